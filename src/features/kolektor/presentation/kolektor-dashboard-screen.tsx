/*
 * Draws the collector's home from two reads of the chosen period: the payment summary and the bill
 * bundle. The summary feeds three tiles and the list of recent payments; the bundle feeds the
 * fourth tile and the preview of unpaid bills. Each read has its own view, so the preview can be
 * on screen while the summary is not. Pulling down refreshes both, and the header button and the
 * unpaid rows lead to the billing page.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Box, Button, Typography } from '@mui/material';
import { useTabNavigate } from '../../../core/router/use-tab-navigate';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { AppFormatters } from '../../../core/utils/formatters';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { CardListSkeleton } from '../../../core/widgets/skeletons';
import { SectionHeader } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { TapArea } from '../../../core/widgets/tap-area';
import { type CollectorSummaryData, FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import type { KolektorBillingBundle } from '../data/kolektor-models';
import { KolektorCard } from './kolektor-parts';
import {
  useKolektorBundle,
  useKolektorPeriod,
  useKolektorRefresh,
  useKolektorSummary,
} from './kolektor-providers';

const TAGIHAN_PATH = '/kolektor/tagihan';
/**
 * Applied after paid bills are left out, so with 7 open bills the preview shows 5.
 */
const PREVIEW_COUNT = 5;
const RECENT_COUNT = 6;
/** Shown while the open bills are not known, so nothing reads as "nothing owed". */
export const UNKNOWN_FIGURE = '–';

interface KpiTileProps {
  title: string;
  value: string;
  caption: string;
  accent: string;
  icon: SvgIconComponent;
}

/**
 * The card is a size container, so cqi units follow the tile's own width instead of the window's.
 * The figure's 11cqi reaches its 17px cap at about 155px of inner width and its 11px floor at
 * 100px. The figure's clamp must come after the money style, or that style's fixed 17px would win
 * and long amounts would no longer shrink.
 */
function KpiTile({ title, value, caption, accent, icon: Icon }: KpiTileProps) {
  const glass = useGlass();
  return (
    <KolektorCard testId="kolektor-kpi" sx={{ p: '12px 14px', minWidth: 0, containerType: 'inline-size' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        {/* Two lines, so the period the tile names stays readable on a narrow phone. */}
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            // A touch smaller on the narrowest tiles, so "Periode" and its month and year fit two lines.
            fontSize: 'clamp(10px, 9.5cqi, 11.5px)',
            lineHeight: 1.3,
            fontWeight: 800,
            color: textTone(accent, glass.isDark),
            overflowWrap: 'anywhere',
            ...AppTypography.twoLines,
          }}
        >
          {title}
        </Typography>
        <Icon aria-hidden sx={{ fontSize: 18, color: accent, flexShrink: 0 }} />
      </Box>
      <Typography
        data-testid="kolektor-kpi-value"
        sx={{
          mt: '6px',
          ...AppTypography.money(900, { fontSize: 17 }),
          // A figure stays whole on one line: it shrinks with its tile instead.
          fontSize: 'clamp(11px, 11cqi, 17px)',
          lineHeight: 1.25,
          color: glass.textPrimary,
          ...AppTypography.oneLine,
        }}
      >
        {value}
      </Typography>
      <Typography sx={{ mt: '2px', fontSize: 11.5, color: glass.textMuted, ...AppTypography.oneLine }}>
        {caption}
      </Typography>
    </KolektorCard>
  );
}

/** The open tile's figures; unknown while the bundle has no data. */
export function openBillsFigures(bundle: KolektorBillingBundle | undefined): {
  value: string;
  caption: string;
} {
  // No data is not the same as no bills: an empty bundle gives "0 Tagihan", while a missing one
  // gives a dash in both texts.
  if (!bundle) return { value: UNKNOWN_FIGURE, caption: `Sisa ${UNKNOWN_FIGURE}` };
  const open = bundle.invoices.filter((b) => !FinanceInvoiceItem.isPaid(b));
  // Two open bills with 100000 and 50000 left make a count of 2 and a rest of 150000; the start
  // value 0 keeps reduce from throwing when no bill is open.
  const rest = open.reduce((s, b) => s + FinanceInvoiceItem.remainingAmount(b), 0);
  return { value: `${open.length} Tagihan`, caption: `Sisa ${AppFormatters.compactRupiah(rest)}` };
}

/**
 * Takes the summary as loaded data but reads the bundle itself, so the three payment tiles appear
 * without waiting for the bills, and the fourth shows dashes until they arrive.
 */
