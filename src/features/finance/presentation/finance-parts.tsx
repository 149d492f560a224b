import type { SvgIconComponent } from '@mui/icons-material';
import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { useGlass } from '../../../core/theme/liquid-glass-theme';

/** A content card on the current look's surface. */
export function FinanceCard({
  children,
  sx,
  testId,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  testId?: string;
}) {
  const glass = useGlass();
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          borderRadius: '18px',
          backgroundColor: glass.surface,
          border: `1px solid ${glass.border}`,
          boxShadow: glass.enabled ? 'none' : `0 4px 14px ${withOpacity('#0F172A', 0.04)}`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** An icon in a square tinted with its colour. */
export function TintedIcon({
  icon: Icon,
  color,
  size = 36,
}: {
  icon: SvgIconComponent;
  color: string;
  size?: number;
}) {
  const glass = useGlass();
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '11px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(color, glass.isDark ? 0.22 : 0.12),
      }}
    >
      <Icon sx={{ fontSize: size * 0.53, color }} />
    </Box>
  );
}

/**
 * Colours for figures, chips and links written on the look's cards: the plain hues fall short of
 * 4.5:1, so the dark looks take lighter ones and the light looks darker ones.
 */
export function legibleInk(glass: { isDark: boolean }) {
  const dark = glass.isDark;
  return {
    green: dark ? '#4ADE80' : '#166534',
    red: dark ? '#F87171' : AppColors.errorRed,
    accent: dark ? '#F87171' : AppColors.deepBrandRed,
    blue: dark ? AppColors.lightBlue : AppColors.blue,
    amber: dark ? '#FBBF24' : '#B45309',
    rose: dark ? '#FDA4AF' : '#BE123C',
  };
}
