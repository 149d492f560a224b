/*
 * Draws the invoice page: a row of status chips, a list of cards that can be pulled to refresh,
 * and the buttons leading to the collector recap, monthly generation and manual invoice sheets.
 * The chosen status lives in a store of the app container. The chips write it and the screen
 * subscribes to it to choose the list query, so the two share no props. Sheets opened through the
 * root navigator are not awaited here. Whether a generation is running is read from its mutation
 * key and not from local state, which keeps the button busy after the sheet that started it has
 * closed.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { Box, Button, IconButton } from '@mui/material';
import { useIsMutating } from '@tanstack/react-query';
import { type RefObject, useCallback, useRef } from 'react';
import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { fetchScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { PageFab, PageFrame } from '../../../core/widgets/page-frame';
import { AutoShimmerSection } from '../../../core/widgets/skeletons';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { TapArea } from '../../../core/widgets/tap-area';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import type { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import { financeInvoicesListProvider } from '../data/finance-queries';
import { financeInvStatusProvider } from '../data/finance-stores';
import { invoiceActionKeys, invoiceCustomersProvider } from '../data/invoice-requests';
import { openCollectorRecapSheet } from './collector-recap-sheet';
import { FinanceListView, FinanceRows, FinanceScroller, usePullRefresh } from './finance-page-parts';
import { legibleInk } from './finance-parts';
import { INVOICE_CARD_GAP, INVOICE_CARD_HEIGHT, InvoiceCard } from './invoices/invoice-card';
import {
  openGenerateMonthlySheet,
  openInvoicePaymentSheet,
  openManualInvoiceSheet,
} from './invoices/invoice-flows';

/**
 * These words are the labels and also the values kept in the store and used for the request:
 * "Lunas" is sent as `status=Lunas`, while "Semua" stands for no filter and is not sent. Changing
 * a word therefore changes the request, not just the text.
 */
export const INVOICE_STATUS_CHIPS = ['Semua', 'Belum Lunas', 'Jatuh Tempo', 'Lunas'] as const;

/**
 * Takes no props, because the selection is shared through the container. If the store held a word
 * that is not in the list, no chip would be marked.
 */
function StatusChips() {
  const glass = useGlass();
  // Reading the notifier gives access for writing but does not make the component follow it; the
  // `useStore` call on its store is what redraws the chips after a change.
  const notifier = useAppContainer().read(financeInvStatusProvider);
  const status = useStore(notifier.store);
  return (
    <Box
      role="radiogroup"
      aria-label="Status invoice"
      sx={{ display: 'flex', gap: '8px', px: '16px', py: '10px', overflowX: 'auto', flexShrink: 0 }}
    >
      {INVOICE_STATUS_CHIPS.map((word) => {
        const selected = word === status;
        return (
          <TapArea
            key={word}
            role="radio"
            aria-checked={selected}
            onClick={() => {
              // Writing to the shared store redraws this row and also the screen, which then moves
              // to the query of the new status.
              notifier.state = word;
            }}
            sx={{
              flexShrink: 0,
              gap: '4px',
              px: '12px',
              minHeight: 34,
              borderRadius: 999,
              fontSize: 12.5,
              whiteSpace: 'nowrap',
              fontWeight: selected ? 800 : 600,
              color: selected ? '#FFFFFF' : glass.textPrimary,
              backgroundColor: selected ? AppColors.brandRed : 'transparent',
              border: `1px solid ${selected ? AppColors.brandRed : glass.borderStrong}`,
            }}
          >
            {selected && <CheckRounded sx={{ fontSize: 15, color: '#FFFFFF' }} />}
            {word}
          </TapArea>
        );
      })}
    </Box>
  );
}

/**
 * Card height and gap come from the card's own module, so the spacing of the rows and the size of
 * the cards are changed in one place.
 */
