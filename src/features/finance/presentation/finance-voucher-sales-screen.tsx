/*
 * Draws the voucher sales of one period as a scrolling list under a card of totals. The hook
 * useFinanceVoucherSales supplies the filter, the query and the paging handle; FinanceListView
 * turns the query into a page, and that same page feeds both the card and the rows. The totals are
 * worked out from the items loaded so far, so loading more rows also changes the figures above
 * them. One scroll ref ties the scroller to the rows, and one pull-to-refresh state drives both
 * the refetch and the shimmer.
 */
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import { Box, Typography } from '@mui/material';
import { useRef } from 'react';
import type { PaginatedResult } from '../../../core/network/api-envelope-parser';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { PageFrame } from '../../../core/widgets/page-frame';
import { AutoShimmerSection } from '../../../core/widgets/skeletons';
import { EmptyStateView } from '../../../core/widgets/state-views';
import type { VoucherSaleItem } from '../../../domain/vouchers/voucher-models';
import {
  FinanceListView,
  FinanceRows,
  FinanceScroller,
  LoadMoreButton,
  usePullRefresh,
} from './finance-page-parts';
import { legibleInk, TintedIcon } from './finance-parts';
import { useFinanceVoucherSales } from './finance-providers';
import { voucherSaleSeller, voucherSalesFigures, voucherSaleTitle } from './voucher-sales-figures';

const ROW_HEIGHT = 84;
/**
 * Space between rows, given to FinanceRows and not set as a margin in SaleRow. The tops of two
 * neighbouring rows are therefore 84 + 8 = 92 px apart.
 */
const ROW_GAP = 8;
/**
 * Tints the card's border and its divider at low opacity. Text takes its colours from legibleInk
 * instead, because those follow the light or dark look.
 */
const ROSE = '#E11D48';

