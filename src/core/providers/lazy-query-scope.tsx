import { type ReactNode, Suspense } from 'react';
import { lazyNamed } from '../utils/lazy-named';

/** The query client's code, for a start that knows a screen will read soon. */
export const loadQueryScope = () => import('./query-scope');

const QueryScope = lazyNamed(loadQueryScope, 'QueryScope');

/** Provides the container's query client once its code has loaded; `fallback` meanwhile. */
export function LazyQueryScope({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <QueryScope>{children}</QueryScope>
    </Suspense>
  );
}
