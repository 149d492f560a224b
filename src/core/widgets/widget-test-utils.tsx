import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { createTestContainer } from '../../test/test-container';
import type { AppContainer } from '../providers/app-container';
import type { ProviderOverride } from '../providers/provider';
import { AppContainerScope } from '../providers/query-scope';
import { rootNavigatorProvider } from '../router/root-navigator';
import { RootNavigatorHost } from '../router/root-navigator-host';
import { LiquidGlassTheme } from '../theme/liquid-glass-theme';
import { SnackbarHost } from './snackbar-host';

export type Look = 'solid' | 'crystal' | 'obsidian';

export interface RenderInContainerOptions {
  look?: Look;
  /** Also mount the snack bar host, for tests that read snack bars. */
  snackbar?: boolean;
  /** Render inside a memory router at this location. */
  location?: string;
}

/**
 * Renders inside the given container, a theme carrying the look's palette and the navigator host
 * (inside the router when there is one).
 */
export function renderInContainer(
  appContainer: AppContainer,
  ui: ReactNode,
  options: RenderInContainerOptions = {},
) {
  const theme = createTheme({ glass: LiquidGlassTheme[options.look ?? 'solid'] });
  const body = (
    <>
      {ui}
      <RootNavigatorHost />
      {options.snackbar && <SnackbarHost />}
    </>
  );
  const view = render(
    <AppContainerScope container={appContainer}>
      <ThemeProvider theme={theme}>
        {options.location === undefined ? (
          body
        ) : (
          <MemoryRouter initialEntries={[options.location]}>{body}</MemoryRouter>
        )}
      </ThemeProvider>
    </AppContainerScope>,
  );
  return { ...view, appContainer, navigator: appContainer.read(rootNavigatorProvider) };
}

/** Renders inside a test container, a theme carrying the look's palette and the navigator host. */
export function renderWidget(
  ui: ReactElement,
  options: { look?: Look; overrides?: readonly ProviderOverride[] } = {},
) {
  const { container: appContainer } = createTestContainer({ overrides: options.overrides });
  return renderInContainer(appContainer, ui, { look: options.look });
}
