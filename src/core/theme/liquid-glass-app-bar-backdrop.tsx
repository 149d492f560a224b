import { styled } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { NO_BACKDROP_FILTER, unblurredFill } from './liquid-glass-sheet-frame';
import { LiquidGlassTheme, useGlass } from './liquid-glass-theme';

// Written once; the look's fill comes in as variables, so the fallback without a blur can still
// replace it (an inline colour would win over any rule).
const Layer = styled('div')({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  backgroundColor: 'var(--glass-app-bar-fill)',
  [NO_BACKDROP_FILTER]: { backgroundColor: 'var(--glass-app-bar-unblurred)' },
});

/**
 * The frosted layer behind an app bar's title and actions; put it first inside an AppBar whose
 * position is not "static". Draws nothing with glass off.
 */
export function LiquidGlassAppBarBackdrop() {
  const g = useGlass();
  if (!g.enabled) return null;
  const blur = LiquidGlassTheme.blurFilter(g.blurSigma);
  return (
    <Layer
      aria-hidden
      data-glass-app-bar={g.style}
      style={
        {
          '--glass-app-bar-fill': g.appBarFill,
          '--glass-app-bar-unblurred': unblurredFill(g.appBarFill),
          backdropFilter: blur,
          WebkitBackdropFilter: blur,
          borderBottom: `0.8px solid ${g.border}`,
        } as CSSProperties
      }
    />
  );
}
