/*
 * Shows the wallet's withdrawals with the available balance, and starts new requests,
 * cancellations and the detail view. One overview query supplies the balance, the request limits
 * and the list. Sheets and dialogs open through the root navigator, and the screen's snackbar
 * function is passed down to the rows and the request sheet. Creating and cancelling both
 * invalidate the wallet overview key, so the screen does not edit its list by hand after a change.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { type RootNavigator, useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import type { JsonMap } from '../../../core/utils/json-readers';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { PageCardList, PageFab, PageFrame } from '../../../core/widgets/page-frame';
import { PaymentMethodLogo } from '../../../core/widgets/payment-method-logo';
import { QueryView } from '../../../core/widgets/query-view';
import { CardListSkeleton } from '../../../core/widgets/skeletons';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { WholeMoney } from '../../../core/widgets/whole-money';
import { tenantWalletOverviewProvider, walletKeys } from '../data/tenant-wallet-queries';
import { WalletOverview } from '../data/wallet-order';
import { walletRepositoryProvider } from '../data/wallet-repository';
import { type WithdrawalEntry, withdrawalEntry, withdrawalLimits } from '../data/wallet-withdrawal';
import { WithdrawalDetailSheet, WithdrawalRequestSheet } from './wallet-withdrawal-sheets';

/** Payouts of the wallet balance: the requests so far, a new one, a cancel, a paid one's proof. */
export function WalletWithdrawalsScreen() {
  // Its data is undefined until a first answer exists. That is why the floating button and the
  // empty state test overview.data before using it, and their handlers test it again when tapped.
  const overview = useScopedQuery(tenantWalletOverviewProvider);
  const navigator = useRootNavigator();
  // Created once at screen level and handed to the sheet and the rows, so a message can still be
  // shown after the sheet that caused it has closed.
  const snack = useSnackbar();

  // Shared by the empty state's action and the floating button. Both pass the overview data
  // current at the tap and ignore the returned promise, because the refresh comes from the
  // mutation's invalidation and not from the sheet's result.
  const openWithdrawalSheet = (data: JsonMap) => {
    // The arguments are positional: admin fee, balance, then minimum. Swapping them could go
    // unnoticed by the compiler if they share a type, and would give the sheet wrong limits. The
    // result is computed once per opening, so an open sheet keeps the figures it started with.
    const limits = withdrawalLimits(
      WalletOverview.withdrawalAdminFee(data),
      WalletOverview.balance(data),
      WalletOverview.withdrawalMinAmount(data),
    );
    // The boolean is the value the sheet closes with: true after a sent request, nothing when it
    // is dismissed.
    return navigator.openSheet<boolean>(
      (close) => <WithdrawalRequestSheet limits={limits} close={close} snack={snack} />,
      { name: 'withdrawal-request' },
    );
  };

  // The floating button sits outside QueryView and depends only on overview.data, so it is present
  // for an empty history as well as for a filled one. The list key joins the id with the position,
  // so two entries without an id, at positions 0 and 1, become "undefined-0" and "undefined-1" and
  // stay distinct.
  return (
    <PageFrame title="Penarikan Dana">
      <QueryView
        query={overview}
        skeleton={<CardListSkeleton itemCount={6} itemHeight={84} />}
        isEmpty={(data) => WalletOverview.withdrawals(data).length === 0}
        empty={
          overview.data && (
            <EmptyStateView
              icon={AccountBalanceWalletRounded}
              title="Belum Ada Riwayat Penarikan Dana"
              message={`Saldo tersedia: ${AppFormatters.rupiah(WalletOverview.balance(overview.data))}. Cairkan saldo ke rekening bank Anda.`}
              actionLabel="Ajukan Penarikan"
              onAction={() => overview.data && void openWithdrawalSheet(overview.data)}
            />
          )
        }
      >
        {(data) => (
          <PageCardList onRefresh={() => overview.refetch()}>
            <AvailableBalanceCard balance={WalletOverview.balance(data)} />
            {WalletOverview.withdrawals(data).map((w, i) => (
              <WithdrawalRow
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing; the service's order is kept
                key={`${String(w.id)}-${i}`}
                entry={withdrawalEntry(w)}
                navigator={navigator}
                snack={snack}
              />
            ))}
          </PageCardList>
        )}
      </QueryView>
      {overview.data && (
        <PageFab
          icon={<CurrencyExchangeRounded />}
          label="Tarik Dana"
          tag={{ 'data-hero': 'fab_wallet_withdrawals' }}
          onClick={() => overview.data && void openWithdrawalSheet(overview.data)}
        />
      )}
    </PageFrame>
  );
}

/**
 * Heads the list of withdrawals. When there are none, the empty state gives the same balance in
 * its message instead. Long amounts may wrap anywhere, so they cannot push the card wider than the
 * screen.
 */
