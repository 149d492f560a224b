/*
 * Shows one period's finances: net profit, where the revenue came from and the cash movements,
 * with shortcuts to more detailed pages. The chosen period lives in a shared store. Writing to it
 * re-renders the screen with a new filter, which selects another summary query, and the result
 * flows down through QueryView into FinanceContent. The cards below that point hold no figures of
 * their own; they format what the summary carries. The period bar stays outside the scroller and
 * the query states, so the period can be changed while the body shows a skeleton or an error.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { Box, Typography } from '@mui/material';
import { type ComponentType, type ReactNode, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { queryClientProvider } from '../../../core/providers/query-client';
import { useOpenDestination } from '../../../core/router/destinations';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { lazyNamed } from '../../../core/utils/lazy-named';
import { PageFrame } from '../../../core/widgets/page-frame';
import { QueryView } from '../../../core/widgets/query-view';
import { AutoShimmerSection, DashboardSkeleton } from '../../../core/widgets/skeletons';
import { ErrorRetryView, SectionHeader } from '../../../core/widgets/state-views';
import { TapArea } from '../../../core/widgets/tap-area';
import { WholeMoney } from '../../../core/widgets/whole-money';
import type { FinanceRevenueSummary } from '../data/revenue-expense-models';
import { CashflowEmptyCard, CashflowGroupedCard } from './cashflow-card';
import { FinanceScroller, usePullRefresh } from './finance-page-parts';
import { FinanceCard, TintedIcon } from './finance-parts';
import { useFinancePeriod, useFinanceRevenueSummary } from './finance-providers';
import { showFinancePeriodFilterSheet } from './widgets/finance-period-filter-sheet';

/**
 * Pushed as a component from its tile, since FINANCE_PAGE_DESTINATIONS has no key for it. The
 * string must match the module's export name.
 */
const FinanceVoucherSalesScreen = lazyNamed(
  () => import('./finance-voucher-sales-screen'),
  'FinanceVoucherSalesScreen',
);

/**
 * Fetched by URL at run time, so a failed load shows up in the browser as an image error, which
 * the hero card handles.
 */
const HERO_PICTURE = '/assets/images/beranda/latar_kartu_omzet.webp';
/**
 * Shared by the invoice tile and the invoice column of the breakdown, so both mark invoices with
 * the same hue.
 */
const INDIGO = '#4F46E5';

/**
 * The aria-label replaces the inner texts for a screen reader, which hears the caption and the
 * period as one name. `minWidth: 0` on the text box lets a long range label be cut to one line
 * instead of pushing the arrow out of the bar.
 */
function PeriodFilterBar({ label, onTap }: { label: string; onTap: () => void }) {
  const glass = useGlass();
  return (
    <TapArea
      onClick={onTap}
      aria-label={`Periode ${label}`}
      aria-haspopup="dialog"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '10px 12px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '16px',
        backgroundColor: glass.surface,
        border: `1px solid ${glass.border}`,
      }}
    >
      <TintedIcon icon={CalendarMonthRounded} color={AppColors.brandRed} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 11.5, color: glass.textMuted }}>
          Periode
        </Typography>
        <Typography
          component="span"
          data-testid="finance-period-label"
          sx={{
            display: 'block',
            fontSize: 14.5,
            fontWeight: 800,
            color: glass.textPrimary,
            ...AppTypography.oneLine,
          }}
        >
          {label}
        </Typography>
      </Box>
      <KeyboardArrowDownRounded sx={{ color: glass.textSecondary, flexShrink: 0 }} />
    </TapArea>
  );
}

/**
 * Takes an already formatted value. Equal flex shares with `minWidth: 0` keep three of these in
 * one row however long a figure gets. The 6px side padding is cancelled by the row's -6px margin,
 * so the first caption lines up with the net profit above it.
 */
