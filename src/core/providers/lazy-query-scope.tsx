import { type ReactNode, Suspense } from 'react';
import { lazyNamed } from '../utils/lazy-named';

const QueryScope = lazyNamed(() => import('./query-scope'), 'QueryScope');

/** Provides the container's query client once its code has loaded; `fallback` meanwhile. */
export function LazyQueryScope({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <QueryScope>{children}</QueryScope>
    </Suspense>
  );
}
