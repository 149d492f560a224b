// What draws the app: React's DOM renderer, the theme and the app's pages. It comes beside the
// start code (see main.tsx), which meanwhile reads the stored session and asks for it.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TervalonMobileApp } from './app';
import { type AppContainer, AppContainerRoot } from './core/providers/app-container';

export { handOverCheckedCode } from './features/tenant/presentation/tenant-select-screen';

/** Replaces the prerendered page in `root` with the app, in its first commit. */
export function renderApp(root: HTMLElement, container: AppContainer): void {
  createRoot(root).render(
    <StrictMode>
      <AppContainerRoot container={container}>
        <TervalonMobileApp />
      </AppContainerRoot>
    </StrictMode>,
  );
}
