import type { ReactNode } from 'react';
import { LiquidGlassTheme, useGlass } from './liquid-glass-theme';

/** Frosts a bottom sheet's content in the glass looks; with glass off the content is unchanged. */
export function LiquidGlassSheetFrame({ children, radius = 24 }: { children: ReactNode; radius?: number }) {
  const g = useGlass();
  if (!g.enabled) return <>{children}</>;
  const blur = LiquidGlassTheme.blurFilter(g.blurSigma);
  return (
    <div
      data-glass-sheet-frame={g.style}
      style={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        overflow: 'hidden',
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        background: g.surfaceStrong,
        borderTop: `1.3px solid ${g.highlightBorder}`,
        borderLeft: `0.8px solid ${g.border}`,
        borderRight: `0.8px solid ${g.border}`,
        borderBottom: 'none',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
