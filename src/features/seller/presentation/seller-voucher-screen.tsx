/*
 * Lets the reseller browse stock and batches in two tabs, select vouchers to sell or print, and
 * create new batches. Filters and search texts live in two notifier stores, and a change there
 * yields a new provider and with it new query results; the open tab and the selected ids are local
 * state. The tabs meet in the batch filter: viewing a batch sets it in the voucher query and
 * switches to the stock tab, where a banner shows it and can clear it. Sales and new batches
 * report their outcome by snackbar or by opening the print sheet.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useAppContainer, useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useTabNavigate } from '../../../core/router/use-tab-navigate';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { AutoShimmerSection, CardListSkeleton } from '../../../core/widgets/skeletons';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView } from '../../../core/widgets/state-views';
import type { ResellerProfile } from '../../../domain/resellers/reseller-models';
import { VoucherPrintSheet } from '../../../domain/vouchers/print-sheet/voucher-print-sheet';
import { VoucherBatchTicketCard } from '../../../domain/vouchers/ticket/voucher-batch-ticket-card';
import { VoucherFilterChipRow } from '../../../domain/vouchers/ticket/voucher-filter-chip-row';
import { VoucherSearchField } from '../../../domain/vouchers/ticket/voucher-search-field';
import { VoucherSegmentedTabSwitcher } from '../../../domain/vouchers/ticket/voucher-segmented-tab-switcher';
import { VoucherStockTicketCard } from '../../../domain/vouchers/ticket/voucher-stock-ticket-card';
import type { VoucherBatchItem, VoucherItemModel } from '../../../domain/vouchers/voucher-models';
import { clipboardProvider } from '../../../platform/clipboard';
import {
  sellerBatchesProvider,
  sellerBatchSearchProvider,
  sellerDashboardProvider,
  sellerKeys,
  sellerMutations,
  sellerVoucherQueryProvider,
  sellerVouchersProvider,
} from '../data/seller-queries';
import { sellerRepositoryProvider } from '../data/seller-repository';
import { openGenerateSheet, openVoucherDetail, SELLER_TABS } from './seller-flows';
import { availableByBatch, BRAND_RED, isSelectable, sellerCardSubtitle } from './seller-rules';
import { SELL_ONE_INVALIDATES } from './seller-voucher-detail-sheet';
import { openVoucherPrint } from './seller-voucher-print';

/**
 * Each text is both the chip's option and the value passed to setStatus, so rewording a chip also
 * changes what the voucher query receives.
 */
const STATUS_CHIPS = ['Semua', 'Tersedia', 'Terjual', 'Digunakan', 'Kedaluwarsa'] as const;
const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

