/*
 * Shows the collector's bills and received payments for one period, as two tabs under a shared
 * header. The screen owns the tab, the search text, the status chip and the scrolling element, and
 * passes them down to the lists. Bills come from the bundle query and are filtered on the client;
 * payments and the header total come from the summary query. Confirming a payment or changing the
 * period opens a sheet through the root navigator.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { AppFormatters } from '../../../core/utils/formatters';
import { ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { SearchFilterBar } from '../../../core/widgets/search-filter-bar';
import { CardListSkeleton } from '../../../core/widgets/skeletons';
import { EmptyStateView, NoMatchStateView } from '../../../core/widgets/state-views';
import { VirtualRows } from '../../../core/widgets/virtual-rows';
import type { CollectorPaymentItem, FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import type { KolektorBillingBundle, KolektorCustomerBrief } from '../data/kolektor-models';
import { KOLEKTOR_ALL, kolektorPeriodProvider } from '../data/kolektor-period';
import { billCardHeight, KolektorBillCard } from './kolektor-bill-card';
import {
  filterBills,
  KOLEKTOR_STATUS_CHIPS,
  type KolektorBillRow,
  normalizeSearch,
  reminderMessage,
} from './kolektor-bill-rules';
import { KolektorCard } from './kolektor-parts';
import { openConfirmPaymentSheet } from './kolektor-payment-sheet';
import { openKolektorPeriodPicker } from './kolektor-period-sheet';
import {
  useKolektorBundle,
  useKolektorPeriod,
  useKolektorRefresh,
  useKolektorSummary,
} from './kolektor-providers';

const CARD_GAP = 10;
/**
 * The ids are the values of the screen's tab state, which tests for 0 to choose the bills list,
 * the search bar and the refresh action.
 */
const TABS: readonly ModernSelectorOption<number>[] = [
  { id: 0, title: 'Tagihan Pelanggan', icon: ReceiptLongRounded },
  { id: 1, title: 'Riwayat Diterima', icon: AccountBalanceWalletRounded },
];

/** Payment cards have two fixed heights: with and without a note line. */
const PAYMENT_HEIGHT = { plain: 70, withNote: 88 } as const;
/**
 * Used both as the card's CSS height and as the height the list reserves, so the two cannot drift
 * apart. Lines of 20 and 17px with 12px of padding above and below come to 61px, within 70; a 17px
 * note line makes 78px, within 88.
 */
const paymentHeight = (p: CollectorPaymentItem) =>
  p.note === '' ? PAYMENT_HEIGHT.plain : PAYMENT_HEIGHT.withNote;
/**
 * A bill row's height depends on the customer brief alone. Being a module-level function, it keeps
 * one identity across renders.
 */
const rowHeight = (r: KolektorBillRow) => billCardHeight(r.brief);

/**
 * Header box with the period's total. It may shrink (`minWidth: 0`) and its texts stay on one
 * line, so a large amount does not push it out of the header.
 */
function ReceivedBox({ total }: { total: number }) {
  const glass = useGlass();
  const ink = textTone(AppColors.green, glass.isDark);
  return (
    <Box
      data-testid="kolektor-received-period"
      sx={{
        flex: '0 1 auto',
        minWidth: 0,
        px: '10px',
        py: '5px',
        borderRadius: '12px',
        backgroundColor: withOpacity(AppColors.green, glass.isDark ? 0.2 : 0.1),
        border: `1px solid ${withOpacity(AppColors.green, 0.3)}`,
      }}
    >
      <Typography sx={{ fontSize: 10.5, fontWeight: 700, color: ink, ...AppTypography.oneLine }}>
        Diterima Periode Ini
      </Typography>
      <Typography
        sx={{
          ...AppTypography.money(900, { fontSize: 13.5 }),
          color: ink,
          ...AppTypography.oneLine,
        }}
      >
        {AppFormatters.rupiah(total)}
      </Typography>
    </Box>
  );
}

