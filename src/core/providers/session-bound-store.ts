import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SessionScope } from '../session/session-scope';

/**
 * A store of list state (a filter, a search, a page size) that starts over when the signed-in
 * user or the tenant changes: another account's filter must not narrow a new user's lists.
 * Setting a value equal to the current one (by `same`) keeps the current object.
 */
export class SessionBoundStore<T> {
  readonly store: StoreApi<T>;
  private readonly unsubscribe: () => void;

  constructor(
    scope: StoreApi<SessionScope>,
    private readonly initial: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {
    this.store = createStore<T>(() => initial);
    this.unsubscribe = scope.subscribe((next, prev) => {
      if (next.tenantSlug !== prev.tenantSlug || next.userId !== prev.userId) this.reset();
    });
  }

  get state(): T {
    return this.store.getState();
  }

  set(next: T): T {
    if (!this.same(this.state, next)) this.store.setState(next, true);
    return this.state;
  }

  reset(): void {
    this.store.setState(this.initial, true);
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
