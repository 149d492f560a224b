import { RootNavigatorHost } from './core/router/root-navigator';
import { RenderErrorBoundary } from './core/widgets/render-error-boundary';
import { SnackbarHost } from './core/widgets/snackbar-host';

/** The root view. */
export function TervalonMobileApp() {
  return (
    <RenderErrorBoundary>
      <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
        <h1 style={{ fontSize: 22 }}>Tervalon</h1>
      </main>
      <RootNavigatorHost />
      <SnackbarHost />
    </RenderErrorBoundary>
  );
}
