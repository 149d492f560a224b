import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createTestContainer } from '../../test/test-container';
import { AppContainerScope } from '../providers/app-container';
import type { ProviderOverride } from '../providers/provider';
import { RootNavigatorHost, rootNavigatorProvider } from '../router/root-navigator';
import { LiquidGlassTheme } from '../theme/liquid-glass-theme';

export type Look = 'solid' | 'crystal' | 'obsidian';

/** Renders inside a test container, a theme carrying the look's palette and the navigator host. */
export function renderWidget(
  ui: ReactElement,
  options: { look?: Look; overrides?: readonly ProviderOverride[] } = {},
) {
  const { container: appContainer } = createTestContainer({ overrides: options.overrides });
  const theme = createTheme({ glass: LiquidGlassTheme[options.look ?? 'solid'] });
  const view = render(
    <AppContainerScope container={appContainer}>
      <ThemeProvider theme={theme}>
        {ui}
        <RootNavigatorHost />
      </ThemeProvider>
    </AppContainerScope>,
  );
  return { ...view, appContainer, navigator: appContainer.read(rootNavigatorProvider) };
}
