/*
 * Shows what collectors took in for a chosen month, year and collector, in a bottom sheet that
 * loads its own data. The sheet holds one filter object; a change to it selects another query,
 * whose answer is handed down to a stateless recap. Taps on collector cards travel back up as an
 * id that is merged into the same filter. Opening goes through the root navigator, with the
 * opening time fixed once so that the first filter and the year list agree.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { keepPreviousData } from '@tanstack/react-query';
import { useState } from 'react';
import type { AppContainer } from '../../../core/providers/app-container';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { rootNavigatorProvider } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { MONTH_NAMES } from '../../../core/utils/month-names';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ExpressiveSpinner } from '../../../core/widgets/expressive-loaders';
import { QueryView } from '../../../core/widgets/query-view';
import { ErrorRetryView } from '../../../core/widgets/state-views';
import { TapArea } from '../../../core/widgets/tap-area';
import type { CollectorSummaryData } from '../../../domain/invoices/finance-models';
import {
  type CollectorRecapFilter,
  financeCollectorSummaryProvider,
  RECAP_ALL,
} from '../data/collector-summary-query';
import { FinanceCard } from './finance-parts';

/**
 * Values are two-digit strings, "01" to "12", and must match the form initialRecapFilter produces,
 * or the select would open with no matching option. Index 2 becomes "03".
 */
export const RECAP_MONTH_OPTIONS = [
  { value: RECAP_ALL, label: 'Semua Bulan' },
  ...MONTH_NAMES.map((label, i) => ({ value: String(i + 1).padStart(2, '0'), label })),
];

/** "Semua", then the opening year plus one down to three years back. */
export function recapYearOptions(openedAt: Date): string[] {
  const y = openedAt.getFullYear();
  // Opened in 2026, this gives the "all" entry, then 2027, 2026, 2025, 2024 and 2023. The opening
  // year is in the list, so the initial filter has an option to show.
  return [RECAP_ALL, ...[1, 0, -1, -2, -3].map((d) => String(y + d))];
}

/**
 * Starts on the month of opening with no collector chosen. getMonth counts from zero, so 14 March
 * gives 2 + 1, padded to "03". An empty collectorId means every collector.
 */
export const initialRecapFilter = (openedAt: Date): CollectorRecapFilter => ({
  month: String(openedAt.getMonth() + 1).padStart(2, '0'),
  year: String(openedAt.getFullYear()),
  collectorId: '',
});

/**
 * Taken off AppFormatters as a bare function, so rupiah must not depend on being called as its
 * method.
 */
const rp = AppFormatters.rupiah;

/**
 * Draws one loaded summary: two totals, the collector cards and the payment list. It keeps no
 * selection of its own; it reports taps through onSelect and shows whatever selected says on the
 * next render.
 */
