import { Outlet } from 'react-router';
import { LazyQueryScope } from '../providers/app-container';
import { BiometricSessionGate } from '../security/biometric-session-gate';
import { LiquidGlassBackdrop } from '../theme/liquid-glass-backdrop';
import { useUiTheme } from '../theme/ui-theme-controller';
import { RenderErrorBoundary } from '../widgets/render-error-boundary';
import { SkeletonShimmerConfig, SkeletonShimmerContext } from '../widgets/skeleton-shimmer-config';
import { RootNavigatorHost } from './root-navigator';

/**
 * Wraps the router's whole navigator, pushed pages, sheets and dialogs included, so the glass
 * backdrop and the biometric lock lie under and over every one of them.
 */
export function NavigatorFrame() {
  const dark = useUiTheme((s) => s.isDarkGlass);
  return (
    <SkeletonShimmerContext.Provider value={SkeletonShimmerConfig.forDarkChrome(dark)}>
      <LiquidGlassBackdrop>
        <BiometricSessionGate>
          <RenderErrorBoundary>
            <Outlet />
          </RenderErrorBoundary>
          <LazyQueryScope>
            <RootNavigatorHost />
          </LazyQueryScope>
        </BiometricSessionGate>
      </LiquidGlassBackdrop>
    </SkeletonShimmerContext.Provider>
  );
}
