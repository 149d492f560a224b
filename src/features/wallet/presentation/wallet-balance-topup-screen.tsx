/*
 * Shows the tenant wallet's balance, its latest top-up orders and its balance movements, all read
 * from one overview query. The screen passes slices of that data to its cards and rows and hands a
 * shared dependency object to the sheet flows. Each order card owns its cancel, status check and
 * proof upload. These report their outcome through the snackbar and name the overview key for
 * invalidation, so new figures and statuses arrive with the overview data and not through local
 * state.
 */
import AddCardRounded from '@mui/icons-material/AddCardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useAppContainer, useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { AppGradients } from '../../../core/theme/app-gradients';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import type { JsonMap } from '../../../core/utils/json-readers';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { PageFrame } from '../../../core/widgets/page-frame';
import { PaymentMethodLogo } from '../../../core/widgets/payment-method-logo';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { CardListSkeleton } from '../../../core/widgets/skeletons';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { SectionHeader } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { WholeMoney } from '../../../core/widgets/whole-money';
import { imagePickerProvider, type PickedImage } from '../../../platform/image-picker';
import { tenantWalletOverviewProvider, walletKeys } from '../data/tenant-wallet-queries';
import {
  displayChannelLabel,
  extractWalletOrderPaymentDetails,
  WalletOverview,
  walletMovement,
} from '../data/wallet-order';
import { walletRepositoryProvider } from '../data/wallet-repository';
import { openOrderDetailSheet, openTopupSheet, type WalletFlowDeps } from './wallet-order-flows';
import { WalletPageColumn } from './wallet-page-column';

/**
 * Upper limit of order cards on the page. The cut is taken from the front, so with 12 orders the
 * first 10 in the service's order are shown, while a shorter list is shown whole.
 */
export const LISTED_ORDERS = 10;
/**
 * Same kind of cut for movement rows: 20 movements give the first 15, in the order they were read
 * from the overview.
 */
export const LISTED_MOVEMENTS = 15;

/**
 * Gathers the hook results here because the sheet flows are plain async functions and cannot call
 * hooks themselves. The object is new on each render, so it would be a poor effect or memo
 * dependency.
 */
function useFlowDeps(): WalletFlowDeps {
  return { container: useAppContainer(), navigator: useRootNavigator(), snack: useSnackbar() };
}

/** The tenant wallet's balance, its latest top-up orders and balance movements. */
export function WalletBalanceTopupScreen() {
  // The single source for the whole page. Pulling down refetches this query, and the mutations in
  // the order cards invalidate its key.
  const overview = useScopedQuery(tenantWalletOverviewProvider);
  const deps = useFlowDeps();
  return (
    <PageFrame title="Saldo & Top-Up">
      <QueryView query={overview} skeleton={<CardListSkeleton itemCount={6} itemHeight={84} />}>
        {(data) => {
          // Slicing copies, so the overview itself stays complete when it is passed on to the
          // top-up sheet. An empty result here hides the section together with its header.
          const orders = WalletOverview.orders(data).slice(0, LISTED_ORDERS);
          const movements = WalletOverview.transactions(data).slice(0, LISTED_MOVEMENTS);
          return (
            <PullToRefresh onRefresh={() => overview.refetch()}>
              <WalletPageColumn gap={10}>
                <BalanceCard
                  balance={WalletOverview.balance(data)}
                  onTopup={() => void openTopupSheet(deps, data)}
                />
                {orders.length > 0 && (
                  <>
                    <SectionHeader title="Riwayat Order Top-Up & Langganan" />
                    {orders.map((o, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing; the service's order is kept
                      <OrderCard key={`${String(o.id)}-${i}`} order={o} deps={deps} />
                    ))}
                  </>
                )}
                {movements.length > 0 && (
                  <>
                    <SectionHeader title="Mutasi Saldo Wallet ISP" />
                    <LiquidGlassSurface radius={16}>
                      <Box sx={{ px: '14px', py: '4px' }}>
                        {movements.map((m, i) => (
                          // biome-ignore lint/suspicious/noArrayIndexKey: movements have no stable key
                          <MovementRow key={i} tx={m} first={i === 0} />
                        ))}
                      </Box>
                    </LiquidGlassSurface>
                  </>
                )}
              </WalletPageColumn>
            </PullToRefresh>
          );
        }}
      </QueryView>
    </PageFrame>
  );
}

