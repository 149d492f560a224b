import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { appRouterProvider, useAppRouter } from './app/app-router';
import { StartPage } from './app/start-page';
import { useRead } from './core/providers/app-container';
import { DeepLinkCoordinator } from './core/router/deep-link-coordinator';
import { NavigatorFrame } from './core/router/navigator-frame';
import { AppColors } from './core/theme/app-colors';
import { AppTheme } from './core/theme/app-theme';
import { useUiTheme } from './core/theme/ui-theme-controller';
import { RenderErrorBoundary } from './core/widgets/render-error-boundary';
import { SnackbarHost } from './core/widgets/snackbar-host';
import { systemBarProvider } from './platform/system-bar';

const GLASS_NIGHT_GROUND = '#060914';

/** Light bar icons on the dark glass look, dark icons otherwise. */
function useSystemBarStyle(darkChrome: boolean, color: string): void {
  const systemBar = useRead(systemBarProvider);
  useEffect(() => {
    systemBar.apply({ iconBrightness: darkChrome ? 'light' : 'dark', color });
  }, [systemBar, darkChrome, color]);
}

/** The router, once its code is here (fetched after the first commit); its arrival draws only this. */
function RouterSlot() {
  const handle = useRead(appRouterProvider);
  const router = useAppRouter((s) => s.router);
  const View = useAppRouter((s) => s.View);
  useEffect(() => {
    void handle.load();
  }, [handle]);
  return router && View ? <View router={router} /> : null;
}

/** The root view. */
export function TervalonMobileApp() {
  const themeState = useUiTheme((s) => s);
  const theme = AppTheme.buildTheme(themeState);
  // The page ground of the look; the glass themes' own background is transparent, and a bar
  // colour must be opaque for the browser to pick its icon brightness from it.
  const barColor = themeState.isDarkGlass ? GLASS_NIGHT_GROUND : AppColors.pageGrey;
  useSystemBarStyle(themeState.isDarkGlass, barColor);
  return (
    <DeepLinkCoordinator>
      <title>Tervalon</title>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RenderErrorBoundary>
          <NavigatorFrame>
            <StartPage />
            <RouterSlot />
          </NavigatorFrame>
        </RenderErrorBoundary>
        <SnackbarHost />
      </ThemeProvider>
    </DeepLinkCoordinator>
  );
}
