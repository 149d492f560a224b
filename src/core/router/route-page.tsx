import { CircularProgress } from '@mui/material';
import { type ReactNode, Suspense } from 'react';
import { RenderErrorBoundary } from '../widgets/render-error-boundary';

export function RouteLoader() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
      <CircularProgress size={28} sx={{ color: '#DC0A20' }} />
    </div>
  );
}

/** A page behind its own error boundary, waiting for its lazy chunk. */
export function RoutePage({ children }: { children: ReactNode }) {
  return (
    <RenderErrorBoundary>
      <Suspense fallback={<RouteLoader />}>{children}</Suspense>
    </RenderErrorBoundary>
  );
}