function KpiGrid({ summary, label }: { summary: CollectorSummaryData; label: string }) {
  const bundle = useKolektorBundle();
  const open = openBillsFigures(bundle.data);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
      <KpiTile
        title="Diterima Hari Ini"
        value={AppFormatters.rupiah(summary.totalToday)}
        caption={`${summary.txCountToday} transaksi`}
        accent={AppColors.green}
        icon={AccountBalanceWalletRounded}
      />
      <KpiTile
        title={`Periode ${label}`}
        value={AppFormatters.rupiah(summary.totalPeriod)}
        caption={`${summary.txCountPeriod} pembayaran`}
        accent={AppColors.blue}
        icon={ReceiptLongRounded}
      />
      <KpiTile
        title="Total Diterima"
        value={AppFormatters.rupiah(summary.totalAllTime)}
        caption={`${summary.txCountAllTime} total transaksi`}
        accent={AppColors.violet}
        icon={VerifiedRounded}
      />
      <KpiTile
        title="Belum Lunas"
        value={open.value}
        caption={open.caption}
        accent={AppColors.amber}
        icon={AccessTimeRounded}
      />
    </Box>
  );
}

/**
 * A row card: the title with the amount at its end, the subtitle's lines under them (the first across
 * the card, so it keeps most of its text on a narrow phone) and the badge beside the last line.
 */
function ListCard({
  title,
  subtitle,
  amount,
  badge,
  onTap,
  testId,
}: {
  title: string;
  /**
   * Line breaks split it into separate grid rows, each styled as a single line.
   */
  subtitle: string;
  amount: React.ReactNode;
  badge?: React.ReactNode;
  /**
   * Without it the card is drawn plain, with no tap area around its content.
   */
  onTap?: () => void;
  testId: string;
}) {
  const glass = useGlass();
  // Splitting an empty text still gives one entry, so the last-line index used below is never
  // negative.
  const lines = subtitle.split('\n');
  // Rows are placed by hand: the title and amount in row 1, line i in row i + 2. With two lines
  // the last sits in row 3, which is also lines.length + 1, the badge's row. Only that last line
  // gives up the second column, and only when there is a badge; otherwise a line spans the card.
  const inner = (
    <Box
      sx={{
        width: '100%',
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) auto',
        alignItems: 'center',
        columnGap: '10px',
        p: '12px 14px',
        textAlign: 'left',
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 800, color: glass.textPrimary, ...AppTypography.oneLine }}>
        {title}
      </Typography>
      <Box sx={{ gridColumn: 2, gridRow: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {amount}
      </Box>
      {lines.map((part, i) => (
        <Typography
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional
          key={i}
          sx={{
            gridColumn: badge && i === lines.length - 1 ? 1 : '1 / -1',
            gridRow: i + 2,
            mt: i === 0 ? '2px' : 0,
            fontSize: 12,
            lineHeight: 1.45,
            color: glass.textSecondary,
            ...AppTypography.oneLine,
          }}
        >
          {part}
        </Typography>
      ))}
      {badge && (
        <Box sx={{ gridColumn: 2, gridRow: lines.length + 1, display: 'flex', justifyContent: 'flex-end' }}>
          {badge}
        </Box>
      )}
    </Box>
  );
  return (
    <KolektorCard testId={testId} sx={{ overflow: 'hidden' }}>
      {onTap ? (
        <TapArea onClick={onTap} sx={{ width: '100%', display: 'block' }}>
          {inner}
        </TapArea>
      ) : (
        inner
      )}
    </KolektorCard>
  );
}

/**
 * The value comes in already formatted, sign included; only the colour is adapted to the theme
 * here.
 */
function Money({ value, color }: { value: string; color: string }) {
  const glass = useGlass();
  return (
    <Typography
      sx={{
        ...AppTypography.money(800, { fontSize: 13.5 }),
        color: textTone(color, glass.isDark),
        ...AppTypography.oneLine,
        maxWidth: '100%',
      }}
    >
      {value}
    </Typography>
  );
}

function UnpaidPreview({ bundle, openBills }: { bundle: KolektorBillingBundle; openBills: () => void }) {
  const glass = useGlass();
  // The bundle comes sorted by status and then due date, and filter and slice keep that order, so
  // overdue bills fill the preview first and the oldest due date leads.
  const unpaid = bundle.invoices.filter((b) => !FinanceInvoiceItem.isPaid(b)).slice(0, PREVIEW_COUNT);
  // Also reached when the period holds no bills at all, since the filter then leaves nothing
  // either.
  if (unpaid.length === 0)
    return (
      <KolektorCard sx={{ p: '16px', display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CheckCircleRounded sx={{ color: AppColors.green, flexShrink: 0 }} />
        <Typography
          sx={{ fontSize: 13.5, fontWeight: 700, color: glass.textPrimary, overflowWrap: 'anywhere' }}
        >
          Semua Tagihan Periode Ini Lunas
        </Typography>
      </KolektorCard>
    );
  // The rows share one target: openBills takes no bill, so a tap leads to the billing page and not
  // to the tapped bill.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {unpaid.map((b) => (
        <ListCard
          key={b.id}
          testId="kolektor-unpaid-row"
          title={b.customerName}
          subtitle={`${b.invoiceNumber} · ${b.packageName}\nJatuh tempo: ${AppFormatters.dateStringId(b.dueDate)}`}
          onTap={openBills}
          amount={
            <Money
              value={AppFormatters.rupiah(FinanceInvoiceItem.remainingAmount(b))}
              color={AppColors.amber}
            />
          }
          badge={<StatusBadge status={b.status} compact />}
        />
      ))}
    </Box>
  );
}

