import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { Box, ButtonBase, Menu, MenuItem, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import type { TrendDayModel } from '../../../domain/dashboard/dashboard-models';
import { TrendBarChart } from './widgets/trend-bar-chart';
import { resolveDisplayedTrendDays } from './widgets/trend-chart-scale';

export const TREND_RANGES = [
  { label: '7 hari terakhir', value: 7 },
  { label: '5 hari terakhir', value: 5 },
  { label: '3 hari terakhir', value: 3 },
] as const;

export interface AdminRevenueTrendCardProps {
  days: readonly TrendDayModel[];
  range: number;
  onRangeChange: (range: number) => void;
}

export function AdminRevenueTrendCard({ days, range, onRangeChange }: AdminRevenueTrendCardProps) {
  const glass = useGlass();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const shown = resolveDisplayedTrendDays(days, range);
  const body: ReactNode = (
    <Box sx={{ p: '16px', pb: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '14px' }}>
        <Typography
          component="h2"
          sx={{ flex: 1, fontSize: 16, fontWeight: 800, letterSpacing: '-0.3px', color: glass.textPrimary }}
        >
          Tren pendapatan
        </Typography>
        <ButtonBase
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{
            pl: '12px',
            pr: '6px',
            py: '5px',
            gap: '2px',
            borderRadius: 999,
            backgroundColor: AppColors.deepBrandRed,
            color: '#FFFFFF',
            fontFamily: AppTypography.fontFamily,
            fontSize: 12,
            fontWeight: 800,
          }}
        >
          {`${range} hari`}
          <KeyboardArrowDownRounded sx={{ fontSize: 18 }} />
        </ButtonBase>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {TREND_RANGES.map((r) => (
            <MenuItem
              key={r.value}
              selected={r.value === range}
              onClick={() => {
                setAnchor(null);
                onRangeChange(r.value);
              }}
            >
              {r.label}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <TrendBarChart days={shown} variant="admin" />
    </Box>
  );
  if (glass.enabled) return <LiquidGlassSurface radius={22}>{body}</LiquidGlassSurface>;
  return (
    <Box
      sx={{
        borderRadius: '22px',
        backgroundColor: '#FFFFFF',
        border: `1px solid ${glass.border}`,
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }}
    >
      {body}
    </Box>
  );
}
