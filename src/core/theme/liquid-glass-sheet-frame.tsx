import { Box } from '@mui/material';
import { createContext, type ReactNode, useContext } from 'react';
import { withOpacity } from './color';
import { type LiquidGlassPalette, LiquidGlassTheme, useGlass } from './liquid-glass-theme';

/**
 * Where a browser cannot blur what lies behind, a glass fill alone lets the text beneath be read:
 * such browsers get a nearly opaque fill instead.
 */
export const NO_BACKDROP_FILTER =
  '@supports not ((backdrop-filter: blur(1px)) or (-webkit-backdrop-filter: blur(1px)))';

/** The fill a frosted layer falls back to without a backdrop blur. */
export function unblurredFill(fill: string): string {
  return withOpacity(fill, 0.97);
}

const InsideFrame = createContext(false);

/** The frosted fill and rim of a glass sheet or dialog, for a surface that is not wrapped in the frame. */
export function glassSheetFill(g: LiquidGlassPalette) {
  const blur = LiquidGlassTheme.blurFilter(g.blurSigma);
  return {
    backdropFilter: blur,
    WebkitBackdropFilter: blur,
    backgroundColor: g.surfaceStrong,
    [NO_BACKDROP_FILTER]: { backgroundColor: unblurredFill(g.surfaceStrong) },
  } as const;
}

/**
 * Frosts a sheet's (or a dialog's) content in the glass looks; with glass off the content is
 * unchanged. The navigator puts every sheet and dialog in one, so a sheet that frames itself too is
 * framed once.
 */
export function LiquidGlassSheetFrame({
  children,
  radius = 24,
  shape = 'sheet',
}: {
  children: ReactNode;
  radius?: number;
  shape?: 'sheet' | 'dialog';
}) {
  const g = useGlass();
  const inside = useContext(InsideFrame);
  if (!g.enabled || inside) return <>{children}</>;
  const dialog = shape === 'dialog';
  return (
    <InsideFrame.Provider value>
      <Box
        data-glass-sheet-frame={g.style}
        sx={{
          ...glassSheetFill(g),
          borderRadius: dialog ? `${radius}px` : `${radius}px ${radius}px 0 0`,
          overflowX: 'hidden',
          overflowY: 'auto',
          boxSizing: 'border-box',
          // Fills the sheet or dialog paper, which lays its content out as a column.
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minHeight: 0,
          '& > *': { flexShrink: 0 },
          ...(dialog
            ? { border: `1.1px solid ${g.border}` }
            : {
                borderTop: `1.3px solid ${g.highlightBorder}`,
                borderLeft: `0.8px solid ${g.border}`,
                borderRight: `0.8px solid ${g.border}`,
                borderBottom: 'none',
                // The drag handle sits inside the frost, unless the sheet draws its own.
                '&:not(:has([data-own-drag-handle]))::before': {
                  content: '""',
                  display: 'block',
                  flexShrink: 0,
                  width: 40,
                  height: 4,
                  borderRadius: 2,
                  margin: '10px auto 4px',
                  backgroundColor: g.borderStrong,
                },
              }),
        }}
      >
        {children}
      </Box>
    </InsideFrame.Provider>
  );
}
