import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** `React.lazy` for a module's named export: `lazyNamed(() => import('./x'), 'XScreen')`. */
export function lazyNamed<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K] extends ComponentType<infer P> ? ComponentType<P> : never> {
  // biome-ignore lint/suspicious/noExplicitAny: the export's own props come through the return type
  return lazy(() => load().then((m) => ({ default: m[name] as any })));
}
