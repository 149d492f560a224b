import { __unsafe_useEmotionCache, CacheProvider } from '@emotion/react';
import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { LiquidGlassSheetFrame } from '../theme/liquid-glass-sheet-frame';
import { withAtRulesApart } from './overlay-style-cache';
import { OverlayFade, SheetSlide } from './overlay-transitions';

export interface OverlayProps {
  open: boolean;
  onDismiss: () => void;
  sheetRadius?: number;
  children: ReactNode;
}

/** An opening overlay's media and keyframe rules do not restyle the whole page behind it. */
function OverlayStyles({ children }: { children: ReactNode }) {
  const cache = __unsafe_useEmotionCache();
  if (!cache) return <>{children}</>;
  return <CacheProvider value={withAtRulesApart(cache)}>{children}</CacheProvider>;
}

// Entrances that start without reading the layout (see overlay-transitions).
const FADING_BACKDROP = { slots: { transition: OverlayFade } };

export function SheetOverlay({ open, onDismiss, sheetRadius = 24, children }: OverlayProps) {
  return (
    <OverlayStyles>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onDismiss}
        slots={{ transition: SheetSlide }}
        slotProps={{
          backdrop: FADING_BACKDROP,
          paper: {
            sx: { borderTopLeftRadius: sheetRadius, borderTopRightRadius: sheetRadius, maxHeight: '100dvh' },
          },
        }}
      >
        {/* Every sheet is frosted the same way, so the list beneath never reads through it. */}
        <LiquidGlassSheetFrame radius={sheetRadius}>{children}</LiquidGlassSheetFrame>
      </Drawer>
    </OverlayStyles>
  );
}

export function DialogOverlay({ open, onDismiss, children }: OverlayProps) {
  return (
    <OverlayStyles>
      <Dialog
        open={open}
        onClose={onDismiss}
        slots={{ transition: OverlayFade }}
        slotProps={{ backdrop: FADING_BACKDROP }}
      >
        <LiquidGlassSheetFrame shape="dialog">{children}</LiquidGlassSheetFrame>
      </Dialog>
    </OverlayStyles>
  );
}
