import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';

/** The cards of a wallet page, one under another, clear of the phone's bottom edge. */
export function WalletPageColumn({ gap, children }: { gap: number; children: ReactNode }) {
  const bottom = useSafeListBottomPadding(24);
  return (
    <Box
      sx={{ px: '16px', pt: '12px', pb: bottom, display: 'flex', flexDirection: 'column', gap: `${gap}px` }}
    >
      {children}
    </Box>
  );
}
