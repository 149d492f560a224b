import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { Box, Button, IconButton, Typography } from '@mui/material';
import type { PaginatedResult } from '../../../core/network/api-envelope-parser';
import type { ScopedQueryResult } from '../../../core/providers/scoped-query';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { AutoShimmerSection, CardListSkeleton } from '../../../core/widgets/skeletons';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { TapArea } from '../../../core/widgets/tap-area';
import { VoucherFilterChipRow } from '../../../domain/vouchers/ticket/voucher-filter-chip-row';
import { VoucherStockTicketCard } from '../../../domain/vouchers/ticket/voucher-stock-ticket-card';
import type { VoucherBatchItem, VoucherItemModel } from '../../../domain/vouchers/voucher-models';
import { STOCK_STATUS_CHIPS, selectAllTicked } from './admin-voucher-rules';

import type { VoucherScreenFlows } from './admin-vouchers-screen';

const ACCENT = AppColors.brandRed;
const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

export interface StockTabProps {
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

export function StockTab(props: StockTabProps) {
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