/** The reseller's vouchers and batches: search, select and sell, print, and new batches. */
export function SellerVoucherScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const navigate = useTabNavigate();
  const snack = useSnackbar();
  const glass = useGlass();
  // The notifiers are used for writing and their stores for reading: useStore below returns the
  // current value and renders the screen again when it changes.
  const queryNotifier = useRead(sellerVoucherQueryProvider);
  const batchSearchNotifier = useRead(sellerBatchSearchProvider);
  const query = useStore(queryNotifier.store);
  const batchSearch = useStore(batchSearchNotifier.store);
  const home = useScopedQuery(sellerDashboardProvider);
  // Built from the whole query object, so search text, status and batch filter together decide
  // which vouchers are loaded.
  const vouchers = useScopedQuery(sellerVouchersProvider(query));
  // Both lists are queried whichever tab is open, because each tab uses the other's data: the
  // stock banner looks up its batch here, and the batch cards take fallback counts from the
  // vouchers.
  const batches = useScopedQuery(sellerBatchesProvider(batchSearch));
  // Null while the dashboard is loading and after it has failed, even if older data is still held.
  // That disables "Buat batch" and drops the action from the empty views, since the generate sheet
  // needs a profile.
  const profile: ResellerProfile | null = home.data && !home.isError ? home.data.reseller : null;
  // 0 is the stock tab and 1 the batch tab, in the order of the switcher's two labels.
  const [tab, setTab] = useState<0 | 1>(0);
  // Insertion-ordered: "Jual" sends the ids in the order they were picked.
  const [selected, setSelected] = useState<readonly string[]>([]);
  // The floating selection bar covers the end of the list, so the padding argument grows from 24
  // to 92 as soon as one voucher is selected. Without it the last ticket could not be scrolled out
  // from under the bar.
  const stockBottom = useSafeListBottomPadding(selected.length > 0 ? 92 : 24);
  const batchBottom = useSafeListBottomPadding(24);
  const barBottom = useSafeListBottomPadding(12);

  // Invalidates the same keys as a single sale, because selling several vouchers changes the
  // remaining counts of their batches too.
  const sellBulk = useAppMutation({
    mutationKey: [...sellerKeys.all, 'sell-bulk'],
    mutationFn: sellerMutations.sellBulk(container),
    invalidates: SELL_ONE_INVALIDATES,
    // The ids are dropped because the sale is done and the bar would otherwise go on offering
    // them. The number in the message is the mutation's own result and not the length of the
    // selection.
    onSuccess: (count) => {
      setSelected([]);
      snack(`${count} voucher berhasil ditandai terjual!`);
    },
    // The selection is kept on failure, so "Jual" can be pressed again with the same ids.
    onError: (e) => snack(errorText(e), 'error'),
  });

  // Opens the generate sheet and waits for its result; a sheet closed without one ends the flow
  // silently. The third argument gives the sheet a way to send the user to the saldo tab. The
  // early return also narrows profile to a non-null value for the call.
  const openGenerate = async () => {
    if (!profile) return;
    const result = await openGenerateSheet(navigator, profile, () => navigate(SELLER_TABS.saldo));
    if (!result) return;
    const { batch } = result;
    // A batch may come back without its vouchers. The print sheet would then have nothing to show,
    // so a message with the batch's own quantity takes its place.
    if (result.vouchers.length > 0)
      await openVoucherPrint(navigator, result.vouchers, `Cetak Batch ${batch.batchCode}`, batch);
    else snack(`Batch ${batch.batchCode} (${batch.quantity} pcs) berhasil dibuat!`);
  };

  // Serves both the filter banner and the batch cards. The callback loads vouchers by batch id
  // from the repository, so printing a batch does not depend on which vouchers the stock tab has
  // loaded.
  const printBatch = (batch: VoucherBatchItem) =>
    VoucherPrintSheet.openForBatch(batch, { container }, (id) =>
      container.read(sellerRepositoryProvider).fetchAllVouchersByBatch(id),
    );

  // Sets the requested state and does not flip it, so a repeated call changes nothing. From ['a',
  // 'b'], switching 'b' on returns the same array, switching 'c' on gives ['a', 'b', 'c'], and
  // switching 'a' off gives ['b']. Ids therefore stay unique and in order of picking.
  const toggle = (v: VoucherItemModel, on: boolean) => {
    // The same test hides the checkbox on the card; repeating it here keeps the rule even if a
    // card still reports a change.
    if (!isSelectable(v)) return;
    setSelected((s) => (on ? (s.includes(v.id) ? s : [...s, v.id]) : s.filter((id) => id !== v.id)));
  };

  const copyCode = async (code: string) => {
    await container.read(clipboardProvider).writeText(code);
    snack(`Kode ${code} disalin!`);
  };

  // The selection holds ids but printing needs whole vouchers, so they are looked up in the loaded
  // page. The result follows the order of the page: with 'c' and then 'a' picked from a, b, c, it
  // prints a, c. When none is found, no sheet opens.
  const printSelected = () => {
    const page = vouchers.data?.items ?? [];
    const chosen = page.filter((v) => selected.includes(v.id));
    if (chosen.length > 0) void openVoucherPrint(navigator, chosen, 'Cetak Voucher Terpilih');
  };

  // Spread into both empty views. The empty object passes neither prop, so a label without a
  // handler cannot occur.
  const generateAction = profile ? { actionLabel: 'Buat batch', onAction: () => void openGenerate() } : {};

  const filterBanner = () => {
    if (!query.batchId) return null;
    // Searches the batches loaded for the batch tab's current search text, so the active batch may
    // be absent or still loading. The banner then shows a general text without the print button,
    // but the filter can still be cleared.
    const batch = batches.data?.items.find((b) => b.id === query.batchId);
    return (
      <Box
        data-testid="batch-filter-banner"
        sx={{
          mx: '16px',
          p: '6px 6px 6px 12px',
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          backgroundColor: withOpacity(BRAND_RED, glass.isDark ? 0.18 : 0.08),
          border: `1px solid ${withOpacity(BRAND_RED, 0.3)}`,
        }}
      >
        <LayersRounded sx={{ color: BRAND_RED, fontSize: 18 }} />
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 700, color: glass.textPrimary, ...wrap }}
        >
          {batch ? `Batch ${batch.batchCode} (${batch.quantity} pcs)` : 'Filter Batch Aktif'}
        </Typography>
        {batch && (
          <Button size="small" startIcon={<PrintRounded />} onClick={() => void printBatch(batch)}>
            Cetak
          </Button>
        )}
        <AppTooltip title="Hapus Filter Batch">
          <IconButton
            aria-label="Hapus Filter Batch"
            size="small"
            onClick={() => queryNotifier.setBatchFilter(null)}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </AppTooltip>
      </Box>
    );
  };

  // The row is left out when nothing on the page can be selected. The check has to come before
  // every(), which returns true for an empty array and would show a ticked box.
  const selectAllRow = (page: readonly VoucherItemModel[]) => {
    const selectable = page.filter(isSelectable);
    if (selectable.length === 0) return null;
    // Looks at the selectable vouchers of this page only. With a and b on the page and a selected,
    // it is false and a tap gives [a, b]; it is then true, and the next tap empties the whole
    // selection. Ids already present are filtered out when adding, so none appears twice.
    const all = selectable.every((v) => selected.includes(v.id));
    const Icon = all ? CheckBoxRounded : CheckBoxOutlineBlankRounded;
    return (
      <ButtonBase
        role="checkbox"
        aria-checked={all}
        aria-label="Pilih semua"
        onClick={() =>
          setSelected((s) =>
            all ? [] : [...s, ...selectable.map((v) => v.id).filter((id) => !s.includes(id))],
          )
        }
        sx={{
          alignSelf: 'flex-start',
          gap: '6px',
          px: '6px',
          py: '4px',
          borderRadius: '8px',
          color: glass.textPrimary,
        }}
      >
        <Icon sx={{ color: all ? BRAND_RED : glass.textSecondary, fontSize: 20 }} />
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>Pilih semua</Typography>
      </ButtonBase>
    );
  };

  // The outer box is positioned relative and the selection bar sits outside the scrolling part, so
  // the bar stays in place while the tickets move beneath it. "Jual" is disabled while a bulk sale
  // is pending, which keeps a second tap from sending the same ids again.
  const stockPage = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', gap: '8px', pb: '8px' }}>
        <Box sx={{ px: '16px' }}>
          <VoucherFilterChipRow
            options={STATUS_CHIPS}
            selected={query.status}
            onSelected={(s) => {
              // Vouchers picked under the old status may be missing from the new list, yet the bar
              // would still count and sell them out of view. The selection is therefore emptied
              // along with the change of status.
              setSelected([]);
              queryNotifier.setStatus(s);
            }}
          />
        </Box>
        {filterBanner()}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <QueryView
          query={vouchers}
          skeleton={<CardListSkeleton itemCount={6} />}
          isEmpty={(p) => p.items.length === 0}
          empty={
            <EmptyStateView
              icon={ConfirmationNumberRounded}
              title="Belum Ada Voucher"
              message="Ketuk tombol Buat batch di kanan atas untuk membuat stok voucher baru."
              {...generateAction}
            />
          }
        >
          {(page) => (
            <PullToRefresh onRefresh={() => vouchers.refetch()}>
              <AutoShimmerSection refreshing={vouchers.isRefetching}>
                <Box
                  sx={{ px: '16px', pb: stockBottom, display: 'flex', flexDirection: 'column', gap: '10px' }}
                >
                  {selectAllRow(page.items)}
                  {page.items.map((v) => (
                    <VoucherStockTicketCard
                      key={v.id}
                      voucher={v}
                      selected={selected.includes(v.id)}
                      showCheckbox={isSelectable(v)}
                      onSelectedChanged={(on) => toggle(v, on)}
                      onTap={() => openVoucherDetail(navigator, v)}
                      onPrint={() => void openVoucherPrint(navigator, [v], 'Cetak Struk Voucher')}
                      onCopy={() => void copyCode(v.code)}
                      subtitle={sellerCardSubtitle(v)}
                    />
                  ))}
                </Box>
              </AutoShimmerSection>
            </PullToRefresh>
          )}
        </QueryView>
      </Box>
      {selected.length > 0 && (
        <Box
          data-testid="selection-bar"
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: barBottom,
            zIndex: 3,
            p: '8px 8px 8px 14px',
            borderRadius: '16px',
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: '6px',
            backgroundColor: glass.isDark ? glass.surfaceStrong : '#0F172A',
            color: '#FFFFFF',
            boxShadow: '0 10px 30px rgba(15,23,42,0.3)',
          }}
        >
          <Typography sx={{ flex: '1 1 110px', minWidth: 0, fontSize: 13, fontWeight: 800, ...wrap }}>
            {`${selected.length} voucher dipilih`}
          </Typography>
          <Button size="small" onClick={() => setSelected([])} sx={{ color: '#FFFFFF' }}>
            Batal
          </Button>
          <AppTooltip title="Cetak Terpilih">
            <IconButton aria-label="Cetak Terpilih" onClick={printSelected} sx={{ color: '#FFFFFF' }}>
              <PrintRounded />
            </IconButton>
          </AppTooltip>
          <Button
            variant="contained"
            size="small"
            disabled={sellBulk.pending}
            onClick={() => void sellBulk.run(selected)}
            sx={{ fontWeight: 800 }}
          >
            {sellBulk.pending ? 'Proses...' : 'Jual'}
          </Button>
        </Box>
      )}
    </Box>
  );

  // Counted from the vouchers loaded at the moment, so the figures depend on the stock tab's
  // filters and serve only as a fallback. A batch without an entry gets null and not 0, since its
  // absence here does not prove that it is sold out.
  const fallbackCounts = availableByBatch(vouchers.data?.items ?? []);
  const batchPage = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flexShrink: 0, px: '16px', pb: '8px' }}>
        <VoucherSearchField
          hint="Cari kode batch atau nama paket"
          initialText={batchSearch}
          onChanged={(t) => batchSearchNotifier.set(t)}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <QueryView
          query={batches}
          skeleton={<CardListSkeleton itemCount={6} />}
          isEmpty={(p) => p.items.length === 0}
          empty={
            <EmptyStateView
              icon={LayersRounded}
              title="Belum Ada Batch Voucher"
              message="Setiap proses generate voucher akan tercatat di sini dan siap dicetak ulang kapan saja."
              {...generateAction}
            />
          }
        >
          {(page) => (
            <PullToRefresh onRefresh={() => batches.refetch()}>
              <Box
                sx={{ px: '16px', pb: batchBottom, display: 'flex', flexDirection: 'column', gap: '12px' }}
              >
                {page.items.map((b) => (
                  <VoucherBatchTicketCard
                    key={b.id}
                    batch={b}
                    fallbackAvailableCount={fallbackCounts.get(b.id) ?? null}
                    onView={() => {
                      // Sets the filter and the tab in one handler, so the stock tab comes up with
                      // the chosen batch already applied.
                      queryNotifier.setBatchFilter(b.id);
                      setTab(0);
                    }}
                    onPrint={() => void printBatch(b)}
                  />
                ))}
              </Box>
            </PullToRefresh>
          )}
        </QueryView>
      </Box>
    </Box>
  );

  // Both pages stay mounted and the inactive one is hidden with display: none, so state held
  // inside them, such as text being typed, survives a change of tab; conditional rendering would
  // discard it. The upper search field belongs to the voucher query even while the batch tab is
  // open, since batches have a field and a store of their own.
  return (
    <Box
      data-screen="Voucher Reseller"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: '8px',
          px: '16px',
          pt: '12px',
        }}
      >
        {/* On the narrowest phones the button moves under the field rather than squeezing its hint. */}
        <Box sx={{ flex: '1 1 190px', minWidth: 0 }}>
          <VoucherSearchField
            hint="Cari kode atau paket"
            initialText={query.search}
            onChanged={(t) => queryNotifier.setSearch(t)}
          />
        </Box>
        <Button
          variant="contained"
          startIcon={<AddRounded />}
          disabled={!profile}
          onClick={() => void openGenerate()}
          sx={{ flex: '0 0 auto', ml: 'auto', fontWeight: 800, whiteSpace: 'nowrap' }}
        >
          Buat batch
        </Button>
      </Box>
      <Box sx={{ flexShrink: 0, px: '16px', py: '10px' }}>
        <VoucherSegmentedTabSwitcher
          selectedIndex={tab}
          onSelected={setTab}
          firstLabel="Stok Voucher"
          secondLabel="Batch Saya"
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: tab === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
        {stockPage}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: tab === 1 ? 'flex' : 'none', flexDirection: 'column' }}>
        {batchPage}
      </Box>
    </Box>
  );
}