function HeroSubMetric({ caption, value }: { caption: string; value: string }) {
  const white = (o: number) => withOpacity('#FFFFFF', o);
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: '6px' }}>
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: white(0.78), ...AppTypography.oneLine }}>
        {caption}
      </Typography>
      <Typography
        sx={{ ...AppTypography.money(800, { fontSize: 13, color: '#FFFFFF' }), ...AppTypography.oneLine }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Stacks four layers: the card's own gradient, the picture at -2, a dark veil at -1 and the text.
 * `isolation: 'isolate'` keeps the negative layers inside the card; without it they would slip
 * behind its background. No arithmetic happens here: net profit arrives in the summary and is not
 * derived from the three figures beneath it. It is written in full and may wrap, while those three
 * use the compact form.
 */
function HeroNetProfitCard({ summary }: { summary: FinanceRevenueSummary }) {
  // Set on the first load error and not reset while the card stays mounted. Removing the image
  // lets the gradient show through under the same veil, so the white text keeps a dark ground.
  const [pictureFailed, setPictureFailed] = useState(false);
  const white = (o: number) => withOpacity('#FFFFFF', o);
  // One element placed twice, which React allows because elements are immutable. The row centres
  // its children, so without `alignSelf: 'stretch'` this empty box would have no height and the
  // line would vanish.
  const rule = <Box aria-hidden sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: white(0.22) }} />;
  return (
    <Box
      data-testid="finance-hero-card"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        isolation: 'isolate',
        borderRadius: '22px',
        backgroundImage: `linear-gradient(135deg, #8E0716, #4A0410)`,
        boxShadow: `0 14px 28px ${withOpacity(AppColors.deepBrandRed, 0.28)}`,
        color: '#FFFFFF',
      }}
    >
      {!pictureFailed && (
        <Box
          component="img"
          src={HERO_PICTURE}
          alt=""
          onError={() => setPictureFailed(true)}
          sx={{
            position: 'absolute',
            zIndex: -2,
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            pointerEvents: 'none',
          }}
        />
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          zIndex: -1,
          inset: 0,
          backgroundImage: `linear-gradient(90deg, ${withOpacity('#3B0209', 0.9)}, ${withOpacity('#3B0209', 0.35)})`,
        }}
      />
      <Box sx={{ p: '18px' }}>
        <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: white(0.86) }}>Laba bersih</Typography>
        <Typography
          data-testid="finance-net-profit"
          sx={{
            mt: '4px',
            overflowWrap: 'anywhere',
            ...AppTypography.money(900, { fontSize: 26, letterSpacing: -0.6, color: '#FFFFFF' }),
          }}
        >
          {AppFormatters.rupiah(summary.netProfit)}
        </Typography>
        <Box sx={{ my: '14px', height: '1px', backgroundColor: white(0.2) }} />
        <Box sx={{ display: 'flex', alignItems: 'center', mx: '-6px' }}>
          <HeroSubMetric
            caption="Omzet kotor"
            value={AppFormatters.compactRupiah(summary.totalGrossRevenue)}
          />
          {rule}
          <HeroSubMetric
            caption="Komisi mitra"
            value={AppFormatters.compactRupiah(summary.resellerCommissions)}
          />
          {rule}
          <HeroSubMetric caption="Pengeluaran" value={AppFormatters.compactRupiah(summary.totalExpenses)} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The label area reserves two lines (2 × 1.25 line height = 2.5em) and clamps at two, so one-word
 * and two-word tiles keep their text at the same height. The font follows the viewport below about
 * 390px: at 320px wide, 3.2vw gives 10.24px instead of 12.5px.
 */
