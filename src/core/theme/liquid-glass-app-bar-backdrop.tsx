import { Box } from '@mui/material';
import { NO_BACKDROP_FILTER, unblurredFill } from './liquid-glass-sheet-frame';
import { LiquidGlassTheme, useGlass } from './liquid-glass-theme';

/**
 * The frosted layer behind an app bar's title and actions; put it first inside an AppBar whose
 * position is not "static". Draws nothing with glass off.
 */
export function LiquidGlassAppBarBackdrop() {
  const g = useGlass();
  if (!g.enabled) return null;
  const blur = LiquidGlassTheme.blurFilter(g.blurSigma);
  return (
    <Box
      aria-hidden
      data-glass-app-bar={g.style}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        backgroundColor: g.appBarFill,
        borderBottom: `0.8px solid ${g.border}`,
        [NO_BACKDROP_FILTER]: { backgroundColor: unblurredFill(g.appBarFill) },
      }}
    />
  );
}
