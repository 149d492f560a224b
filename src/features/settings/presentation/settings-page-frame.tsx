/*
 * Wraps its children in a rounded glass surface with 16px padding and stacks them vertically, 14px
 * apart.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';

export function SettingsCard({ children }: { children: ReactNode }) {
  return (
    <LiquidGlassSurface radius={18} padding="16px">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>{children}</Box>
    </LiquidGlassSurface>
  );
}
