import type { ReactNode } from 'react';
import { BiometricSessionGate } from '../security/biometric-session-gate';
import { LiquidGlassBackdrop } from '../theme/liquid-glass-backdrop';
import { useUiTheme } from '../theme/ui-theme-controller';
import { SkeletonShimmerConfig, SkeletonShimmerContext } from '../widgets/skeleton-shimmer-config';

/**
 * Wraps the first pages and the router's whole navigator, pushed pages, sheets and dialogs
 * included, so the glass backdrop and the biometric lock lie under and over every one of them.
 */
export function NavigatorFrame({ children }: { children: ReactNode }) {
  const dark = useUiTheme((s) => s.isDarkGlass);
  return (
    <SkeletonShimmerContext.Provider value={SkeletonShimmerConfig.forDarkChrome(dark)}>
      <LiquidGlassBackdrop>
        <BiometricSessionGate>{children}</BiometricSessionGate>
      </LiquidGlassBackdrop>
    </SkeletonShimmerContext.Provider>
  );
}
