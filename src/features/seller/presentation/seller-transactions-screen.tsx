/*
 * Shows the reseller's sales as a scrolling list under a search field, with a totals banner above
 * the cards. The rows come from a paged query built from a limit, and each render filters the
 * loaded page with matchingSales. The banner and the cards receive the same filtered array, so the
 * sums and the visible rows agree. The search text is local state that does not reach the query.
 * Refreshing and loading more share that one query and are told apart by list.loadingMore.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { usePagedList } from '../../../core/providers/paged-list';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { IconTile } from '../../../core/widgets/icon-tile';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { SearchFilterBar } from '../../../core/widgets/search-filter-bar';
import { AutoShimmerSection, CardListSkeleton } from '../../../core/widgets/skeletons';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import type { VoucherSaleItem } from '../../../domain/vouchers/voucher-models';
import { SELLER_PAGE_SIZE, sellerTransactionsProvider } from '../data/seller-queries';
import { ellipsis, SaleTitle } from './seller-parts';
import { BRAND_RED, GREEN, matchingSales, salesTotals } from './seller-rules';

/**
 * The second line on the right holds either the commission or the status badge, not both. A
 * commission of 1 or more is shown with a plus sign, while 0 or a fraction such as 0.5 gives way
 * to the badge. An empty buyer note takes up no line.
 */