function BillsList({
  bundle,
  status,
  search,
  label,
  scroller,
  onClear,
}: {
  bundle: KolektorBillingBundle;
  status: string;
  /**
   * Already normalised by the screen; the raw field text does not reach this component.
   */
  search: string;
  label: string;
  /**
   * Null until the screen's scrolling box has mounted.
   */
  scroller: HTMLElement | null;
  /**
   * Must reset both the search and the chip, since either can be what hides the rows.
   */
  onClear: () => void;
}) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  // The search is a string compared by value, so typing that normalises to the same text does not
  // filter again.
  const rows = useMemo(() => filterBills(bundle, status, search), [bundle, status, search]);
  // Keeps the same function between renders while the navigator is unchanged, so the cards get a
  // steady prop. The sheet's promise is deliberately not awaited.
  const onConfirm = useCallback(
    (bill: FinanceInvoiceItem, brief: KolektorCustomerBrief | undefined) =>
      void openConfirmPaymentSheet(navigator, bill, brief),
    [navigator],
  );
  // Nothing shows when no app can open the link.
  const onRemind = useCallback(
    (bill: FinanceInvoiceItem, phone: string) =>
      void AppFormatters.openWhatsApp(container, reminderMessage(bill), phone).catch(() => false),
    [container],
  );
  // Bills that a search or a chip hides are not missing: say so, and offer to show them again.
  if (rows.length === 0 && bundle.invoices.length > 0)
    return <NoMatchStateView what="tagihan" search={search} onClear={onClear} />;
  // Reached only when the bundle itself holds no invoices, because the check above has taken the
  // filtered case. With 12 invoices and a chip that matches none, the user gets the clear button;
  // with 0 invoices, this message naming the period.
  if (rows.length === 0)
    return (
      <EmptyStateView
        icon={ReceiptLongRounded}
        title="Tidak Ada Tagihan"
        message={`Tidak ada tagihan pelanggan rumahan pada periode ${label}.`}
      />
    );
  // Keys are bill ids, so a card stays tied to its bill when filtering moves it to another
  // position.
  return (
    <VirtualRows
      items={rows}
      heightOf={rowHeight}
      gap={CARD_GAP}
      scroller={scroller}
      label="Daftar tagihan"
      rowKey={(r) => r.bill.id}
      renderRow={(r) => (
        <KolektorBillCard bill={r.bill} brief={r.brief} onConfirm={onConfirm} onRemind={onRemind} />
      )}
    />
  );
}

/**
 * One received payment: name, date with invoice and period, an optional note, and the amount at
 * the right. The amount may take up to 42% of the width and does not shrink; the texts on the left
 * give way instead.
 */
function PaymentCard({ payment: p }: { payment: CollectorPaymentItem }) {
  const glass = useGlass();
  // The fixed line height matters: the card heights above are set for lines of exactly this size,
  // and content that outgrows the card is clipped.
  const small = {
    fontSize: 12,
    lineHeight: '17px',
    color: glass.textSecondary,
    ...AppTypography.oneLine,
  } as const;
  return (
    <KolektorCard
      testId="kolektor-payment-row"
      sx={{
        height: paymentHeight(p),
        p: '12px 14px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 14,
            lineHeight: '20px',
            fontWeight: 800,
            color: glass.textPrimary,
            ...AppTypography.oneLine,
          }}
        >
          {p.customerName}
        </Typography>
        <Typography sx={small}>
          {AppFormatters.dateStringId(p.paymentDate)} · {p.invoiceNumber} ({p.periodLabel})
        </Typography>
        {p.note !== '' && <Typography sx={small}>Catatan: {p.note}</Typography>}
      </Box>
      <Typography
        sx={{
          flexShrink: 0,
          maxWidth: '42%',
          ...AppTypography.money(900, { fontSize: 14 }),
          color: textTone(AppColors.green, glass.isDark),
          ...AppTypography.oneLine,
        }}
      >
        {AppFormatters.rupiah(p.amount)}
      </Typography>
    </KolektorCard>
  );
}

