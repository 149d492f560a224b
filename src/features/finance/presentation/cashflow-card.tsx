/*
 * Draws the cash flow of a period: one card with lines under day headers, or a short notice when
 * there is nothing to list. Raw JSON items pass through groupCashflow, which caps and groups them,
 * and cashflowLine then turns each one into the direction, title, reference and amount that its
 * row shows. Nothing here holds state or loads data. The caller picks between the list card and
 * the notice, because the list card given no items draws an empty frame.
 */
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { AppFormatters } from '../../../core/utils/formatters';
import type { JsonMap } from '../../../core/utils/json-readers';
import { cashflowLine, groupCashflow } from './cashflow';
import { FinanceCard, TintedIcon } from './finance-parts';

/**
 * The direction comes from the item's type, never from the sign of its amount. An item with type
 * "Pengeluaran" and amount -50000 gives out = true and amount 50000, so the row prints one minus
 * sign before the formatted 50000.
 */
export function CashflowRow({ item }: { item: JsonMap }) {
  const glass = useGlass();
  const line = cashflowLine(item);
  const color = line.out ? AppColors.errorRed : AppColors.green;
  // The title column may shrink (minWidth 0) and clips its text, while the amount wraps inside 48%
  // of the width, so a long sum stays readable in full.
  return (
    <Box
      data-testid="cashflow-row"
      data-direction={line.out ? 'out' : 'in'}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}
    >
      <TintedIcon icon={line.out ? SouthWestRounded : NorthEastRounded} color={color} size={34} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: 13.5, fontWeight: 700, color: glass.textPrimary, ...AppTypography.twoLines }}
        >
          {line.title}
        </Typography>
        {line.reference !== null && (
          <Typography sx={{ fontSize: 11.5, color: glass.textMuted, ...AppTypography.oneLine }}>
            {line.reference}
          </Typography>
        )}
      </Box>
      <Typography
        data-testid="cashflow-amount"
        sx={{
          flexShrink: 0,
          maxWidth: '48%',
          textAlign: 'right',
          overflowWrap: 'anywhere',
          ...AppTypography.money(800, { fontSize: 13.5, color: textTone(color, glass.isDark) }),
        }}
      >
        {line.out ? '-' : '+'}
        {AppFormatters.rupiah(line.amount)}
      </Typography>
    </Box>
  );
}

/** The latest lines under their day headers. */
export function CashflowGroupedCard({ items }: { items: readonly JsonMap[] }) {
  const glass = useGlass();
  const groups = groupCashflow(items);
  // Headers can serve as keys because groupCashflow builds them from a Map, which makes them
  // unique. The -16px margin cancels the card's side padding so the day divider spans it, and the
  // 46px inset is the row's 34px icon plus its 12px gap.
  return (
    <FinanceCard testId="cashflow-card" sx={{ px: '16px', py: '6px' }}>
      {groups.map((g, gi) => (
        <Box key={g.header} role="group" aria-label={g.header} data-testid="cashflow-group">
          {gi > 0 && <Box sx={{ height: '1px', backgroundColor: glass.border, mx: '-16px' }} />}
          <Typography
            component="h3"
            sx={{
              pt: '10px',
              fontSize: 11.5,
              fontWeight: 800,
              letterSpacing: '0.3px',
              color: glass.textMuted,
            }}
          >
            {g.header}
          </Typography>
          {g.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cash-flow lines carry no id
            <Fragment key={i}>
              {i > 0 && <Box sx={{ height: '1px', ml: '46px', backgroundColor: glass.faintBorder }} />}
              <CashflowRow item={item} />
            </Fragment>
          ))}
          <Box sx={{ height: '4px' }} />
        </Box>
      ))}
    </FinanceCard>
  );
}

export function CashflowEmptyCard({ label }: { label: string }) {
  const glass = useGlass();
  return (
    <FinanceCard
      sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
    >
      <ReceiptLongRounded sx={{ fontSize: 30, color: glass.textMuted }} />
      <Typography sx={{ textAlign: 'center', fontSize: 13, color: glass.textSecondary }}>
        {`Belum ada arus kas pada periode ${label}`}
      </Typography>
    </FinanceCard>
  );
}