function SaleCard({ sale }: { sale: VoucherSaleItem }) {
  const glass = useGlass();
  // The text column has minWidth 0 so it can shrink below its content and let the ellipsis work;
  // the amount column does not shrink, so the figures keep their width.
  return (
    <Box
      data-testid="sale-card"
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'center',
        p: '12px',
        borderRadius: '14px',
        border: `1px solid ${glass.border}`,
        backgroundColor: glass.surface,
      }}
    >
      <IconTile icon={ReceiptLongRounded} color={BRAND_RED} size={38} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SaleTitle code={sale.voucherCode} packageName={sale.packageName} />
        <Typography sx={{ fontSize: 11.5, color: glass.textSecondary, ...ellipsis }}>
          {`${sale.transactionNumber} · ${AppFormatters.dateStringId(sale.saleDate)}`}
        </Typography>
        {sale.buyerNote !== '' && (
          <Typography sx={{ fontSize: 11.5, color: glass.textMuted, ...ellipsis }}>
            {sale.buyerNote}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          textAlign: 'right',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '2px',
        }}
      >
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: glass.textPrimary }}>
          {AppFormatters.rupiah(sale.totalAmount)}
        </Typography>
        {sale.commissionAmount >= 1 ? (
          <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: textTone(GREEN, glass.isDark) }}>
            {`+${AppFormatters.rupiah(sale.commissionAmount)}`}
          </Typography>
        ) : (
          <StatusBadge compact status={sale.status} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Sums exactly the rows it is given, so the caller sets the scope. With 50 sales loaded and 3
 * matching the search, it shows "3 trx" and the totals of those 3.
 */
function TotalsBanner({ sales }: { sales: readonly VoucherSaleItem[] }) {
  const t = salesTotals(sales);
  // White is fixed because the red gradient is the same in the light and dark look. `as const`
  // keeps 'anywhere' a literal type, which the sx prop expects in place of a plain string.
  const label = { fontSize: 11.5, color: '#FFFFFF', overflowWrap: 'anywhere' } as const;
  const value = { fontSize: 16, fontWeight: 900, color: '#FFFFFF', overflowWrap: 'anywhere' } as const;
  return (
    <Box
      data-testid="sales-totals"
      sx={{
        p: '14px 16px',
        borderRadius: '16px',
        background: 'linear-gradient(135deg, #DC0A20, #B5091B, #8E0718)',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        gap: '10px',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={label}>{`Total Penjualan (${sales.length} trx)`}</Typography>
        <Typography sx={value}>{AppFormatters.rupiah(t.total)}</Typography>
      </Box>
      <Box sx={{ minWidth: 0, textAlign: 'right' }}>
        <Typography sx={label}>Margin / Komisi</Typography>
        <Typography sx={value}>{AppFormatters.rupiah(t.commission)}</Typography>
      </Box>
    </Box>
  );
}

/** The reseller's sales, searched locally, with "Muat Lebih Banyak" for 50 more. */
export function SellerTransactionsScreen() {
  const glass = useGlass();
  // Applied inside the scrolled content, so the last card or the button below it can be scrolled
  // clear of the screen's lower edge.
  const bottom = useSafeListBottomPadding(24);
  const [search, setSearch] = useState('');
  // The callback turns a limit into a provider, so a longer list is requested with a larger limit.
  // No pages are joined together on this screen; list.page is what gets shown.
  const list = usePagedList(null, (limit) => sellerTransactionsProvider(limit), SELLER_PAGE_SIZE);
  const { query } = list;
  // isFetching is also true while more rows are loading, so that case is taken out. Without the
  // second test the whole list would shimmer on "Muat Lebih Banyak", when only the button's text
  // should change.
  const refreshing = query.isFetching && !list.loadingMore;

  return (
    <Box
      data-screen="Transaksi Reseller"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flexShrink: 0, px: '16px', pt: '12px', pb: '8px' }}>
        <SearchFilterBar
          hint="Cari nomor transaksi, kode voucher, atau catatan..."
          value={search}
          onChanged={setSearch}
        />
      </Box>
      <Divider sx={{ borderColor: glass.border }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <QueryView query={query} data={list.page} skeleton={<CardListSkeleton itemCount={6} />}>
          {(page) => {
            // Covers loaded rows alone: with 50 of 120 sales loaded, the 80th is not found until
            // more have been fetched. An empty history and a search without hits both end in the
            // empty view below.
            const shown = matchingSales(page.items, search);
            if (shown.length === 0)
              return (
                <EmptyStateView
                  icon={ReceiptLongRounded}
                  title="Belum Ada Transaksi"
                  message="Riwayat penjualan voucher yang sudah ditandai terjual akan tampil di sini."
                />
              );
            // Taken from the pagination data and not narrowed by the search. The button compares
            // it with page.items.length, so it can read 50/120 while only 3 cards match.
            const total = page.pagination.total_items;
            // The card key falls back to the index because several empty transaction numbers would
            // otherwise share one key. The button is disabled during a refresh as well as during
            // loading more, so a tap cannot start a second fetch on top of the first. After a
            // failed load the error stands above the button, which can be pressed again.
            return (
              <PullToRefresh onRefresh={() => query.refetch()}>
                <AutoShimmerSection refreshing={refreshing}>
                  <Box
                    sx={{
                      px: '16px',
                      pt: '12px',
                      pb: bottom,
                      display: 'flex',
                      flexDirection: 'column',
                      gap: '10px',
                    }}
                  >
                    <TotalsBanner sales={shown} />
                    {shown.map((sale, i) => (
                      <SaleCard key={sale.transactionNumber || i} sale={sale} />
                    ))}
                    {list.canLoadMore && (
                      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
                        {list.loadMoreError && (
                          <Typography
                            role="alert"
                            sx={{ fontSize: 12.5, color: '#DC2626', overflowWrap: 'anywhere' }}
                          >
                            {errorText(list.loadMoreError)}
                          </Typography>
                        )}
                        <Button
                          variant="outlined"
                          startIcon={<ExpandMoreRounded />}
                          disabled={refreshing || list.loadingMore}
                          onClick={list.loadMore}
                        >
                          {list.loadingMore
                            ? 'Memuat...'
                            : `Muat Lebih Banyak (${page.items.length}/${total})`}
                        </Button>
                      </Box>
                    )}
                  </Box>
                </AutoShimmerSection>
              </PullToRefresh>
            );
          }}
        </QueryView>
      </Box>
    </Box>
  );
}
