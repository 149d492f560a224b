import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import type { ThermalPaperWidth } from '../../../core/printer/esc-pos-encoder';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { ExpressiveSpinner } from '../../../core/widgets/expressive-loaders';
import { TapArea } from '../../../core/widgets/tap-area';
import { paperLabel } from './voucher-print-sheet-controller';

/** The print sheet's paper switch, card and batch loading dialog. */

export const ACCENT = AppColors.brandRed;
const PAPERS: readonly ThermalPaperWidth[] = ['mm58', 'mm80'];

export function PaperSwitch({
  value,
  onChanged,
}: {
  value: ThermalPaperWidth;
  onChanged: (w: ThermalPaperWidth) => void;
}) {
  const glass = useGlass();
  return (
    <Box
      role="radiogroup"
      aria-label="Lebar kertas"
      sx={{
        display: 'flex',
        flexShrink: 0,
        ml: '8px',
        p: '3px',
        gap: '2px',
        borderRadius: '10px',
        backgroundColor: glass.surfaceMuted,
        border: `1px solid ${glass.border}`,
      }}
    >
      {PAPERS.map((w) => {
        const on = w === value;
        return (
          <TapArea
            key={w}
            role="radio"
            aria-checked={on}
            onClick={() => onChanged(w)}
            sx={{
              px: '8px',
              minHeight: 30,
              borderRadius: '8px',
              fontSize: 12,
              fontWeight: on ? 800 : 600,
              color: on ? AppColors.white : glass.textSecondary,
              backgroundColor: on ? ACCENT : 'transparent',
            }}
          >
            {paperLabel(w)}
          </TapArea>
        );
      })}
    </Box>
  );
}

export function Card({ children }: { children: React.ReactNode }) {
  const glass = useGlass();
  return (
    <Box
      sx={{
        p: '12px',
        borderRadius: '16px',
        border: `1px solid ${glass.border}`,
        backgroundColor: glass.enabled ? glass.surface : AppColors.white,
        boxShadow: LiquidGlassTheme.glassShadows(glass),
      }}
    >
      {children}
    </Box>
  );
}

export function BatchLoadingDialog({
  text,
  until,
  close,
}: {
  text: string;
  until: Promise<unknown>;
  close: () => void;
}) {
  const glass = useGlass();
  // Closes itself once the loader settles, whether or not the opener is still shown.
  useEffect(() => {
    void until.then(close);
  }, [until, close]);
  return (
    <Box sx={{ p: '20px 22px', display: 'flex', alignItems: 'center', gap: '14px' }}>
      <ExpressiveSpinner size={28} color={ACCENT} />
      <Typography
        sx={{ fontSize: 13.5, fontWeight: 600, color: glass.textPrimary, overflowWrap: 'anywhere' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