/**
 * Keeps no state: the amount comes from the overview and the button only calls back to the page.
 * White is set outright, not taken from the theme, because the card paints its own brand gradient
 * under the text in every look.
 */
function BalanceCard({ balance, onTopup }: { balance: number; onTopup: () => void }) {
  return (
    <Box
      data-testid="wallet-balance-card"
      sx={{ p: '18px', borderRadius: '20px', color: '#FFFFFF', backgroundImage: AppGradients.brandAccent() }}
    >
      {/* Inherited: a bare Typography takes the look's text colour, dark on the light looks. */}
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'inherit' }}>
        Saldo Dompet ISP (SaaS)
      </Typography>
      <Typography
        data-testid="wallet-balance"
        sx={{
          mt: '4px',
          color: 'inherit',
          fontSize: 28,
          fontWeight: 800,
          letterSpacing: '-0.5px',
          overflowWrap: 'anywhere',
        }}
      >
        {AppFormatters.rupiah(balance)}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        startIcon={<AddCardRounded />}
        onClick={onTopup}
        sx={{
          mt: '14px',
          backgroundColor: '#FFFFFF',
          color: AppColors.brandRed,
          fontWeight: 800,
          '&:hover': { backgroundColor: '#FFFFFF' },
        }}
      >
        Top-Up Saldo ISP
      </Button>
    </Box>
  );
}

/**
 * One order with its actions. The mutations are created inside the card and keyed by the order's
 * id, so a running cancel on one order leaves the buttons of its neighbours enabled.
 */