/**
 * Nothing is sorted here: the six shown are the first six in the order the summary holds them, so
 * showing the latest depends on that list starting with the newest.
 */
function RecentPayments({ summary }: { summary: CollectorSummaryData }) {
  const glass = useGlass();
  if (summary.payments.length === 0)
    return (
      <KolektorCard sx={{ p: '16px' }}>
        <Typography
          sx={{ fontSize: 13, color: glass.textSecondary, textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          Belum ada pembayaran yang dikonfirmasi pada periode ini.
        </Typography>
      </KolektorCard>
    );
  // A note that is not empty goes after a line break, which ListCard turns into a further row;
  // breaks within the note make more rows. No onTap is given, so these cards do not react to a
  // tap.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {summary.payments.slice(0, RECENT_COUNT).map((p, i) => (
        <ListCard
          // biome-ignore lint/suspicious/noArrayIndexKey: payments carry no id of their own here
          key={i}
          testId="kolektor-recent-payment"
          title={p.customerName}
          subtitle={`${AppFormatters.dateStringId(p.paymentDate)} · ${p.invoiceNumber}${p.note === '' ? '' : `\n${p.note}`}`}
          amount={<Money value={`+${AppFormatters.rupiah(p.amount)}`} color={AppColors.green} />}
        />
      ))}
    </Box>
  );
}

/** The collector's home: what came in, what is still open, and the latest payments. */
export function KolektorDashboardScreen() {
  const navigate = useTabNavigate();
  const glass = useGlass();
  // Read here only to label the period tile; the query hooks below take no period from this
  // component.
  const { period } = useKolektorPeriod();
  const summary = useKolektorSummary();
  const bundle = useKolektorBundle();
  const refresh = useKolektorRefresh();
  const bottom = useSafeListBottomPadding(24);
  const openBills = () => navigate(TAGIHAN_PATH);

  // allSettled waits for both refreshes and does not reject, so a failed summary neither ends the
  // pull early nor cuts off the bundle's refresh. The recent payments are drawn only once the
  // summary has data; until then their heading stands alone, so the text for an empty payment list
  // cannot appear for a summary that has not loaded.
  return (
    <PullToRefresh onRefresh={() => Promise.allSettled([refresh.summary(), refresh.bundle()])}>
      <Box
        data-screen="Beranda Kolektor"
        sx={{ px: '16px', pt: '14px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <QueryView query={summary} skeleton={<CardListSkeleton itemCount={2} itemHeight={84} />}>
          {(s) => <KpiGrid summary={s} label={period.displayLabel} />}
        </QueryView>
        <SectionHeader
          title="Tagihan Belum Lunas"
          trailing={
            <Button
              variant="text"
              onClick={openBills}
              sx={{ flexShrink: 0, fontWeight: 800, color: textTone(AppColors.brandRed, glass.isDark) }}
            >
              Buka Penagihan
            </Button>
          }
        />
        <QueryView query={bundle} skeleton={<CardListSkeleton itemCount={3} itemHeight={84} />}>
          {(b) => <UnpaidPreview bundle={b} openBills={openBills} />}
        </QueryView>
        <SectionHeader title="Pembayaran Terbaru Diterima" />
        {summary.data !== undefined && <RecentPayments summary={summary.data} />}
      </Box>
    </PullToRefresh>
  );
}