function Recap({
  data,
  selected,
  onSelect,
}: {
  data: CollectorSummaryData;
  /**
   * The id from the filter, not from the data. It changes at once on a tap, so the highlight can
   * move while the previous recap is still displayed.
   */
  selected: string;
  /**
   * Receives a collector id, or an empty string to lift the collector filter.
   */
  onSelect: (id: string) => void;
}) {
  const glass = useGlass();
  // The trailing slot may be false, which React renders as nothing, so callers can pass a
  // condition directly.
  const heading = (text: string, trailing?: React.ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '6px' }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 800, color: glass.textPrimary }}>
        {text}
      </Typography>
      {trailing}
    </Box>
  );
  // Stands in for an empty list, so a section keeps its heading even when it has no rows.
  const note = (text: string) => (
    <FinanceCard sx={{ p: '14px' }}>
      <Typography sx={{ fontSize: 13, color: glass.textSecondary }}>{text}</Typography>
    </FinanceCard>
  );
  // The two totals share a row equally through flex 1. minWidth 0 and wrapping anywhere let a long
  // amount break inside its half instead of widening it.
  const total = (label: string, color: string, amount: number, count: number) => (
    <FinanceCard sx={{ flex: 1, minWidth: 0, p: '12px' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 800, color }}>{label}</Typography>
      <Typography
        sx={{
          overflowWrap: 'anywhere',
          ...AppTypography.money(900, { fontSize: 16, color: glass.textPrimary }),
        }}
      >
        {rp(amount)}
      </Typography>
      <Typography sx={{ fontSize: 12, color: glass.textSecondary }}>{`${count} trx`}</Typography>
    </FinanceCard>
  );
  // Figures are printed as the summary supplies them; nothing is added up here, except that the
  // payment count in the heading is the length of the list. The button to show every collector
  // appears only while one is selected, and it does the same as tapping the selected card again. A
  // payment's note gets its own line through the newline and pre-line, and an empty note adds
  // none.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        {total('Hari Ini', AppColors.green, data.totalToday, data.txCountToday)}
        {total('Periode Ini', AppColors.blue, data.totalPeriod, data.txCountPeriod)}
      </Box>
      {heading(
        'Ringkasan per Kolektor',
        selected !== '' && (
          <Button size="small" onClick={() => onSelect('')}>
            Semua Kolektor
          </Button>
        ),
      )}
      {data.collectors.length === 0
        ? note('Belum ada akun kolektor terdaftar.')
        : data.collectors.map((k) => {
            // With nothing selected, selected is an empty string, so a card with a real id is not
            // marked.
            const on = k.collectorId === selected;
            // The card acts as a toggle: a tap on the selected one sends an empty id, a tap on
            // another sends its own. aria-pressed tells assistive technology the same state that
            // the green border shows.
            return (
              <TapArea
                key={k.collectorId}
                onClick={() => onSelect(on ? '' : k.collectorId)}
                sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '18px' }}
                aria-pressed={on}
                data-testid="recap-collector"
              >
                <FinanceCard
                  sx={{
                    p: '12px',
                    display: 'flex',
                    gap: '10px',
                    ...(on
                      ? { borderColor: AppColors.green, boxShadow: `inset 0 0 0 1px ${AppColors.green}` }
                      : {}),
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography
                      sx={{
                        fontSize: 14,
                        fontWeight: 800,
                        color: glass.textPrimary,
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {k.collectorName}
                    </Typography>
                    <Typography
                      sx={{
                        fontSize: 12,
                        color: glass.textSecondary,
                        whiteSpace: 'pre-line',
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {`@${k.collectorUsername} · Hari ini: ${rp(k.totalToday)} (${k.txCountToday} trx)\nTotal keseluruhan: ${rp(k.totalAllTime)}`}
                    </Typography>
                  </Box>
                  <Box sx={{ flexShrink: 0, maxWidth: '45%', textAlign: 'right' }}>
                    <Typography
                      sx={{
                        overflowWrap: 'anywhere',
                        ...AppTypography.money(800, { fontSize: 13.5, color: AppColors.green }),
                      }}
                    >
                      {rp(k.totalPeriod)}
                    </Typography>
                    <Typography
                      sx={{ fontSize: 11.5, color: glass.textSecondary }}
                    >{`${k.txCountPeriod} trx`}</Typography>
                  </Box>
                </FinanceCard>
              </TapArea>
            );
          })}
      {heading(`Rincian Pembayaran (${data.payments.length})`)}
      {data.payments.length === 0
        ? note('Belum ada transaksi pembayaran kolektor pada periode ini.')
        : data.payments.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: payments carry no id of their own here
            <FinanceCard key={i} testId="recap-payment" sx={{ p: '10px 12px', display: 'flex', gap: '10px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary, overflowWrap: 'anywhere' }}
                >
                  {`${p.customerName} (${p.invoiceNumber})`}
                </Typography>
                <Typography
                  sx={{
                    fontSize: 11.5,
                    color: glass.textSecondary,
                    whiteSpace: 'pre-line',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {`${AppFormatters.dateStringId(p.paymentDate)} · Kolektor: ${p.recordedByName}${p.note !== '' ? `\n${p.note}` : ''}`}
                </Typography>
              </Box>
              <Typography
                sx={{
                  flexShrink: 0,
                  maxWidth: '42%',
                  overflowWrap: 'anywhere',
                  ...AppTypography.money(800, { fontSize: 13, color: AppColors.green }),
                }}
              >
                {rp(p.amount)}
              </Typography>
            </FinanceCard>
          ))}
    </Box>
  );
}

/**
 * What the collectors took in. Each filter is its own read, so only the newest filter's answer is
 * shown, and an answer after the sheet closed touches nothing; the old recap stays while a new one
 * loads.
 */
export function CollectorRecapSheet({ openedAt, close }: { openedAt: Date; close: () => void }) {
  const bottom = useSafeSheetBottomPadding(24);
  // The initialiser runs once per mounted sheet, so a later change of openedAt would alter the
  // year list but not the filter already in use.
  const [filter, setFilter] = useState(() => initialRecapFilter(openedAt));
  // The query follows the filter, so a late answer for a former filter lands under that filter and
  // does not reach the screen. keepPreviousData fills the gap after a change: moving from March to
  // January leaves March's recap up until January's read settles.
  const query = useScopedQuery(financeCollectorSummaryProvider(filter), {
    placeholderData: keepPreviousData,
  });
  // Merges a partial change into the latest filter. Changing the month therefore keeps the chosen
  // collector and year, and tapping a card keeps the period.
  const set = (patch: Partial<CollectorRecapFilter>) => setFilter((f) => ({ ...f, ...patch }));
  // A failure replaces even an earlier recap kept on screen.
  const failedOverRecap = query.isError && !query.isFetching && query.data !== undefined;

  // Header and filters sit outside the scrolling box, so they stay reachable while the recap
  // scrolls; minHeight 0 is what lets that box shrink and scroll within the fixed sheet height. A
  // failure with no data is left to QueryView, one with data is shown here. Once a retry starts,
  // isFetching turns failedOverRecap off and QueryView takes over again. The retry refetches the
  // query of the current filter.
  return (
    <LiquidGlassSheetFrame>
      <Box
        data-testid="collector-recap-sheet"
        sx={{
          height: '82vh',
          minHeight: '50vh',
          maxHeight: '95vh',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ px: '20px', pt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <AppSheetHeader
            title="Rekap Setoran Kolektor"
            subtitle="Total pembayaran pelanggan rumahan yang diterima kolektor."
            icon={AccountBalanceWalletRounded}
            accentColor={AppColors.brandRed}
            onClose={close}
          />
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <TextField
              select
              size="small"
              label="Bulan"
              value={filter.month}
              onChange={(e) => set({ month: e.target.value })}
              sx={{ flex: 1, minWidth: 0 }}
            >
              {RECAP_MONTH_OPTIONS.map((m) => (
                <MenuItem key={m.value} value={m.value}>
                  {m.label}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              select
              size="small"
              label="Tahun"
              value={filter.year}
              onChange={(e) => set({ year: e.target.value })}
              sx={{ width: 112, flexShrink: 0 }}
            >
              {recapYearOptions(openedAt).map((y) => (
                <MenuItem key={y} value={y}>
                  {y}
                </MenuItem>
              ))}
            </TextField>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pt: '12px', pb: bottom }}>
          {failedOverRecap ? (
            <ErrorRetryView message={errorText(query.error)} onRetry={() => void query.refetch()} />
          ) : (
            <QueryView
              query={query}
              skeleton={
                <Box sx={{ py: '48px', display: 'flex', justifyContent: 'center' }} aria-label="Memuat rekap">
                  <ExpressiveSpinner size={36} color={AppColors.brandRed} />
                </Box>
              }
            >
              {(data) => (
                <Recap
                  data={data}
                  selected={filter.collectorId}
                  onSelect={(collectorId) => set({ collectorId })}
                />
              )}
            </QueryView>
          )}
        </Box>
      </Box>
    </LiquidGlassSheetFrame>
  );
}

/** Opens the recap over whatever is on screen; resolves when it closes. */
export async function openCollectorRecapSheet(container: AppContainer): Promise<void> {
  // Read once, outside the builder, so a sheet left open past midnight or rebuilt keeps the same
  // opening moment.
  const openedAt = new Date();
  // The promise settles with the sheet, so a caller that awaits this function waits until the user
  // has closed it.
  await container
    .read(rootNavigatorProvider)
    .openSheet<void>((close) => <CollectorRecapSheet openedAt={openedAt} close={() => close()} />, {
      name: 'collector-recap',
    });
}
