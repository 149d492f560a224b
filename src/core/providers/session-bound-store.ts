import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SessionScope } from '../session/session-scope';

/**
 * A screen's list state (a filter, a search, a page size), replaced as a whole. Setting a value
 * equal to the current one (by `same`) keeps the current object and notifies nobody. This one is
 * kept for the app's life; `SessionBoundStore` is the same store that starts over for a new user.
 */
export class ValueStore<T> {
  readonly store: StoreApi<T>;

  constructor(
    protected readonly initial: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {
    this.store = createStore<T>(() => initial);
  }

  get state(): T {
    return this.store.getState();
  }

  set state(next: T) {
    this.set(next);
  }

  set(next: T): T {
    if (!this.same(this.state, next)) this.store.setState(next, true);
    return this.state;
  }

  reset(): void {
    this.store.setState(this.initial, true);
  }
}

/**
 * A `ValueStore` that starts over when the signed-in user or the tenant changes: another account's
 * filter must not narrow a new user's lists.
 */
export class SessionBoundStore<T> extends ValueStore<T> {
  private readonly unsubscribe: () => void;

  constructor(scope: StoreApi<SessionScope>, initial: T, same: (a: T, b: T) => boolean = Object.is) {
    super(initial, same);
    this.unsubscribe = scope.subscribe((next, prev) => {
      if (next.tenantSlug !== prev.tenantSlug || next.userId !== prev.userId) this.reset();
    });
  }

  dispose(): void {
    this.unsubscribe();
  }
}

/** Two flat records are equal when every field is (texts compared exactly). */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
