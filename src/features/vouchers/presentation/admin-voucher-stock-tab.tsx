/*
 * Draws the stock half of the voucher screen: status chips, an optional batch banner and a
 * select-all row above a virtualised list of voucher cards. It keeps no vouchers, filter or
 * selection of its own; they come in as props, and taps go back out through callbacks, so a tick
 * shows only after the parent has changed `selectedSet`. Its one piece of state is the scrolling
 * element, which the list frame reports through a ref callback and the virtual rows then receive.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import type { PaginatedResult } from '../../../core/network/api-envelope-parser';
import type { ScopedQueryResult } from '../../../core/providers/scoped-query';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { EmptyStateView, NoMatchStateView } from '../../../core/widgets/state-views';
import { TapArea } from '../../../core/widgets/tap-area';
import { VirtualRows } from '../../../core/widgets/virtual-rows';
import { VoucherFilterChipRow } from '../../../domain/vouchers/ticket/voucher-filter-chip-row';
import {
  STOCK_TICKET_HEIGHT,
  VoucherStockTicketCard,
} from '../../../domain/vouchers/ticket/voucher-stock-ticket-card';
import { TickBox } from '../../../domain/vouchers/ticket/voucher-ticket-parts';
import type { VoucherBatchItem, VoucherItemModel } from '../../../domain/vouchers/voucher-models';
import { STOCK_STATUS_CHIPS, selectAllTicked } from './admin-voucher-rules';
import { VoucherTabControls, VoucherTabList } from './admin-voucher-tab-frame';

import type { VoucherScreenFlows } from './admin-vouchers-screen';

const ACCENT = AppColors.brandRed;
/**
 * Lets a long batch code without spaces break onto a new line inside the banner.
 */
const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;
/**
 * Used twice below, in the row pitch and as the gap itself, so change the spacing here and both
 * stay equal.
 */
const CARD_GAP = 10;

export interface StockTabProps {
  /**
   * One page of vouchers. The select-all row and the empty views judge by this page alone, not by
   * the whole stock.
   */
  stock: ScopedQueryResult<PaginatedResult<VoucherItemModel>>;
  /**
   * Needed here only to look up the code and quantity of the filtered batch for the banner.
   */
  batches: ScopedQueryResult<PaginatedResult<VoucherBatchItem>>;
  /**
   * Null means no batch filter. Any other id shows the banner, even when the batch itself cannot
   * be found.
   */
  filterBatchId: string | null;
  filterStatus: string;
  /** A search, status or batch is in force: an empty page is "no match", not "no stock yet". */
  narrowed: boolean;
  filterSearch: string;
  onClearFilter: () => void;
  /**
   * Only its length counts here, for the bottom padding; whether a card is ticked is asked of
   * `selectedSet`. Both must hold the same ids.
   */
  selected: readonly string[];
  selectedSet: ReadonlySet<string>;
  onStatus: (status: string) => void;
  onClearBatch: () => void;
  onSelectAll: () => void;
  /**
   * `on` is the state to reach: the parent adds the id for true and removes it for false.
   */
  onToggle: (id: string, on: boolean) => void;
  onEdit: (v: VoucherItemModel) => void;
  onPrint: (v: VoucherItemModel) => void;
  onCopy: (v: VoucherItemModel) => void;
  flows: VoucherScreenFlows;
}

export function StockTab(props: StockTabProps) {
  const { stock, batches, filterBatchId, selected, selectedSet, flows } = props;
  // The parent shows its selection bar while something is selected, so the padding asked for grows
  // from 24 to 92 to leave more room below the last card.
  const bottom = useSafeListBottomPadding(selected.length > 0 ? 92 : 24);
  // A query without data counts as an empty page, which keeps the select-all row away until there
  // are vouchers.
  const page = stock.data?.items ?? [];
  // State rather than a ref, so the element's arrival causes a render and `VirtualRows` gets the
  // element instead of null.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Null has two sources: no filter, or a filtered batch that the loaded batch page lacks. The JSX
  // therefore tests `filterBatchId` to decide on the banner, and the banner tests the batch to
  // decide on its text.
  const bannerBatch =
    filterBatchId === null ? null : (batches.data?.items.find((b) => b.id === filterBatchId) ?? null);
  return (
    <>
      <VoucherTabControls>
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
      </VoucherTabControls>
      <VoucherTabList
        query={stock}
        scrollerRef={setScroller}
        testId="voucher-stock-scroll"
        empty={
          props.narrowed ? (
            <NoMatchStateView what="voucher" search={props.filterSearch} onClear={props.onClearFilter} />
          ) : (
            <EmptyStateView
              icon={ConfirmationNumberRounded}
              title="Belum Ada Stok Voucher"
              message="Buat batch voucher baru untuk Toko Utama maupun Mitra Reseller."
              actionLabel="Buat batch"
              onAction={() => void flows.openGenerate()}
            />
          )
        }
      >
        {(p) => (
          <Box sx={{ px: '16px', pt: '4px', pb: bottom }}>
            <VirtualRows
              items={p.items}
              pitch={STOCK_TICKET_HEIGHT + CARD_GAP}
              gap={CARD_GAP}
              scroller={scroller}
              label="Stok voucher"
              rowKey={(v) => v.id}
              renderRow={(v) => (
                <Box data-voucher-id={v.id}>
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
              )}
            />
          </Box>
        )}
      </VoucherTabList>
    </>
  );
}

/**
 * Names the batch in force and offers to print it or clear the filter. With a null batch it falls
 * back to a general text and drops the print button, because `onPrint` needs the whole batch and
 * not just its id; clearing stays possible either way. A batch `BT-TEST-001` with a quantity of 4
 * reads "Batch BT-TEST-001 (4 pcs)".
 */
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

/**
 * Shows the tick it is given and reports only that it was tapped. Whether the tap fills or empties
 * the selection is the parent's choice, made with the same `selectAllTicked` rule that sets the
 * tick here, so what is shown and what happens agree.
 */
function SelectAllRow({ ticked, onTap }: { ticked: boolean; onTap: () => void }) {
  const glass = useGlass();
  return (
    <TapArea
      role="checkbox"
      aria-checked={ticked}
      onClick={onTap}
      sx={{ alignSelf: 'flex-start', gap: '8px', minHeight: 32, px: '4px', borderRadius: '8px' }}
    >
      <TickBox ticked={ticked} idleBorder={glass.borderStrong} idleFill="transparent" />
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary }}>
        Pilih semua
      </Typography>
    </TapArea>
  );
}