function OrderCard({ order, deps }: { order: JsonMap; deps: WalletFlowDeps }) {
  const glass = useGlass();
  const repo = useRead(walletRepositoryProvider);
  const picker = useRead(imagePickerProvider);
  // Derived again on each render from the order map, so once a refetched overview says the order
  // is no longer pending, the action row disappears without any state to reset.
  const d = extractWalletOrderPaymentDetails(order);
  // Cancelling and checking share one key: while either runs, both buttons of this order wait.
  const busyKey = [...walletKeys.order(d.id), 'busy'];
  // Started from onCancel after the user has confirmed, never directly from the button. The card
  // is not removed here; what happens to it depends on the overview that is loaded next.
  const cancel = useAppMutation({
    mutationKey: busyKey,
    mutationFn: () => repo.cancelOrder(d.id),
    invalidates: [walletKeys.overview],
    onSuccess: () => deps.snack('Pesanan top-up dibatalkan.'),
    onError: (e) => deps.snack(errorText(e)),
  });
  // The returned order is ignored: the message is the same whatever status came back, and the
  // badge changes only when the overview brings a new status. The detail sheet has its own check,
  // which does use the answer.
  const check = useAppMutation({
    mutationKey: busyKey,
    mutationFn: () => repo.checkOrderStatus(d.id),
    invalidates: [walletKeys.overview],
    onSuccess: () => deps.snack('Status pesanan berhasil diperbarui.'),
    onError: (e) => deps.snack(errorText(e)),
  });
  // Has a key of its own, so it does not share the guard of cancel and check. The picture is the
  // run argument because it is chosen before the mutation starts; time spent in the picker
  // therefore does not count as pending.
  const upload = useAppMutation<PickedImage, void>({
    mutationKey: [...walletKeys.order(d.id), 'proof'],
    mutationFn: (image) => repo.uploadOrderProof(d.id, image),
    invalidates: [walletKeys.overview],
    onSuccess: () => deps.snack('Bukti transfer berhasil diunggah!'),
    onError: (e) => deps.snack(errorText(e)),
  });
  // Covers the two service calls that share a key. Upload is left out on purpose of the condition:
  // its button stays enabled while a cancel of the same order is running.
  const busy = cancel.pending || check.pending;

  // Reads the raw field for the dialog text and accepts only a string. An order_number of 2401
  // stored as a number, or a missing one, gives "Order - akan dibatalkan.".
  const onCancel = async () => {
    const number = typeof order.order_number === 'string' ? order.order_number : '-';
    // Waits for the answer before anything is sent, and the buttons are not disabled during that
    // wait because neither mutation is pending yet. Any falsy answer ends the action without a
    // request or a message.
    const confirmed = await ConfirmDialog.show(deps.navigator, {
      title: 'Batalkan Order Top-Up?',
      message: `Order ${number} akan dibatalkan.`,
      confirmLabel: 'Ya, Batalkan',
      isDestructive: true,
    });
    if (confirmed) await cancel.run();
  };

  // Ends in one of three ways: a picker error is shown and stops the action, a null image ends it
  // quietly, and a picked image is uploaded.
  const onUpload = async () => {
    let image: PickedImage | null;
    // Guards the picker alone. A failed upload is reported by the mutation's own onError, so
    // widening this block to include the upload could report the same failure twice.
    try {
      // Asks for a picture at most 1280 wide and of reduced quality, which keeps the upload small
      // while a transfer receipt should remain readable.
      image = await picker.pickImage({ maxWidth: 1280, quality: 0.7 });
    } catch (e) {
      deps.snack(errorText(e));
      return;
    }
    if (image) await upload.run(image);
  };

  // The specific channel wins over the general method. Method "DUITKU" with channel "OV" gives the
  // logo code "OV"; with an empty channel it gives "DUITKU". The logo's name falls back to this
  // code when there is no bank name.
  const code = d.paymentChannel !== '' ? d.paymentChannel : d.paymentMethod;
  // The action buttons sit beside the tappable area, not inside it, so pressing one does not also
  // open the detail sheet and no button is nested in another. The row exists only for the exact
  // status "pending": manual transfers offer the proof upload, other orders the status check, and
  // both offer cancelling.
  return (
    <LiquidGlassSurface radius={16}>
      <Box data-testid="wallet-order-card">
        <ButtonBase
          onClick={() => void openOrderDetailSheet(deps, order)}
          sx={{ width: '100%', display: 'block', textAlign: 'left', p: '12px 14px' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 14,
                fontWeight: 800,
                color: glass.textPrimary,
                ...AppTypography.oneLine,
              }}
            >
              {d.orderNumber}
            </Typography>
            <StatusBadge status={d.status} compact />
          </Box>
          <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '10px' }}>
            <PaymentMethodLogo
              code={code}
              name={d.bankName !== '' ? d.bankName : code}
              width={40}
              height={26}
            />
            <Typography
              component="span"
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 12.5,
                color: glass.textSecondary,
                overflowWrap: 'anywhere',
              }}
            >
              {`Nominal: ${AppFormatters.rupiah(d.amount)} · ${displayChannelLabel(d)}`}
            </Typography>
            <ChevronRightRounded sx={{ color: glass.textMuted, flexShrink: 0 }} />
          </Box>
        </ButtonBase>
        {d.status === 'pending' && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: '10px', pb: '10px' }}>
            {d.isManualTransfer ? (
              <Button
                size="small"
                startIcon={<UploadRounded />}
                onClick={() => void onUpload()}
                sx={{ minHeight: 44 }}
              >
                Upload Bukti
              </Button>
            ) : (
              <Button
                size="small"
                startIcon={<SyncRounded />}
                disabled={busy}
                onClick={() => void check.run()}
                sx={{ minHeight: 44 }}
              >
                Cek Status
              </Button>
            )}
            <Button
              size="small"
              disabled={busy}
              onClick={() => void onCancel()}
              sx={{ minHeight: 44, color: textTone(AppColors.errorRed, glass.isDark) }}
            >
              Batalkan
            </Button>
          </Box>
        )}
      </Box>
    </LiquidGlassSurface>
  );
}

/**
 * One balance change with the balance after it. The caller marks the first row so that the
 * dividing line is drawn between rows and not above the list.
 */
function MovementRow({ tx, first }: { tx: JsonMap; first: boolean }) {
  const glass = useGlass();
  const m = walletMovement(tx);
  const credit = m.amount >= 0;
  return (
    <Box
      data-testid="wallet-movement-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        py: '10px',
        borderTop: first ? 'none' : `1px solid ${glass.faintBorder}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary, overflowWrap: 'anywhere' }}
        >
          {m.title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: glass.textSecondary }}>
          <WholeMoney text={`Saldo Akhir: ${AppFormatters.rupiah(m.balanceAfter)}`} />
        </Typography>
      </Box>
      <Typography
        data-testid="wallet-movement-amount"
        sx={{
          flexShrink: 0,
          fontSize: 13,
          fontWeight: 800,
          color: textTone(credit ? AppColors.green : AppColors.errorRed, glass.isDark),
        }}
      >
        {credit ? `+${AppFormatters.rupiah(m.amount)}` : AppFormatters.rupiah(m.amount)}
      </Typography>
    </Box>
  );
}
