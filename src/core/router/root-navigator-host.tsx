import { CircularProgress, useTheme } from '@mui/material';
import { type ReactNode, Suspense, useEffect } from 'react';
import { useStore } from 'zustand';
import { LiquidGlassMesh } from '../theme/liquid-glass-backdrop';
import { useGlass } from '../theme/liquid-glass-theme';
import { lazyNamed } from '../utils/lazy-named';
import { RenderErrorBoundary } from '../widgets/render-error-boundary';
import { type RootNavigator, type RouteEntry, useRootNavigator } from './root-navigator';

// The sheet and dialog toolkit stays out of the start-up bundle.
const loadOverlays = () => import('./root-navigator-overlays');
const SheetOverlay = lazyNamed(loadOverlays, 'SheetOverlay');
const DialogOverlay = lazyNamed(loadOverlays, 'DialogOverlay');

function PageLoader() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
      <CircularProgress size={28} sx={{ color: '#DC0A20' }} />
    </div>
  );
}

/** A pushed page paints its own ground so the shell below never shows through. */
function PageFrame({ name, children }: { name: string; children: ReactNode }) {
  const glass = useGlass();
  const theme = useTheme();
  return (
    <div
      data-root-page={name}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        overflow: 'auto',
        background: glass.enabled ? 'transparent' : theme.palette.background.default,
      }}
    >
      {glass.enabled ? <LiquidGlassMesh dark={glass.isDark} /> : null}
      {children}
    </div>
  );
}

function EntryView({ entry, navigator }: { entry: RouteEntry; navigator: RootNavigator }) {
  const close = (result?: unknown) => navigator.close(entry.id, result);
  const content = <RenderErrorBoundary>{entry.render(close)}</RenderErrorBoundary>;
  if (entry.kind === 'page') {
    if (!entry.open) return null;
    return (
      <PageFrame name={entry.options.name ?? ''}>
        <Suspense fallback={<PageLoader />}>{content}</Suspense>
      </PageFrame>
    );
  }
  const onDismiss = () => {
    if (entry.options.dismissible !== false) close(undefined);
  };
  const Overlay = entry.kind === 'sheet' ? SheetOverlay : DialogOverlay;
  return (
    <Suspense fallback={null}>
      <Overlay open={entry.open} onDismiss={onDismiss} sheetRadius={entry.options.sheetRadius}>
        {content}
      </Overlay>
    </Suspense>
  );
}

/** Renders the navigator's stack; mount once above the router's view. */
export function RootNavigatorHost() {
  const navigator = useRootNavigator();
  const entries = useStore(navigator.store, (s) => s.entries);
  // Sheets and dialogs load after the first page has shown, well before the first tap needs them.
  useEffect(() => {
    void loadOverlays();
  }, []);
  return (
    <>
      {entries.map((e) => (
        <EntryView key={e.id} entry={e} navigator={navigator} />
      ))}
    </>
  );
}
