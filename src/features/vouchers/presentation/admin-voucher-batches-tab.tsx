/*
 * Shows the voucher batches under a search field and owner chips, and keeps the owner filter
 * within what the signed-in role may choose. The hook reads the stored filter and, where its owner
 * is not among the role's chips, derives a corrected one for the list request. The tab does not
 * fetch: it is given the query result and the filter as props, and writes search text and chip
 * choices back to the store. Each row runs its own deletion, while viewing, printing and
 * generating are passed on to the flows object.
 */
import LayersRounded from '@mui/icons-material/LayersRounded';
import { Box } from '@mui/material';
import { memo } from 'react';
import { useStore } from 'zustand';
import type { PaginatedResult } from '../../../core/network/api-envelope-parser';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import type { ScopedQueryResult } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { VoucherBatchTicketCard } from '../../../domain/vouchers/ticket/voucher-batch-ticket-card';
import { VoucherFilterChipRow } from '../../../domain/vouchers/ticket/voucher-filter-chip-row';
import { VoucherSearchField } from '../../../domain/vouchers/ticket/voucher-search-field';
import type { VoucherBatchItem, VoucherItemModel } from '../../../domain/vouchers/voucher-models';
import {
  type AdminBatchFilter,
  type AdminBatchFilterNotifier,
  adminBatchFilterProvider,
  vouchersKeys,
} from '../data/admin-voucher-queries';
import { adminVoucherRepositoryProvider } from '../data/admin-voucher-repository';
import { BATCH_DELETE_INVALIDATES } from './admin-voucher-keys';
import { availableCountMap, ownerChips, shownOwner } from './admin-voucher-rules';
import { VoucherTabControls, VoucherTabList } from './admin-voucher-tab-frame';
import type { VoucherScreenFlows } from './admin-vouchers-screen';

export interface BatchListFilter {
  readonly store: AdminBatchFilterNotifier;
  /**
   * As the store holds it. Its ownerType may be missing from options, so a list request needs
   * requested instead.
   */
  readonly stored: AdminBatchFilter;
  readonly options: readonly string[];
  /** The chip shown as chosen. */
  readonly shownOwner: string;
  /** What the list is asked for: the shown chip, never an owner the role cannot choose. */
  readonly requested: AdminBatchFilter;
}

export function useBatchListFilter(): BatchListFilter {
  const store = useAppContainer().read(adminBatchFilterProvider);
  // The notifier read from the container is only a handle; this subscription is what renders the
  // caller again when the search text or owner changes.
  const stored = useStore(store.store);
  // With no user the comparison is false, so the longer chip list with "Toko Utama" applies.
  const isManager = useAuthSession((s) => s.user?.role === 'manager');
  const options = ownerChips(isManager);
  // For a manager with "Toko Utama" stored, the options are ALL_FILTER, "Manager" and "Reseller",
  // so ALL_FILTER is shown.
  const shown = shownOwner(stored.ownerType, options);
  // The store is not written, so the stored choice survives a correction. When nothing needs
  // correcting the stored object itself is passed on; otherwise each render builds a new object,
  // so compare requested by content and not by reference.
  const requested = shown === stored.ownerType ? stored : { ...stored, ownerType: shown };
  return { store, stored, options, shownOwner: shown, requested };
}

export interface AdminVoucherBatchesTabProps {
  batches: ScopedQueryResult<PaginatedResult<VoucherBatchItem>>;
  batchFilter: BatchListFilter;
  /** The stock tab's loaded page, for the available counts the service left out. */
  stockPage: PaginatedResult<VoucherItemModel> | undefined;
  flows: VoucherScreenFlows;
}

export function AdminVoucherBatchesTab({
  batches,
  batchFilter,
  stockPage,
  flows,
}: AdminVoucherBatchesTabProps) {
  const bottom = useSafeListBottomPadding(24);
  return (
    <>
      <VoucherTabControls>
        <VoucherSearchField
          hint="Cari kode batch, paket, atau mitra"
          initialText={batchFilter.stored.search}
          onChanged={(text) => batchFilter.store.setSearch(text)}
        />
        <VoucherFilterChipRow
          options={batchFilter.options}
          selected={batchFilter.shownOwner}
          onSelected={(owner) => batchFilter.store.setOwnerType(owner)}
        />
      </VoucherTabControls>
      <VoucherTabList
        query={batches}
        empty={
          <EmptyStateView
            icon={LayersRounded}
            title="Belum Ada Batch Voucher"
            message="Riwayat batch generate voucher tampil di sini dan dapat dicetak ulang ke Thermal / PDF A4."
            actionLabel="Buat batch"
            onAction={() => void flows.openGenerate()}
          />
        }
      >
        {(p) => {
          // Counts only what the loaded stock page holds. If three vouchers of a batch are on it
          // and one is available, the batch gets 1, whatever other pages contain. Before the stock
          // page has loaded the map is empty and every row falls back to null.
          const counts = availableCountMap(stockPage?.items ?? []);
          return (
            <Box
              role="list"
              aria-label="Batch voucher"
              sx={{
                px: '16px',
                pt: '2px',
                pb: bottom,
                display: 'flex',
                flexDirection: 'column',
                gap: '12px',
              }}
            >
              {p.items.map((b) => (
                <Box role="listitem" key={b.id} data-batch-id={b.id}>
                  <BatchRow batch={b} fallback={counts.get(b.id) ?? null} flows={flows} />
                </Box>
              ))}
            </Box>
          );
        }}
      </VoucherTabList>
    </>
  );
}

/** One batch card with its own deletion, so two batches can be deleted side by side. */
const BatchRow = memo(function BatchRow({
  batch,
  fallback,
  flows,
}: {
  batch: VoucherBatchItem;
  /**
   * Null means the stock page has no voucher of this batch; 0 means it has some but none is
   * available. Keep the two apart, which is why the lookup uses ?? and not ||.
   */
  fallback: number | null;
  /**
   * memo compares props by reference, so a row skips rendering only while the parent passes the
   * same flows object and the same batch object.
   */
  flows: VoucherScreenFlows;
}) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  // The batch id at the end of the mutation key separates this row's deletion from those of other
  // rows.
  const removal = useAppMutation<void, void>({
    mutationKey: [...vouchersKeys.all, 'action', 'delete-batch', batch.id],
    mutationFn: () => container.read(adminVoucherRepositoryProvider).deleteBatch(batch.id),
    invalidates: BATCH_DELETE_INVALIDATES,
    // The row is not taken off the list here; that depends on the batch list being refreshed
    // through BATCH_DELETE_INVALIDATES.
    onSuccess: () => snack(`Batch ${batch.batchCode} berhasil dihapus!`),
    onError: (e) => snack(errorText(e), 'error'),
  });
  // Nothing is sent until the dialog has answered; a falsy answer ends here with the batch
  // untouched.
  const confirmDelete = async () => {
    const ok = await ConfirmDialog.show(navigator, {
      title: 'Hapus Batch Voucher?',
      message: `Batch ${batch.batchCode} (${batch.packageName}) beserta kode voucher yang masih berstatus Tersedia akan dihapus permanen.`,
      confirmLabel: 'Hapus Batch',
      isDestructive: true,
    });
    // The run is not awaited, because its outcome is reported by onSuccess and onError above.
    if (ok) void removal.run();
  };
  return (
    <VoucherBatchTicketCard
      batch={batch}
      fallbackAvailableCount={fallback}
      onDelete={() => void confirmDelete()}
      onView={() => flows.showBatch(batch.id)}
      onPrint={() => void flows.printBatch(batch)}
    />
  );
});
