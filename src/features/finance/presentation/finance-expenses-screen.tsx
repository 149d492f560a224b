/*
 * Shows the operational expenses as cards under a summary of their count and sum, and lets
 * permitted roles confirm or delete a record. The list is read as one page whose limit sits in a
 * shared store, and loading more raises that limit and reads from the start again. Confirming and
 * deleting run as mutations on each card, which mark the list and the finance summaries for
 * refreshing and report the outcome in a snack. Creating goes in two steps: the inventory is read
 * first, then the sheet opens with those items.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import { Box, Fab, IconButton, Typography } from '@mui/material';
import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { usePagedList } from '../../../core/providers/paged-list';
import { fetchScoped } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import type { JsonMap } from '../../../core/utils/json-readers';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { PageFrame } from '../../../core/widgets/page-frame';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { inventoryItemsProvider } from '../../../domain/catalogue/catalogue-queries';
import { ExpenseWrites } from '../data/expense-writes';
import { financeExpensesListProvider, financeKeys } from '../data/finance-queries';
import { FINANCE_PAGE_STEP, financeExpensesLimitProvider } from '../data/finance-stores';
import { type FinanceExpenseItem, isExpensePendingConfirmation } from '../data/revenue-expense-models';
import { ExpenseCreateSheet } from './expenses/expense-create-sheet';
import { FinanceListView, FinanceScroller, LoadMoreButton, usePullRefresh } from './finance-page-parts';
import { FinanceCard, legibleInk, TintedIcon } from './finance-parts';

/**
 * Confirming or deleting changes the book and the figures built on it, so both groups of keys are
 * refreshed. Leaving out the summaries could leave old totals on other finance views.
 */
const EXPENSE_INVALIDATES = [financeKeys.expenses, financeKeys.summaries];

/**
 * Reads the role through a store subscription, so the buttons follow a change of user. With no
 * user the role is undefined and the answer is false. It decides only whether the confirm and
 * delete buttons are drawn; recording an expense does not depend on it.
 */
function useCanManage(): boolean {
  const auth = useAppContainer().read(authControllerProvider);
  const role = useStore(auth.store, (s) => s.user?.role);
  return role === 'admin' || role === 'manager';
}

