/*
 * Draws a rounded, blurred box whose fill, border, shadow and blur come from the active glass
 * theme, with the caller's styles merged after the defaults.
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';

/** A content card on the current look's surface. */
export function KolektorCard({
  children,
  sx,
  testId,
}: {
  children: ReactNode;
  /**
   * An array is spread because sx takes no nested arrays; later entries win.
   */
  sx?: SxProps<Theme>;
  testId?: string;
}) {
  const glass = useGlass();
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          boxSizing: 'border-box',
          borderRadius: '16px',
          backgroundColor: glass.surface,
          border: `1px solid ${glass.border}`,
          boxShadow: LiquidGlassTheme.glassShadows(glass),
          backdropFilter: LiquidGlassTheme.blurFilter(glass.cardBlurSigma),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
