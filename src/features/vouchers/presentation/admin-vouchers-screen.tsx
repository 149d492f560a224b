/*
 * Runs the voucher screen: it reads the voucher and batch lists, keeps the selection and carries
 * out the sales, deletions, prints and edits the two tabs ask for. The stock filter lives in a
 * store outside the component and parameterises the stock query, so changing it changes what is
 * read. For bulk work, selected ids pass through a rule helper, then a dialog, then a mutation,
 * which drops the handled ids on success. A new status or search empties the selection, whereas
 * the batch filter and the tabs leave it alone.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import { Box, Button } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { VoucherPrintSheet } from '../../../domain/vouchers/print-sheet/voucher-print-sheet';
import { VoucherSearchField } from '../../../domain/vouchers/ticket/voucher-search-field';
import { VoucherSegmentedTabSwitcher } from '../../../domain/vouchers/ticket/voucher-segmented-tab-switcher';
import { ALL_FILTER } from '../../../domain/vouchers/voucher-list-params';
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
  selectAllTicked,
  selectedOnPage,
} from './admin-voucher-rules';

import { SelectionBar } from './admin-voucher-selection-bar';
import { StockTab } from './admin-voucher-stock-tab';

/**
 * 0 is the stock pane and 1 the batch pane. The index times the pane width is also the pager's
 * scroll position.
 */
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
  // This object is for changing the filter; the `filter` below is the subscribed value that makes
  // the screen redraw.
  const stockFilter = container.read(adminVoucherFilterProvider);
  const filter = useStore(stockFilter.store);
  const batchFilter = useBatchListFilter();
  // Insertion-ordered; ids of any status and ids no longer on the page may stay in it.
  const [selected, setSelected] = useState<readonly string[]>([]);
  // The array keeps the order of ticking, which decides the order of a bulk sale; the set answers
  // the membership test made for each card. Change only the array, as the set is derived from it.
  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const [tabIndex, setTabIndex] = useState<TabIndex>(0);
  const pager = useRef<HTMLDivElement>(null);

  const stock = useScopedQuery(adminVouchersListProvider(filter));
  // Uses the filter as it may be asked for, which can differ from the stored one: an owner a
  // manager cannot choose is requested as "Semua".
  const batches = useScopedQuery(adminBatchesListProvider(batchFilter.requested));
  const page = stock.data?.items ?? [];

  const repo = () => container.read(adminVoucherRepositoryProvider);

  // Filters the state as it is when the update runs, not as it was when the request left. Cards
  // ticked in the meantime stay: `v-1, v-2, v-3` less the sold `v-1, v-2` leaves `v-3`.
  const removeFromSelection = (ids: readonly string[]) => {
    const gone = new Set(ids);
    setSelected((s) => s.filter((id) => !gone.has(id)));
  };

  // Sells the given ids in one request. They travel as the mutation's input, so success removes
  // exactly those from the selection, and a failure leaves the selection untouched.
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

  // Tries the bulk route first and falls back to single deletions only when that route is absent.
  // The result is the number deleted, which the success message shows.
  const bulkDelete = useAppMutation<readonly string[], number>({
    mutationKey: BULK_DELETE_KEY,
    mutationFn: async (ids) => {
      try {
        await repo().deleteBulk(ids);
        return ids.length;
      } catch (e) {
        // Other errors end the mutation here, before any single deletion has been sent.
        if (!needsOneByOneDelete(e)) throw e;
      }
      // A service without the bulk route: one at a time, and the first failure ends it.
      let deleted = 0;
      // Each deletion is awaited before the next starts. A failure rejects the whole mutation, so
      // the success handler is skipped and the selection keeps all its ids, including those
      // already deleted.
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
  // One flag for both mutations, so a running sale also blocks a deletion and the other way round.
  const busy = bulkSell.pending || bulkDelete.pending;

  const openGenerate = async () => {
    const result = await navigator.openSheet<GenerateBatchResult>(
      (close) => <AdminGenerateBatchSheet close={close} />,
      { name: 'admin-generate-batch' },
    );
    // A sheet closed without a result, or a batch without vouchers, leaves nothing to print.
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

  // Hands the print sheet a loader for the batch's vouchers, since the stock page may hold only
  // some of them.
  const printBatch = (batch: VoucherBatchItem) =>
    VoucherPrintSheet.openForBatch(batch, { container }, (id) => repo().fetchAllBatchVouchers(id));

  const printVouchers = (vouchers: readonly VoucherItemModel[], title: string) =>
    void navigator.openSheet(() => <VoucherPrintSheet vouchers={vouchers} title={title} />, {
      name: 'voucher-print',
      sheetRadius: 20,
    });

  // Moves the switcher at once and lets the pager scroll after it. With panes 400 px wide, tab 1
  // scrolls to 400. The optional calls cover a pager that is not mounted and an environment
  // without `scrollTo`.
  const chooseTab = (i: TabIndex) => {
    setTabIndex(i);
    const el = pager.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // A swipe that settles on the other pane moves the switcher with it; judged once the scroll
  // rests, so a segment's own animated scroll does not flip the switcher back half way.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a waiting timer on unmount, so it cannot set state afterwards.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  // Every scroll event restarts the 120 ms timer, so the position is read only after the events
  // have paused.
  const onPagerScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const el = pager.current;
      // A pager without width would make the division below yield no usable index.
      if (!el || el.clientWidth === 0) return;
      // Picks the nearer pane: at 400 px wide, resting at 230 gives 0.575 and so tab 1, while 150
      // gives 0.375 and so tab 0.
      const i = Math.round(el.scrollLeft / el.clientWidth);
      if (i === 0 || i === 1) setTabIndex(i);
    }, 120);
  };

  const current = useRef<VoucherScreenFlows | null>(null);
  // Refilled on every render, so the lasting `flows` object reaches the latest closures and not
  // those of the first render.
  current.current = {
    openGenerate,
    printBatch,
    // Sets the filter before turning to the stock tab. The selection is left as it is, so ticks
    // made earlier survive the visit.
    showBatch: (batchId) => {
      stockFilter.setBatch(batchId);
      chooseTab(0);
    },
  };
  // One object for the screen's life, so a search does not redraw every batch card.
  const flows = useMemo<VoucherScreenFlows>(() => {
    // The cast holds because the ref is filled during render, before any handler can call this.
    const now = () => current.current as VoucherScreenFlows;
    return {
      openGenerate: () => now().openGenerate(),
      printBatch: (batch) => now().printBatch(batch),
      showBatch: (batchId) => now().showBatch(batchId),
    };
  }, []);

  // Ids found under the old search should not stay selected under the new one. The length check
  // avoids setting a new empty array when there is nothing to clear.
  const onSearch = (text: string) => {
    if (selected.length > 0) setSelected([]);
    stockFilter.setSearch(text);
  };

  // The edit dialog does not sell by itself: it closes with `'sell'`, and only then does the sale
  // dialog open. Any other result ends the flow.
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

  // The confirmation waits for the write, so a rejected write is never reported as copied.
  const copyCode = async (v: VoucherItemModel) => {
    await container.read(clipboardProvider).writeText(v.code);
    snack(`Kode ${v.code} disalin!`);
  };

  // Narrows the selection to available vouchers on the loaded page, keeping the order of ticking:
  // `v-3, v-2, v-1` with `v-2` sold gives `v-3, v-1`. The ids are fixed before the dialog opens,
  // so its count matches what is sent.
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
    // Only `undefined` means the dialog was dismissed. A test for falsy values would also throw
    // away an empty note.
    if (note === undefined) return;
    void bulkSell.run({ ids, note });
  };

  // Works from a plan that holds both the ids and what the confirmation shows. No plan means no
  // available voucher is selected on this page, and then nothing is asked. The ids deleted are
  // those of the plan, even if ticks change while the dialog is open.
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

  // Unlike selling and deleting, printing takes vouchers of any status, but still only those on
  // the loaded page. If none of them is there, nothing opens.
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
            narrowed={filter.search.trim() !== '' || filter.status !== ALL_FILTER || filter.batchId !== null}
            filterSearch={filter.search}
            onClearFilter={() => {
              // Cleared together with the filter, so the bar does not go on counting ids chosen
              // under the old search or status.
              setSelected([]);
              stockFilter.reset();
            }}
            selected={selected}
            selectedSet={selectedSet}
            onStatus={(status) => {
              // The bulk actions work on the loaded page only, so ids from the previous status
              // would be counted without being acted on.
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

/**
 * One full-width page of the pager, with snapping that stops at each pane. Both panes stay
 * mounted, and the inactive one is only hidden from assistive technology, so it keeps its state
 * and scroll position and can be swiped into view.
 */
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