function SummaryCard({ page, label }: { page: PaginatedResult<VoucherSaleItem>; label: string }) {
  const glass = useGlass();
  const ink = legibleInk(glass);
  // Sums over the loaded items, not over the whole period, and is worked out again on each render.
  // When a further page arrives in page.items, the card follows without any state of its own.
  const f = voucherSalesFigures(page.items);
  const loaded = page.items.length;
  // The count the server reports for the whole list, compared with the loaded count to decide on
  // the note at the bottom. With 20 of 57 loaded the note says the figures come from 20
  // transactions out of 57; at 57 of 57 the test 20 < 57 has become 57 < 57 and the note is gone.
  const total = page.pagination.total_items;
  // A plain function called inside the JSX, not a component, so it may use glass from this render
  // but must not call hooks. The caption can shrink and is kept to one line, while the amount has
  // flexShrink 0 and stays whole.
  const line = (caption: string, amount: number, color: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Typography
        sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: glass.textSecondary, ...AppTypography.oneLine }}
      >
        {caption}
      </Typography>
      <Typography sx={{ flexShrink: 0, ...AppTypography.money(800, { fontSize: 13, color }) }}>
        {AppFormatters.rupiah(amount)}
      </Typography>
    </Box>
  );
  // The dark look uses the theme's strong surface. The light look uses a pale rose, 82% opaque
  // while the glass effect is on and fully opaque when it is off, since nothing should then show
  // through.
  return (
    <Box
      data-testid="voucher-sales-summary"
      sx={{
        p: '14px',
        borderRadius: '18px',
        backgroundColor: glass.isDark
          ? glass.surfaceStrong
          : withOpacity('#FFF1F2', glass.enabled ? 0.82 : 1),
        border: `1px solid ${withOpacity(ROSE, glass.isDark ? 0.45 : 0.28)}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
            {`Omzet (${label})`}
          </Typography>
          <Typography
            data-testid="voucher-sales-turnover"
            sx={{
              overflowWrap: 'anywhere',
              ...AppTypography.money(900, { fontSize: 17, color: glass.textPrimary }),
            }}
          >
            {AppFormatters.rupiah(f.turnover)}
          </Typography>
        </Box>
        <Box aria-hidden sx={{ width: '1px', backgroundColor: withOpacity(ROSE, 0.25) }} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <Typography sx={{ fontSize: 12, color: glass.textSecondary }}>Komisi Mitra</Typography>
          <Typography
            data-testid="voucher-sales-commission"
            sx={{
              overflowWrap: 'anywhere',
              ...AppTypography.money(900, { fontSize: 17, color: ink.accent }),
            }}
          >
            {AppFormatters.rupiah(f.commission)}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          mt: '12px',
          p: '10px 12px',
          borderRadius: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '6px',
          backgroundColor: glass.isDark ? glass.surfaceMuted : withOpacity('#FFFFFF', 0.7),
        }}
      >
        {line(`Pendapatan Toko (${f.shopPieces} pcs)`, f.shopRevenue, ink.rose)}
        {line(`Pendapatan Manager (${f.managerPieces} pcs)`, f.managerRevenue, ink.amber)}
      </Box>
      {loaded < total && (
        <Typography
          data-testid="voucher-sales-partial"
          sx={{ mt: '10px', fontSize: 11.5, color: glass.textMuted }}
        >
          {`Dihitung dari ${loaded} transaksi yang dimuat (total: ${total}).`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Fixed-height row: border-box keeps the border inside ROW_HEIGHT. The middle column has minWidth
 * 0 so long titles wrap or clip instead of pushing the amount out. The commission line appears
 * just for amounts above zero, so a sale without commission shows its total alone, centred in the
 * row.
 */
function SaleRow({ sale }: { sale: VoucherSaleItem }) {
  const glass = useGlass();
  const ink = legibleInk(glass);
  return (
    <Box
      data-testid="voucher-sale-row"
      sx={{
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        px: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        borderRadius: '16px',
        backgroundColor: glass.surface,
        border: `1px solid ${glass.border}`,
      }}
    >
      <TintedIcon icon={ConfirmationNumberRounded} color={AppColors.brandRed} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 13.5,
            fontWeight: 800,
            lineHeight: 1.25,
            color: glass.textPrimary,
            ...AppTypography.twoLines,
          }}
        >
          {voucherSaleTitle(sale)}
        </Typography>
        <Typography
          sx={{ fontSize: 11.5, lineHeight: 1.3, color: glass.textSecondary, ...AppTypography.twoLines }}
        >
          {`${voucherSaleSeller(sale)} · ${AppFormatters.dateStringId(sale.saleDate)}`}
        </Typography>
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
        <Typography
          sx={{
            ...AppTypography.money(800, { fontSize: 13.5, color: glass.textPrimary }),
            // A figure shows whole; the texts beside it give way.
            whiteSpace: 'nowrap',
          }}
        >
          {AppFormatters.rupiah(sale.totalAmount)}
        </Typography>
        {sale.commissionAmount > 0 && (
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: ink.accent, whiteSpace: 'nowrap' }}>
            {`Komisi ${AppFormatters.rupiah(sale.commissionAmount)}`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The voucher sales of the period the overview chose. */
export function FinanceVoucherSalesScreen() {
  // Applied inside the scrolled content, below the rows and the load-more button, so the end of
  // the list can be scrolled clear of the bottom edge.
  const bottomPadding = useSafeListBottomPadding(24);
  const { filter, list, query } = useFinanceVoucherSales();
  // Handed to both FinanceScroller and FinanceRows. The rows have to work from the position of the
  // element that really scrolls, so a second ref here would separate them from it.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Pulling down runs query.refetch. The same object's refreshing flag goes to AutoShimmerSection,
  // so the card and rows shimmer for this refresh.
  const pull = usePullRefresh(query.refetch);
  // Read once for the card's heading and the empty state's message, so both name the same period.
  const label = filter.displayLabel;

  return (
    <Box data-screen="Penjualan Voucher" sx={{ height: '100%' }}>
      <PageFrame title="Penjualan Voucher" fill>
        <FinanceScroller onRefresh={pull.refresh} scrollRef={scrollRef}>
          <FinanceListView
            query={query}
            empty={
              <EmptyStateView
                icon={ConfirmationNumberRounded}
                title="Belum Ada Penjualan Voucher"
                message={`Belum ada transaksi penjualan voucher pada periode ${label}.`}
              />
            }
          >
            {(page) => (
              <Box sx={{ px: '16px', pt: '12px', pb: bottomPadding }}>
                <AutoShimmerSection refreshing={pull.refreshing}>
                  <SummaryCard page={page} label={label} />
                  <Box sx={{ mt: '12px' }}>
                    <FinanceRows
                      items={page.items}
                      height={ROW_HEIGHT}
                      gap={ROW_GAP}
                      scrollRef={scrollRef}
                      label="Daftar penjualan voucher"
                      renderRow={(sale) => <SaleRow sale={sale} />}
                    />
                  </Box>
                </AutoShimmerSection>
                {list.canLoadMore && (
                  <LoadMoreButton
                    loaded={page.items.length}
                    total={page.pagination.total_items}
                    onClick={list.loadMore}
                    mt="14px"
                  />
                )}
              </Box>
            )}
          </FinanceListView>
        </FinanceScroller>
      </PageFrame>
    </Box>
  );
}
