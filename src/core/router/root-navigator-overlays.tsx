import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { LiquidGlassSheetFrame } from '../theme/liquid-glass-sheet-frame';

export interface OverlayProps {
  open: boolean;
  onDismiss: () => void;
  sheetRadius?: number;
  children: ReactNode;
}

export function SheetOverlay({ open, onDismiss, sheetRadius = 24, children }: OverlayProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      slotProps={{
        paper: {
          sx: { borderTopLeftRadius: sheetRadius, borderTopRightRadius: sheetRadius, maxHeight: '100dvh' },
        },
      }}
    >
      {/* Every sheet is frosted the same way, so the list beneath never reads through it. */}
      <LiquidGlassSheetFrame radius={sheetRadius}>{children}</LiquidGlassSheetFrame>
    </Drawer>
  );
}

export function DialogOverlay({ open, onDismiss, children }: OverlayProps) {
  return (
    <Dialog open={open} onClose={onDismiss}>
      <LiquidGlassSheetFrame shape="dialog">{children}</LiquidGlassSheetFrame>
    </Dialog>
  );
}