function InvoiceRows({
  items,
  scrollRef,
}: {
  items: readonly FinanceInvoiceItem[];
  /**
   * Has to be the same ref that is given to `FinanceScroller`, since the rows need the element
   * that really scrolls.
   */
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const navigator = useRootNavigator();
  // Keeps one function for as long as the navigator stays the same, so the cards do not get a new
  // `onOpen` on every redraw. `void` discards the result: nothing here waits for the sheet.
  const onOpen = useCallback(
    (inv: FinanceInvoiceItem) => void openInvoicePaymentSheet(navigator, inv),
    [navigator],
  );
  return (
    <FinanceRows
      items={items}
      height={INVOICE_CARD_HEIGHT}
      gap={INVOICE_CARD_GAP}
      scrollRef={scrollRef}
      label="Daftar invoice"
      renderRow={(inv) => <InvoiceCard invoice={inv} onOpen={onOpen} />}
    />
  );
}

/** The subscribers' invoices of one status, and the entry to every invoice action. */
export function FinanceInvoicesScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  const bottomPadding = useSafeListBottomPadding(88);
  // Subscribes to the same store the chips write to; without the subscription a tap would change
  // the stored word but leave the old list on screen.
  const status = useStore(container.read(financeInvStatusProvider).store);
  // The provider is built from the status, so a new word selects another list request instead of
  // filtering rows already loaded.
  const query = useScopedQuery(financeInvoicesListProvider(status));
  // Counts the running mutations with this key across the query client, whoever started them. One
  // run gives 1 > 0, so the button is disabled and reads "Proses..." until the count is back at
  // zero.
  const generating = useIsMutating({ mutationKey: invoiceActionKeys.generate }) > 0;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The pull has a `refreshing` flag of its own, and that flag drives the shimmer over the rows.
  const pull = usePullRefresh(query.refetch);

  // Used by the title bar and by the empty state. Only the first is disabled during a run, so a
  // sheet opened from the empty state has to show by itself that a generation is under way.
  const openGenerate = () => void openGenerateMonthlySheet(navigator);
  // The subscriber list is loaded before the sheet opens; a burst of taps opens one sheet, and
  // none once the screen has gone.
  const prepareManual = useAppMutation<void, readonly CustomerModel[]>({
    mutationKey: invoiceActionKeys.prepareManual,
    // Runs from a tap and not during rendering, so the list is fetched through the container
    // instead of a hook.
    mutationFn: () => fetchScoped(container, invoiceCustomersProvider),
  });
  // The mutation takes no input, hence `undefined`. The sheet opens from `onSuccess` with the
  // loaded subscribers, so it never appears before there is a list to give it, even an empty one.
  const openManual = () =>
    void prepareManual.run(undefined, {
      onSuccess: (customers) => void openManualInvoiceSheet(navigator, customers),
    });

  // The chips stand above the scroller, so they stay in place while the cards move. The manual
  // invoice button is outside the list view, which keeps it available when there are no rows. One
  // `scrollRef` goes to both the scroller and the rows, and the bottom padding is applied inside
  // the scrolled area, so it adds space after the last card.
  return (
    <Box data-screen="Invoice Pelanggan" sx={{ height: '100%' }}>
      <PageFrame
        title="Invoice Pelanggan"
        fill
        actions={
          <>
            <AppTooltip title="Rekap Setoran Kolektor">
              <IconButton
                aria-label="Rekap Setoran Kolektor"
                onClick={() => void openCollectorRecapSheet(container)}
              >
                <AccountBalanceWalletRounded />
              </IconButton>
            </AppTooltip>
            <Button
              variant="text"
              startIcon={<AutorenewRounded />}
              disabled={generating}
              onClick={openGenerate}
              sx={{
                flexShrink: 0,
                minWidth: 0,
                borderRadius: 999,
                // Narrow, so the title keeps its words whole beside it at 320 px.
                px: '8px',
                '& .MuiButton-startIcon': { mr: '4px' },
                fontWeight: 800,
                color: legibleInk(glass).accent,
                backgroundColor: withOpacity(AppColors.brandRed, glass.isDark ? 0.22 : 0.1),
                '&:hover': { backgroundColor: withOpacity(AppColors.brandRed, 0.16) },
              }}
            >
              {generating ? 'Proses...' : 'Generate'}
            </Button>
          </>
        }
      >
        <StatusChips />
        <FinanceScroller onRefresh={pull.refresh} scrollRef={scrollRef} testId="invoice-scroll">
          <FinanceListView
            query={query}
            empty={
              <EmptyStateView
                icon={ReceiptLongRounded}
                title="Belum Ada Invoice"
                message="Ketuk Generate di kanan atas untuk tagihan bulanan, atau buat invoice manual."
                actionLabel="Generate Tagihan"
                onAction={openGenerate}
              />
            }
          >
            {(page) => (
              <Box sx={{ px: '16px', pt: '4px', pb: bottomPadding }}>
                <AutoShimmerSection refreshing={pull.refreshing}>
                  <InvoiceRows items={page.items} scrollRef={scrollRef} />
                </AutoShimmerSection>
              </Box>
            )}
          </FinanceListView>
        </FinanceScroller>
        <PageFab icon={<AddRounded />} label="Invoice Manual" onClick={openManual} inside />
      </PageFrame>
    </Box>
  );
}