/** The collector's bills of the period, with search, status chips, reminders and cash payments. */
export function KolektorTagihanScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  // The period picks the label used in the button and the empty messages.
  const { period } = useKolektorPeriod();
  // Both queries are read here whatever tab is open, since the header total needs the summary even
  // while the bills are showing.
  const summary = useKolektorSummary();
  const bundle = useKolektorBundle();
  const refresh = useKolektorRefresh();
  const bottom = useSafeListBottomPadding(24);
  // State set through a callback ref, not a ref object: when the box mounts, the setter triggers a
  // render that passes the element to the list. With a plain ref the list would receive null and
  // nothing would tell it of the change.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [tab, setTab] = useState(0);
  // Kept here rather than in the bills list, which unmounts when the other tab opens; search and
  // chip are therefore still set when the user comes back.
  const [fieldText, setFieldText] = useState('');
  const [status, setStatus] = useState<string>(KOLEKTOR_ALL);
  // The field keeps what was typed, while filtering works on the normalised copy.
  const search = normalizeSearch(fieldText);
  const label = period.displayLabel;

  // Reads the provider at the moment of the tap, so the picker opens on the period that is current
  // then.
  const openPicker = () => void openKolektorPeriodPicker(navigator, container.read(kolektorPeriodProvider));

  // On the bills tab both queries are refreshed, as the header total comes from the summary, but
  // the returned promise is the bundle's alone, so the pull gesture does not wait for the summary.
  // The payments tab needs only the summary.
  const onRefresh =
    tab === 0
      ? () => {
          void refresh.summary();
          return refresh.bundle();
        }
      : () => refresh.summary();

  // This and the payments element below are built on each render, but only the one for the open
  // tab is mounted.
  const bills = (
    <QueryView query={bundle} skeleton={<CardListSkeleton itemCount={4} itemHeight={84} />}>
      {(b) => (
        <BillsList
          bundle={b}
          status={status}
          search={search}
          label={label}
          scroller={scroller}
          onClear={() => {
            // Back to the initial values of both filters, which brings the whole period's bills
            // into view.
            setFieldText('');
            setStatus(KOLEKTOR_ALL);
          }}
        />
      )}
    </QueryView>
  );
  // Payment rows are keyed by position, which suits cards that hold no state of their own.
  const payments = (
    <QueryView
      query={summary}
      skeleton={<CardListSkeleton itemCount={4} itemHeight={84} />}
      isEmpty={(s) => s.payments.length === 0}
      empty={
        <EmptyStateView
          icon={AccountBalanceWalletRounded}
          title="Belum Ada Riwayat Pembayaran"
          message={`Pembayaran yang Anda konfirmasi pada periode ${label} akan muncul di sini.`}
        />
      }
    >
      {(s) => (
        <VirtualRows
          items={s.payments}
          heightOf={paymentHeight}
          gap={8}
          scroller={scroller}
          label="Riwayat pembayaran diterima"
          rowKey={(_, i) => String(i)}
          renderRow={(p) => <PaymentCard payment={p} />}
        />
      )}
    </QueryView>
  );

  // A full-height column: the header keeps its size and the box below takes the rest. That box
  // needs `minHeight: 0`, or it would grow with its content instead of scrolling. The total shows
  // once summary data exists, so a total of 0 is still displayed.
  return (
    <Box data-screen="Tagihan" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flexShrink: 0,
          backgroundColor: glass.enabled ? glass.appBarFill : glass.surface,
          borderBottom: `0.7px solid ${glass.border}`,
        }}
      >
        {/* On a narrow phone the received box moves under the period rather than cut its name. */}
        <Box
          sx={{
            px: '16px',
            pt: '12px',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: '10px',
          }}
        >
          <Button
            variant="outlined"
            startIcon={<CalendarMonthRounded />}
            onClick={openPicker}
            aria-label={`Periode: ${label}`}
            sx={{
              flex: '1 1 170px',
              minWidth: 0,
              justifyContent: 'flex-start',
              height: 42,
              borderRadius: '12px',
              fontWeight: 800,
            }}
          >
            <Box component="span" sx={{ minWidth: 0, ...AppTypography.oneLine }}>
              {label}
            </Box>
          </Button>
          {summary.data !== undefined && <ReceivedBox total={summary.data.totalPeriod} />}
        </Box>
        <Box sx={{ px: '16px', pt: '10px', pb: tab === 0 ? 0 : '10px' }}>
          <ModernSegmentedSelector<number> label="" value={tab} options={TABS} onChanged={setTab} />
        </Box>
        {tab === 0 && (
          <SearchFilterBar
            hint="Cari nama pelanggan, invoice, alamat, atau HP..."
            value={fieldText}
            onChanged={setFieldText}
            chips={KOLEKTOR_STATUS_CHIPS}
            selectedChip={status}
            onChipSelected={setStatus}
          />
        )}
      </Box>
      <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <PullToRefresh onRefresh={onRefresh}>
          <Box sx={{ px: '16px', pt: '12px', pb: bottom }}>{tab === 0 ? bills : payments}</Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
