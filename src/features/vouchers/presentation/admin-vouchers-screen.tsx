import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { PaginatedResult } from '../../../core/network/api-envelope-parser';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { type ScopedQueryResult, useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { AutoShimmerSection, CardListSkeleton } from '../../../core/widgets/skeletons';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { TapArea } from '../../../core/widgets/tap-area';
import { VoucherPrintSheet } from '../../../domain/vouchers/print-sheet/voucher-print-sheet';
import { VoucherFilterChipRow } from '../../../domain/vouchers/ticket/voucher-filter-chip-row';
import { VoucherSearchField } from '../../../domain/vouchers/ticket/voucher-search-field';
import { VoucherSegmentedTabSwitcher } from '../../../domain/vouchers/ticket/voucher-segmented-tab-switcher';
import { VoucherStockTicketCard } from '../../../domain/vouchers/ticket/voucher-stock-ticket-card';
import type {
  GenerateBatchResult,
  VoucherBatchItem,
  VoucherItemModel,
} from '../../../domain/vouchers/voucher-models';
import { clipboardProvider } from '../../../platform/clipboard';
import {
  adminBatchesListProvider,
  adminVoucherFilterProvider,
  adminVouchersListProvider,
} from '../data/admin-voucher-queries';
import { adminVoucherRepositoryProvider } from '../data/admin-voucher-repository';
import { AdminGenerateBatchSheet } from './admin-generate-batch-sheet';
import { AdminVoucherBatchesTab, useBatchListFilter } from './admin-voucher-batches-tab';
import { BulkSellDialog, EditVoucherDialog, SingleSellDialog } from './admin-voucher-dialogs';
import { BULK_DELETE_KEY, BULK_SELL_KEY, STOCK_CHANGE_INVALIDATES } from './admin-voucher-keys';
import {
  availableIds,
  bulkDeletePlan,
  bulkSellIds,
  needsOneByOneDelete,
  STOCK_STATUS_CHIPS,
  selectAllTicked,
  selectedOnPage,
} from './admin-voucher-rules';

const ACCENT = AppColors.brandRed;
const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

type TabIndex = 0 | 1;

/** The vouchers' screen actions that more than one part of it opens. */
export interface VoucherScreenFlows {
  readonly openGenerate: () => Promise<void>;
  readonly printBatch: (batch: VoucherBatchItem) => Promise<void>;
  /** "Lihat voucher": the batch's vouchers in the stock tab. */
  readonly showBatch: (batchId: string) => void;
}

/** The voucher stock and the generated batches of admins and managers, in two tabs. */
export function AdminVouchersScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  const glass = useGlass();
  const stockFilter = container.read(adminVoucherFilterProvider);
  const filter = useStore(stockFilter.store);
  const batchFilter = useBatchListFilter();
  // Insertion-ordered; ids of any status and ids no longer on the page may stay in it.
  const [selected, setSelected] = useState<readonly string[]>([]);
  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const [tabIndex, setTabIndex] = useState<TabIndex>(0);
  const pager = useRef<HTMLDivElement>(null);

  const stock = useScopedQuery(adminVouchersListProvider(filter));
  const batches = useScopedQuery(adminBatchesListProvider(batchFilter.requested));
  const page = stock.data?.items ?? [];

  const repo = () => container.read(adminVoucherRepositoryProvider);

  const removeFromSelection = (ids: readonly string[]) => {
    const gone = new Set(ids);
    setSelected((s) => s.filter((id) => !gone.has(id)));
  };

  const bulkSell = useAppMutation<{ ids: readonly string[]; note: string }, void>({
    mutationKey: BULK_SELL_KEY,
    mutationFn: ({ ids, note }) => repo().sellBulk(ids, note),
    invalidates: STOCK_CHANGE_INVALIDATES,
    onSuccess: (_r, { ids }) => {
      removeFromSelection(ids);
      snack('Voucher terpilih ditandai terjual!');
    },
    onError: (e) => snack(errorText(e), 'error'),
  });

  const bulkDelete = useAppMutation<readonly string[], number>({
    mutationKey: BULK_DELETE_KEY,
    mutationFn: async (ids) => {
      try {
        await repo().deleteBulk(ids);
        return ids.length;
      } catch (e) {
        if (!needsOneByOneDelete(e)) throw e;
      }
      // A service without the bulk route: one at a time, and the first failure ends it.
      let deleted = 0;
      for (const id of ids) {
        await repo().deleteVoucher(id);
        deleted++;
      }
      return deleted;
    },
    invalidates: STOCK_CHANGE_INVALIDATES,
    onSuccess: (count, ids) => {
      removeFromSelection(ids);
      snack(`${count} voucher berhasil dihapus!`);
    },
    onError: (e) => snack(errorText(e), 'error'),
  });
  const busy = bulkSell.pending || bulkDelete.pending;

  const openGenerate = async () => {
    const result = await navigator.openSheet<GenerateBatchResult>(
      (close) => <AdminGenerateBatchSheet close={close} />,
      { name: 'admin-generate-batch' },
    );
    if (!result || result.vouchers.length === 0) return;
    await navigator.openSheet(
      () => (
        <VoucherPrintSheet
          vouchers={result.vouchers}
          title={`Cetak Batch ${result.batch.batchCode}`}
          batch={result.batch}
        />
      ),
      { name: 'voucher-print', sheetRadius: 20 },
    );
  };

  const printBatch = (batch: VoucherBatchItem) =>
    VoucherPrintSheet.openForBatch(batch, { container }, (id) => repo().fetchAllBatchVouchers(id));

  const printVouchers = (vouchers: readonly VoucherItemModel[], title: string) =>
    void navigator.openSheet(() => <VoucherPrintSheet vouchers={vouchers} title={title} />, {
      name: 'voucher-print',
      sheetRadius: 20,
    });

  const chooseTab = (i: TabIndex) => {
    setTabIndex(i);
    const el = pager.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // A swipe that settles on the other pane moves the switcher with it; judged once the scroll
  // rests, so a segment's own animated scroll does not flip the switcher back half way.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const onPagerScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const el = pager.current;
      if (!el || el.clientWidth === 0) return;
      const i = Math.round(el.scrollLeft / el.clientWidth);
      if (i === 0 || i === 1) setTabIndex(i);
    }, 120);
  };

  const flows: VoucherScreenFlows = {
    openGenerate,
    printBatch,
    showBatch: (batchId) => {
      stockFilter.setBatch(batchId);
      chooseTab(0);
    },
  };

  const onSearch = (text: string) => {
    if (selected.length > 0) setSelected([]);
    stockFilter.setSearch(text);
  };

  const openEdit = async (v: VoucherItemModel) => {
    const result = await navigator.openDialog<'sell'>(
      (close) => <EditVoucherDialog voucher={v} close={close} />,
      { name: 'voucher-edit' },
    );
    if (result === 'sell')
      await navigator.openDialog((close) => <SingleSellDialog voucher={v} close={() => close()} />, {
        name: 'voucher-sell',
      });
  };

  const copyCode = async (v: VoucherItemModel) => {
    await container.read(clipboardProvider).writeText(v.code);
    snack(`Kode ${v.code} disalin!`);
  };

  const sellSelected = async () => {
    if (selected.length === 0 || busy) return;
    const ids = bulkSellIds(page, selected);
    if (ids.length === 0) {
      snack('Hanya voucher berstatus Tersedia yang dapat dijual.', 'error');
      return;
    }
    const note = await navigator.openDialog<string>(
      (close) => <BulkSellDialog count={ids.length} close={close} />,
      { name: 'voucher-bulk-sell' },
    );
    if (note === undefined) return;
    void bulkSell.run({ ids, note });
  };

  const deleteSelected = async () => {
    if (selected.length === 0 || busy) return;
    const plan = bulkDeletePlan(page, selectedSet);
    if (!plan) {
      snack('Hanya voucher berstatus Tersedia yang dapat dihapus.', 'error');
      return;
    }
    const ok = await showConfirmDeleteDialog(navigator, plan);
    if (ok) void bulkDelete.run(plan.ids);
  };

  const printSelected = () => {
    const chosen = selectedOnPage(page, selectedSet);
    if (chosen.length > 0) printVouchers(chosen, 'Cetak Voucher Terpilih');
  };

  return (
    <Box
      data-screen="Voucher"
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <Box
        sx={{ flexShrink: 0, px: '16px', pt: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <VoucherSearchField
              hint="Cari kode, paket, atau mitra"
              initialText={filter.search}
              onChanged={onSearch}
            />
          </Box>
          <Button
            variant="contained"
            startIcon={<AddRounded />}
            onClick={() => void openGenerate()}
            sx={{ flexShrink: 0, minHeight: 40, borderRadius: '12px', whiteSpace: 'nowrap', px: '10px' }}
          >
            Buat batch
          </Button>
        </Box>
        <VoucherSegmentedTabSwitcher
          selectedIndex={tabIndex}
          onSelected={chooseTab}
          firstLabel="Stok Voucher"
          secondLabel="Batch Voucher"
        />
      </Box>
      <Box
        ref={pager}
        data-testid="voucher-tab-pager"
        onScroll={onPagerScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          mt: '10px',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <TabPane active={tabIndex === 0} label="Stok Voucher" pane="stock">
          <StockTab
            stock={stock}
            batches={batches}
            filterBatchId={filter.batchId}
            filterStatus={filter.status}
            selected={selected}
            selectedSet={selectedSet}
            onStatus={(status) => {
              setSelected([]);
              stockFilter.setStatus(status);
            }}
            onClearBatch={() => stockFilter.setBatch(null)}
            onSelectAll={() => setSelected(selectAllTicked(page, selectedSet) ? [] : availableIds(page))}
            onToggle={(id, on) =>
              setSelected((s) => (on ? (s.includes(id) ? s : [...s, id]) : s.filter((x) => x !== id)))
            }
            onEdit={(v) => void openEdit(v)}
            onPrint={(v) => printVouchers([v], 'Cetak Struk Voucher')}
            onCopy={(v) => void copyCode(v)}
            flows={flows}
          />
        </TabPane>
        <TabPane active={tabIndex === 1} label="Batch Voucher" pane="batches">
          <AdminVoucherBatchesTab
            batches={batches}
            batchFilter={batchFilter}
            stockPage={stock.data}
            flows={flows}
          />
        </TabPane>
      </Box>
      {selected.length > 0 && tabIndex === 0 && (
        <SelectionBar
          count={selected.length}
          busy={busy}
          onCancel={() => setSelected([])}
          onPrint={printSelected}
          onDelete={() => void deleteSelected()}
          onSell={() => void sellSelected()}
          glassDark={glass.isDark}
        />
      )}
    </Box>
  );
}

function TabPane({
  active,
  label,
  pane,
  children,
}: {
  active: boolean;
  label: string;
  pane: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-pane={pane}
      role="tabpanel"
      aria-label={label}
      aria-hidden={!active}
      sx={{
        flex: '0 0 100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

interface StockTabProps {
  stock: ScopedQueryResult<PaginatedResult<VoucherItemModel>>;
  batches: ScopedQueryResult<PaginatedResult<VoucherBatchItem>>;
  filterBatchId: string | null;
  filterStatus: string;
  selected: readonly string[];
  selectedSet: ReadonlySet<string>;
  onStatus: (status: string) => void;
  onClearBatch: () => void;
  onSelectAll: () => void;
  onToggle: (id: string, on: boolean) => void;
  onEdit: (v: VoucherItemModel) => void;
  onPrint: (v: VoucherItemModel) => void;
  onCopy: (v: VoucherItemModel) => void;
  flows: VoucherScreenFlows;
}

function StockTab(props: StockTabProps) {
  const { stock, batches, filterBatchId, selected, selectedSet, flows } = props;
  const bottom = useSafeListBottomPadding(selected.length > 0 ? 92 : 24);
  const page = stock.data?.items ?? [];
  const bannerBatch =
    filterBatchId === null ? null : (batches.data?.items.find((b) => b.id === filterBatchId) ?? null);
  return (
    <>
      <Box
        sx={{ flexShrink: 0, px: '16px', display: 'flex', flexDirection: 'column', gap: '8px', pb: '6px' }}
      >
        <VoucherFilterChipRow
          options={STOCK_STATUS_CHIPS}
          selected={props.filterStatus}
          onSelected={props.onStatus}
        />
        {filterBatchId !== null && (
          <BatchBanner batch={bannerBatch} onPrint={flows.printBatch} onClear={props.onClearBatch} />
        )}
        {page.length > 0 && (
          <SelectAllRow ticked={selectAllTicked(page, selectedSet)} onTap={props.onSelectAll} />
        )}
      </Box>
      <Box
        data-testid="voucher-stock-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <QueryView
          query={stock}
          skeleton={<CardListSkeleton itemCount={6} itemHeight={84} />}
          isEmpty={(p) => p.items.length === 0}
          empty={
            <EmptyStateView
              icon={ConfirmationNumberRounded}
              title="Belum Ada Stok Voucher"
              message="Buat batch voucher baru untuk Toko Utama maupun Mitra Reseller."
              actionLabel="Buat batch"
              onAction={() => void flows.openGenerate()}
            />
          }
        >
          {(p) => (
            <PullToRefresh onRefresh={() => stock.refetch()}>
              <AutoShimmerSection refreshing={stock.isRefetching}>
                <Box
                  role="list"
                  aria-label="Stok voucher"
                  sx={{
                    px: '16px',
                    pt: '4px',
                    pb: bottom,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '10px',
                  }}
                >
                  {p.items.map((v) => (
                    <Box role="listitem" key={v.id} data-voucher-id={v.id}>
                      <VoucherStockTicketCard
                        voucher={v}
                        selected={selectedSet.has(v.id)}
                        onSelectedChanged={(on) => props.onToggle(v.id, on)}
                        onTap={() => props.onEdit(v)}
                        onPrint={() => props.onPrint(v)}
                        onCopy={() => props.onCopy(v)}
                        showCheckbox
                      />
                    </Box>
                  ))}
                </Box>
              </AutoShimmerSection>
            </PullToRefresh>
          )}
        </QueryView>
      </Box>
    </>
  );
}

function BatchBanner({
  batch,
  onPrint,
  onClear,
}: {
  batch: VoucherBatchItem | null;
  onPrint: (batch: VoucherBatchItem) => Promise<void>;
  onClear: () => void;
}) {
  const glass = useGlass();
  return (
    <Box
      data-testid="batch-filter-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        minHeight: 40,
        pl: '12px',
        pr: '4px',
        borderRadius: '12px',
        backgroundColor: withOpacity(ACCENT, glass.isDark ? 0.18 : 0.08),
        border: `1px solid ${withOpacity(ACCENT, 0.25)}`,
      }}
    >
      <LayersRounded sx={{ fontSize: 18, color: ACCENT, flexShrink: 0 }} />
      <Typography
        sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 700, color: glass.textPrimary, ...wrap }}
      >
        {batch ? `Batch ${batch.batchCode} (${batch.quantity} pcs)` : 'Filter Batch Aktif'}
      </Typography>
      {batch && (
        <Button
          size="small"
          startIcon={<PrintRounded />}
          onClick={() => void onPrint(batch)}
          sx={{ flexShrink: 0, color: ACCENT, minWidth: 0 }}
        >
          Cetak
        </Button>
      )}
      <AppTooltip title="Hapus Filter Batch">
        <IconButton aria-label="Hapus Filter Batch" size="small" onClick={onClear} sx={{ flexShrink: 0 }}>
          <CloseRounded sx={{ fontSize: 18, color: glass.textSecondary }} />
        </IconButton>
      </AppTooltip>
    </Box>
  );
}

function SelectAllRow({ ticked, onTap }: { ticked: boolean; onTap: () => void }) {
  const glass = useGlass();
  return (
    <TapArea
      role="checkbox"
      aria-checked={ticked}
      onClick={onTap}
      sx={{ alignSelf: 'flex-start', gap: '8px', minHeight: 32, px: '4px', borderRadius: '8px' }}
    >
      <Box
        component="span"
        sx={{
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          borderRadius: '5px',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1.5px solid ${ticked ? ACCENT : glass.borderStrong}`,
          backgroundColor: ticked ? ACCENT : 'transparent',
        }}
      >
        {ticked && <CheckRounded sx={{ fontSize: 15, color: AppColors.white }} />}
      </Box>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary }}>
        Pilih semua
      </Typography>
    </TapArea>
  );
}

function SelectionBar({
  count,
  busy,
  onCancel,
  onPrint,
  onDelete,
  onSell,
  glassDark,
}: {
  count: number;
  busy: boolean;
  onCancel: () => void;
  onPrint: () => void;
  onDelete: () => void;
  onSell: () => void;
  glassDark: boolean;
}) {
  const bottom = useSafeListBottomPadding(12);
  const white = AppColors.white;
  const iconSx = {
    width: 38,
    height: 38,
    color: white,
    flexShrink: 0,
    '&.Mui-disabled': { color: withOpacity(white, 0.4) },
  };
  return (
    <Box
      data-testid="voucher-selection-bar"
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom,
        zIndex: 5,
        display: 'flex',
        alignItems: 'center',
        gap: '2px',
        minHeight: 56,
        pl: '14px',
        pr: '8px',
        borderRadius: '16px',
        backgroundColor: glassDark ? '#1E293B' : '#0F172A',
        border: glassDark ? `1px solid ${withOpacity(white, 0.14)}` : 'none',
        boxShadow: '0 10px 28px rgba(15, 23, 42, 0.35)',
        color: white,
      }}
    >
      <Typography
        sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 800, color: white, ...AppTypography.oneLine }}
      >
        {`${count} voucher dipilih`}
      </Typography>
      <Button
        size="small"
        disabled={busy}
        onClick={onCancel}
        sx={{
          color: white,
          minWidth: 0,
          flexShrink: 0,
          '&.Mui-disabled': { color: withOpacity(white, 0.4) },
        }}
      >
        Batal
      </Button>
      <AppTooltip title="Cetak Terpilih">
        <span>
          <IconButton aria-label="Cetak Terpilih" disabled={busy} onClick={onPrint} sx={iconSx}>
            <PrintRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </span>
      </AppTooltip>
      <AppTooltip title="Hapus Terpilih">
        <span>
          <IconButton aria-label="Hapus Terpilih" disabled={busy} onClick={onDelete} sx={iconSx}>
            <DeleteOutlineRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </span>
      </AppTooltip>
      <Button
        variant="contained"
        disabled={busy}
        onClick={onSell}
        sx={{
          flexShrink: 0,
          minWidth: 0,
          px: '14px',
          backgroundColor: white,
          color: '#0F172A',
          fontWeight: 800,
          '&:hover': { backgroundColor: '#F1F5F9' },
          '&.Mui-disabled': { backgroundColor: withOpacity(white, 0.4), color: '#0F172A' },
        }}
      >
        Jual
      </Button>
    </Box>
  );
}