function QuickPageTile({
  label,
  icon,
  accent,
  onTap,
}: {
  /**
   * May hold one line break, which `pre-line` renders as written. The accessible name swaps it for
   * a space, and `replace` with a string changes the first match alone, so a second break would
   * stay in the name.
   */
  label: string;
  icon: SvgIconComponent;
  /**
   * Tints the icon and its square; the chevron and the label keep the theme's colours.
   */
  accent: string;
  onTap: () => void;
}) {
  const glass = useGlass();
  return (
    <TapArea
      onClick={onTap}
      aria-label={label.replace('\n', ' ')}
      sx={{
        flex: 1,
        minWidth: 0,
        p: '12px 6px',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        gap: '10px',
        borderRadius: '16px',
        textAlign: 'left',
        backgroundColor: glass.surface,
        border: `1px solid ${glass.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TintedIcon icon={icon} color={accent} size={34} />
        <ChevronRightRounded sx={{ fontSize: 18, color: glass.textMuted }} />
      </Box>
      <Typography
        component="span"
        sx={{
          // Three tiles share a 320 px row: the label shrinks before a word would break.
          fontSize: 'min(12.5px, 3.2vw)',
          fontWeight: 800,
          lineHeight: 1.25,
          color: glass.textPrimary,
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          minHeight: '2.5em',
        }}
      >
        {label}
      </Typography>
    </TapArea>
  );
}

/**
 * Title and value are held to one line, while the caption may wrap, so a long commission text
 * makes the column taller rather than being cut.
 */
function BreakdownColumn({
  icon,
  color,
  title,
  value,
  caption,
}: {
  icon: SvgIconComponent;
  color: string;
  title: string;
  value: string;
  /**
   * A node rather than a string because the voucher column passes a WholeMoney element and the
   * invoice column plain text.
   */
  caption: ReactNode;
}) {
  const glass = useGlass();
  const line = AppTypography.oneLine;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <TintedIcon icon={icon} color={color} size={30} />
      <Typography sx={{ mt: '4px', fontSize: 12, color: glass.textSecondary, ...line }}>{title}</Typography>
      <Typography sx={{ ...AppTypography.money(800, { fontSize: 15, color: glass.textPrimary }), ...line }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11, color: glass.textMuted }}>{caption}</Typography>
    </Box>
  );
}

/**
 * Rendered once a summary exists, so it needs no loading or error branch. `label` is used just for
 * the empty cashflow card, which names the period that has no entries.
 */
function FinanceContent({ summary, label }: { summary: FinanceRevenueSummary; label: string }) {
  const glass = useGlass();
  const navigator = useRootNavigator();
  // Takes a registered destination key; 'finance-invoices' and 'finance-expenses' must stay keys
  // of FINANCE_PAGE_DESTINATIONS.
  const openDestination = useOpenDestination();
  // For a page without a destination key: the component is wrapped in a builder and given its
  // route name here. It is rendered without props, so the page must not require any.
  const push = (Screen: ComponentType, name: string) => void navigator.openPage(() => <Screen />, { name });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <HeroNetProfitCard summary={summary} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <QuickPageTile
          label="Invoice"
          icon={ReceiptLongRounded}
          accent={INDIGO}
          onTap={() => void openDestination('finance-invoices')}
        />
        <QuickPageTile
          label="Pengeluaran"
          icon={AccountBalanceWalletRounded}
          accent={AppColors.amber}
          onTap={() => void openDestination('finance-expenses')}
        />
        <QuickPageTile
          label={'Penjualan\nVoucher'}
          icon={ConfirmationNumberRounded}
          accent={AppColors.brandRed}
          onTap={() => push(FinanceVoucherSalesScreen, 'finance-voucher-sales')}
        />
      </Box>
      <FinanceCard testId="finance-breakdown" sx={{ p: '14px', display: 'flex', gap: '14px' }}>
        <BreakdownColumn
          icon={ConfirmationNumberRounded}
          color={AppColors.brandRed}
          title="Pendapatan voucher"
          value={AppFormatters.compactRupiah(summary.grossVoucherRevenue)}
          caption={
            <WholeMoney text={`Komisi mitra ${AppFormatters.compactRupiah(summary.resellerCommissions)}`} />
          }
        />
        <Box aria-hidden sx={{ width: '1px', backgroundColor: glass.border }} />
        <BreakdownColumn
          icon={ReceiptLongRounded}
          color={INDIGO}
          title="Pendapatan invoice"
          value={AppFormatters.compactRupiah(summary.grossInvoiceRevenue)}
          caption="Pelanggan rumahan"
        />
      </FinanceCard>
      <SectionHeader title="Arus kas terbaru" />
      {summary.cashflowItems.length === 0 ? (
        <CashflowEmptyCard label={label} />
      ) : (
        <CashflowGroupedCard items={summary.cashflowItems} />
      )}
    </Box>
  );
}

/** The finance home: as the admin's tab without an app bar, pushed from the manager's menu with one. */
export function FinanceOverviewScreen({ showAppBar = true }: { showAppBar?: boolean }) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  const bottomPadding = useSafeListBottomPadding(24);
  // `filter` is the subscribed value that drives rendering; `notifier` is the handle for reading
  // the latest period and writing a new one.
  const { filter, notifier } = useFinancePeriod();
  const summary = useFinanceRevenueSummary();
  // `refreshing` follows the pull gesture's own refetch, so a refetch started elsewhere, such as
  // by `retry`, does not switch on the shimmer.
  const pull = usePullRefresh(summary.refetch);

  // Opens the sheet on the period held at the moment of the tap. A sheet that resolves to nothing
  // leaves the store as it was. Otherwise the assignment alone is enough to load new figures,
  // because the summary query is chosen by the stored filter.
  const openPeriodSheet = async () => {
    const chosen = await showFinancePeriodFilterSheet(navigator, notifier.state);
    // An equal period changes nothing and so asks nothing.
    if (chosen) notifier.state = chosen;
  };
  // Query keys match by prefix unless `exact` is set, so this confines the retry to the summary of
  // the current period. While the refetch runs `isFetching` is true, which turns `failedRefresh`
  // off and hands the body back to QueryView.
  const retry = () =>
    void container.read(queryClientProvider).invalidateQueries({ queryKey: summary.queryKey, exact: true });

  // A failed refresh shows the failure rather than figures that may be stale.
  const failedRefresh = summary.isError && !summary.isFetching && summary.data !== undefined;
  // This branch needs data from an earlier success. A first load that fails has none, so QueryView
  // deals with it along with the loading state.
  const body = failedRefresh ? (
    <ErrorRetryView message={errorText(summary.error)} onRetry={retry} />
  ) : (
    <QueryView query={summary} skeleton={<DashboardSkeleton />}>
      {(data) => (
        <AutoShimmerSection refreshing={pull.refreshing}>
          <FinanceContent summary={data} label={filter.displayLabel} />
        </AutoShimmerSection>
      )}
    </QueryView>
  );

  // Built once and used in either layout: as the PageFrame's header, or directly above the
  // scroller. `flexShrink: 0` stops tall content from squeezing it.
  const periodBar = (
    <Box sx={{ flexShrink: 0, px: '16px', pt: '12px', pb: '4px' }}>
      <PeriodFilterBar label={filter.displayLabel} onTap={() => void openPeriodSheet()} />
    </Box>
  );
  // The scroller wraps whichever body was chosen, so pulling to refresh works from the error view
  // as well as over the figures.
  const content = (
    <FinanceScroller onRefresh={pull.refresh}>
      <Box sx={{ px: '16px', pt: '12px', pb: bottomPadding, color: glass.textPrimary }}>{body}</Box>
    </FinanceScroller>
  );
  // The full height and column direction give FinanceScroller a bounded space to fill. Without
  // them it would grow with its content and have nothing to scroll when there is no app bar.
  return (
    <Box
      data-screen="Keuangan"
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {showAppBar ? (
        <PageFrame title="Keuangan" header={periodBar} fill>
          {content}
        </PageFrame>
      ) : (
        <>
          {periodBar}
          {content}
        </>
      )}
    </Box>
  );
}
