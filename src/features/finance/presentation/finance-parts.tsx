import type { SvgIconComponent } from '@mui/icons-material';
import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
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
