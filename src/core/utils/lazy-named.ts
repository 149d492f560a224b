import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** Waits between the tries of a code download: a poor line often drops one. */
const RELOAD_DELAYS_MS: readonly number[] = [500, 1500, 3000];

/** `load()`, tried again after each of `delays` when it fails; the last failure is thrown. */
export async function loadWithRetry<M>(
  load: () => Promise<M>,
  delays: readonly number[] = RELOAD_DELAYS_MS,
  stop: () => boolean = () => false,
): Promise<M> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      const wait = delays[attempt];
      if (wait === undefined || stop()) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/**
 * `React.lazy` for a module's named export: `lazyNamed(() => import('./x'), 'XScreen')`. A failed
 * download is tried again before the page's error panel shows: React keeps a lazy component's
 * failure for good.
 */
export function lazyNamed<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K] extends ComponentType<infer P> ? ComponentType<P> : never> {
  // biome-ignore lint/suspicious/noExplicitAny: the export's own props come through the return type
  return lazy(() => loadWithRetry(load).then((m) => ({ default: m[name] as any })));
}