function ExpenseCard({ item, manage }: { item: FinanceExpenseItem; manage: boolean }) {
  const glass = useGlass();
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  // The key carries the record's id, which keeps the actions of different cards apart. The card
  // itself is not edited on success: the new status arrives with the refreshed list.
  const confirm = useAppMutation({
    mutationKey: [...financeKeys.expenses, 'action', item.id, 'confirm'],
    mutationFn: () => ExpenseWrites.confirm(container, item.id),
    invalidates: EXPENSE_INVALIDATES,
    onSuccess: () => snack('Pengeluaran berhasil dikonfirmasi.'),
    // The failure is shown in the words `errorText` draws from it, such as "Pengeluaran tidak
    // ditemukan." for a record the service does not know.
    onError: (e) => snack(errorText(e)),
  });
  const remove = useAppMutation({
    mutationKey: [...financeKeys.expenses, 'action', item.id, 'delete'],
    mutationFn: () => ExpenseWrites.remove(container, item.id),
    invalidates: EXPENSE_INVALIDATES,
    onSuccess: () => snack('Pengeluaran dihapus.'),
    onError: (e) => snack(errorText(e)),
  });
  // Either action locks both buttons, so a record cannot be deleted from its card while its
  // confirmation is still running, or the other way round.
  const busy = confirm.pending || remove.pending;
  // Waits for the dialog's answer before anything is sent; cancelling ends here without a request.
  // The message repeats the description and amount so the user can tell which record is about to
  // go.
  const askDelete = async () => {
    const yes = await showConfirmDeleteDialog(navigator, {
      title: 'Hapus Catatan Pengeluaran?',
      message: `Pengeluaran "${item.description}" (${AppFormatters.rupiah(item.totalAmount)}) akan dihapus permanen.`,
    });
    // The promise is dropped on purpose, as the mutation's own callbacks report success and
    // failure.
    if (yes) void remove.run();
  };
  // The description keeps to one line and the badge wraps below it when space runs out. Each icon
  // button sits in a span because a disabled button fires no pointer events, and the tooltip needs
  // an element that does.
  return (
    <FinanceCard testId="expense-card" sx={{ p: '12px 12px 12px 14px', display: 'flex', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The badge moves under a description that needs the line. */}
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px', rowGap: '4px' }}
        >
          <Typography
            sx={{
              flex: '1 1 auto',
              minWidth: 0,
              fontSize: 14,
              fontWeight: 800,
              color: glass.textPrimary,
              ...AppTypography.oneLine,
            }}
          >
            {item.description}
          </Typography>
          <Box sx={{ flexShrink: 0 }}>
            <StatusBadge status={item.status} compact />
          </Box>
        </Box>
        <Typography sx={{ mt: '4px', fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
          {`${item.category} · ${item.transactionNumber} · ${item.expenseDate}`}
        </Typography>
        <Typography sx={{ ...AppTypography.money(800, { fontSize: 13.5, color: glass.textPrimary }) }}>
          {AppFormatters.rupiah(item.totalAmount)}
        </Typography>
      </Box>
      {manage && (
        <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          {isExpensePendingConfirmation(item.status) && (
            <AppTooltip title="Konfirmasi Tercatat">
              <span>
                <IconButton
                  aria-label="Konfirmasi Tercatat"
                  disabled={busy}
                  onClick={() => void confirm.run()}
                  sx={{ color: AppColors.green }}
                >
                  <CheckCircleRounded />
                </IconButton>
              </span>
            </AppTooltip>
          )}
          <AppTooltip title="Hapus">
            <span>
              <IconButton
                aria-label="Hapus"
                disabled={busy}
                onClick={() => void askDelete()}
                sx={{ color: AppColors.errorRed }}
              >
                <DeleteRounded />
              </IconButton>
            </span>
          </AppTooltip>
        </Box>
      )}
    </FinanceCard>
  );
}

/** The operational-expense book: the loaded records, their sum, and recording a new one. */
export function FinanceExpensesScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  const glass = useGlass();
  // The extra 96 pixels let the last card and the load-more button scroll clear of the floating
  // add button.
  const bottom = useSafeListBottomPadding(96);
  const manage = useCanManage();
  // `startOver` makes a raised limit show the loading state again instead of keeping the old cards
  // on screen, and a failure then takes over the whole list. With 60 records the first read asks
  // for 50 and shows 50; after one load-more the limit is 100 and all 60 arrive. The limit is held
  // in a container store, not in component state.
  const list = usePagedList(null, financeExpensesListProvider, FINANCE_PAGE_STEP, {
    startOver: true,
    limitStore: container.read(financeExpensesLimitProvider).store,
  });
  const { query } = list;
  // Pulling down repeats the current read, so a limit raised earlier stays in force.
  const pull = usePullRefresh(query.refetch);
  // The inventory is read first (without retries, so a failure never holds the sheet back); a
  // second press while it is read is ignored, and the sheet does not open once the screen has gone.
  const prepareCreate = useAppMutation<void, readonly JsonMap[]>({
    mutationKey: [...financeKeys.expenses, 'prepare-create'],
    // A failed read is turned into an empty list, so the mutation still succeeds and the sheet
    // opens, only without its restock picker. Letting the error through would skip `onSuccess`,
    // and the sheet would not open at all.
    mutationFn: () =>
      fetchScoped(container, {
        ...inventoryItemsProvider,
        options: { ...inventoryItemsProvider.options, retry: false },
      }).catch((): readonly JsonMap[] => []),
  });
  // Shared by the floating button and the empty view's action, so both go through the same guarded
  // read and cannot open two sheets between them.
  const openCreate = () =>
    void prepareCreate.run(undefined, {
      // The sheet works with the items handed over here. It gets `snack` from this screen, and its
      // boolean result is not used.
      onSuccess: (items) =>
        void navigator.openSheet<boolean>(
          (close) => <ExpenseCreateSheet items={items} close={close} snack={snack} />,
          { name: 'expense-create' },
        ),
    });

  // The add button lies outside the scroller and is placed absolutely, so it stays put while the
  // list moves and is there even when the list is empty or has failed.
  return (
    <Box data-screen="Pengeluaran Operasional" sx={{ height: '100%' }}>
      <PageFrame title="Pengeluaran Operasional" fill>
        <FinanceScroller onRefresh={pull.refresh}>
          <FinanceListView
            query={query}
            empty={
              <EmptyStateView
                icon={PaymentsRounded}
                title="Belum Ada Pengeluaran"
                message="Catat pembelian kabel, listrik, sewa, atau gaji teknisi untuk menghitung laba bersih."
                actionLabel="Catat Pengeluaran"
                onAction={openCreate}
              />
            }
          >
            {(page) => {
              const loaded = page.items.length;
              // This is the service's count of all records, not the number on this page. It
              // decides both the "50/60" form of the caption and whether the load-more button
              // appears.
              const total = page.pagination.total_items;
              const partial = loaded < total;
              // Adds up the loaded records only, so with a partial page the amount is less than
              // the whole book may hold; the fraction in the caption tells the user so. Rows of 1
              // 000, 250 500 and 0 give 251 500 even if the service counts 60 records.
              const sum = page.items.reduce((s, e) => s + e.totalAmount, 0);
              // Cards are keyed by record id, so after a delete the remaining cards keep their own
              // pending state instead of taking over a neighbour's.
              return (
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
                  <FinanceCard
                    testId="expense-summary"
                    sx={{ p: '14px', display: 'flex', alignItems: 'center', gap: '12px' }}
                  >
                    <TintedIcon icon={AccountBalanceWalletRounded} color={AppColors.amber} size={40} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography
                        sx={{ fontSize: 12.5, color: glass.textSecondary, overflowWrap: 'anywhere' }}
                      >
                        {`Total Pengeluaran (${loaded}${partial ? `/${total}` : ''} catatan)`}
                      </Typography>
                      <Typography
                        sx={{
                          overflowWrap: 'anywhere',
                          ...AppTypography.money(900, { fontSize: 18, color: legibleInk(glass).amber }),
                        }}
                      >
                        {AppFormatters.rupiah(sum)}
                      </Typography>
                    </Box>
                  </FinanceCard>
                  {page.items.map((item) => (
                    <ExpenseCard key={item.id} item={item} manage={manage} />
                  ))}
                  {partial && (
                    <LoadMoreButton loaded={loaded} total={total} onClick={list.loadMore} mt="4px" />
                  )}
                </Box>
              );
            }}
          </FinanceListView>
        </FinanceScroller>
        <Fab
          variant="extended"
          color="primary"
          onClick={openCreate}
          sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
        >
          <AddRounded sx={{ mr: '6px' }} />
          Catat Pengeluaran
        </Fab>
      </PageFrame>
    </Box>
  );
}
