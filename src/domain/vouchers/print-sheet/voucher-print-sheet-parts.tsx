import LayersRounded from '@mui/icons-material/LayersRounded';
import { Box, Typography } from '@mui/material';
import { Fragment, useEffect } from 'react';
import type { ThermalPaperWidth } from '../../../core/printer/esc-pos-encoder';
import { batchCardSubtitle, type PrintSheetBatch } from '../../../core/printer/print-sheet-rules';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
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
        // Stacked on a narrow phone, so the sheet's title keeps its words whole beside it.
        '@media (max-width: 380px)': { flexDirection: 'column' },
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
  onGone,
}: {
  text: string;
  until: Promise<unknown>;
  close: () => void;
  /** Called once the dialog has left the screen, its closing fade included. */
  onGone?: () => void;
}) {
  const glass = useGlass();
  useEffect(() => () => onGone?.(), [onGone]);
  // Closes itself once the loader settles, whether or not the opener is still shown; in a task
  // after the one that read the last answer, so reading and closing never add up to one long task.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void until.then(() => {
      timer = setTimeout(close, 0);
    });
    return () => clearTimeout(timer);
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

/** The batch being printed: its code and package over its owner, unit price and value. */
export function BatchSummaryCard({ batch }: { batch: PrintSheetBatch }) {
  const glass = useGlass();
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <LayersRounded sx={{ color: ACCENT, fontSize: 22, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{ fontSize: 13.5, fontWeight: 800, color: glass.textPrimary, overflowWrap: 'anywhere' }}
          >
            {`${batch.batchCode} · ${batch.packageName}`}
          </Typography>
          <Typography sx={{ fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
            {batchCardSubtitle(batch, AppFormatters.rupiah)
              .split(' · ')
              .map((part, i) => (
                // An amount breaks only between the parts, never inside "Rp 250.000".
                <Fragment key={part}>
                  {i > 0 && ' · '}
                  {i > 0 ? <span style={{ whiteSpace: 'nowrap' }}>{part}</span> : part}
                </Fragment>
              ))}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