function AvailableBalanceCard({ balance }: { balance: number }) {
  const glass = useGlass();
  return (
    <LiquidGlassSurface radius={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '14px' }}>
        <AccountBalanceWalletRounded sx={{ color: AppColors.brandRed, fontSize: 30 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12.5, color: glass.textSecondary }}>
            Saldo Tersedia untuk Penarikan
          </Typography>
          <Typography
            data-testid="withdrawal-balance"
            sx={{ fontSize: 20, fontWeight: 800, color: glass.textPrimary, overflowWrap: 'anywhere' }}
          >
            {AppFormatters.rupiah(balance)}
          </Typography>
        </Box>
      </Box>
    </LiquidGlassSurface>
  );
}

/**
 * One withdrawal in the list. The row's main area and the cancel button are siblings, not nested,
 * so tapping cancel does not also open the detail sheet. Cancel is offered only while the status
 * is exactly 'pending'; every other status shows a chevron in that place.
 */
function WithdrawalRow({
  entry,
  navigator,
  snack,
}: {
  /**
   * Already converted from the raw JSON by withdrawalEntry, so the row reads typed fields and does
   * no parsing.
   */
  entry: WithdrawalEntry;
  navigator: RootNavigator;
  snack: (message: string) => void;
}) {
  const glass = useGlass();
  const repo = useRead(walletRepositoryProvider);
  // Each row has its own mutation, with the entry's id in the key. Its pending flag therefore
  // disables the cancel button of this row while the others stay usable.
  const cancel = useAppMutation({
    mutationKey: [...walletKeys.withdrawal(entry.id), 'cancel'],
    // The id comes from the row's entry, so run() needs no argument.
    mutationFn: () => repo.cancelWithdrawal(entry.id),
    invalidates: [walletKeys.overview],
    // Only reports the result. The row's status is not changed locally; the new one arrives with
    // refreshed overview data.
    onSuccess: () => snack('Pengajuan penarikan dana dibatalkan.'),
    onError: (e) => snack(errorText(e)),
  });
  // Asks before cancelling, naming the bank and account number so the user can tell which request
  // is meant. Declining the dialog ends here without a request.
  const onCancel = async () => {
    const confirmed = await ConfirmDialog.show(navigator, {
      title: 'Batalkan Penarikan Dana?',
      message: `Pengajuan penarikan ke ${entry.bankName} (${entry.accountNumber}) akan dibatalkan.`,
      confirmLabel: 'Ya, Batalkan',
      isDestructive: true,
    });
    // Reached only after the dialog has been answered. The button is disabled from the moment the
    // mutation is pending, not while the dialog is still open.
    if (confirmed) await cancel.run();
  };
  // Asked again on every tap: a proof may have arrived since.
  const openProofPreview = async () => {
    // The sheet opens after this has resolved, so it is drawn once with its final content. A null
    // result still opens it, showing the text without an image.
    const proof = await repo.fetchWithdrawalProof(entry.id);
    // Both the entry and the proof are captured at this point, so an open detail sheet keeps
    // showing them even if the list behind it is refreshed. Its close callback is wrapped to pass
    // no value on.
    await navigator.openSheet<void>(
      (close) => <WithdrawalDetailSheet entry={entry} proof={proof} close={() => close()} />,
      { name: 'withdrawal-detail' },
    );
  };
  return (
    <LiquidGlassSurface radius={16}>
      <Box data-testid="withdrawal-row" sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={() => void openProofPreview()}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: '12px',
            p: '12px 8px 12px 14px',
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          <PaymentMethodLogo code="" name={entry.bankName} width={48} height={32} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px' }}>
              <Typography
                component="span"
                sx={{
                  minWidth: 0,
                  fontSize: 14,
                  fontWeight: 800,
                  color: glass.textPrimary,
                  overflowWrap: 'anywhere',
                }}
              >
                {`${entry.bankName} · ${entry.accountNumber}`}
              </Typography>
              <StatusBadge status={entry.status} compact />
            </Box>
            <Typography
              component="span"
              sx={{
                display: 'block',
                mt: '3px',
                fontSize: 12,
                color: glass.textSecondary,
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
              }}
            >
              <WholeMoney
                text={`a.n ${entry.accountHolder}\nBersih Diterima: ${AppFormatters.rupiah(entry.netAmount)}`}
              />
            </Typography>
          </Box>
        </ButtonBase>
        {entry.status === 'pending' ? (
          <Button
            size="small"
            disabled={cancel.pending}
            onClick={() => void onCancel()}
            sx={{ mr: '8px', color: textTone(AppColors.errorRed, glass.isDark), flexShrink: 0 }}
          >
            Batal
          </Button>
        ) : (
          <ChevronRightRounded sx={{ mr: '12px', color: glass.textMuted, flexShrink: 0 }} />
        )}
      </Box>
    </LiquidGlassSurface>
  );
}
