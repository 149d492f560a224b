import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';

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
      {children}
    </Drawer>
  );
}

export function DialogOverlay({ open, onDismiss, children }: OverlayProps) {
  return (
    <Dialog open={open} onClose={onDismiss}>
      {children}
    </Dialog>
  );
}
