/*
 * Takes a reseller through an online payment, as a deposit top-up or a consignment settlement.
 * `useOnlinePayment` holds the channels, the chosen channel code and the order, while this
 * component keeps the amount text, the note and the form error. As long as `pay.order` is empty
 * the form is shown: an amount loads the channels, a channel gives the fees, and submitting
 * creates the order. Once there is an order, the body switches to its payment details, where a
 * status check can be run. The kind decides the wording and the first note, and is sent along with
 * the order.
 */
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { Box, Button, Chip, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { isHttpsPaymentUrl } from '../../../core/utils/gateway-fees';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { PaymentMethodLogo } from '../../../core/widgets/payment-method-logo';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { ChannelArea, type ChannelAreaParts } from '../../../domain/payments/channel-area';
import { FeeCard, type FeeCardParts, PAYMENT_WRAP as wrap } from '../../../domain/payments/fee-card';
import { channelFeeFigures } from '../../../domain/payments/fee-figures';
import { PaymentAmountField, PaymentNoteField } from '../../../domain/payments/payment-fields';
import { PaymentQr, VaNumber } from '../../../domain/payments/payment-result';
import { useOnlinePayment } from '../../../domain/payments/use-online-payment';
import { MIN_ONLINE_AMOUNT } from '../../../domain/resellers/payment-method-channel';
import {
  type OnlineOrderCheckResult,
  ORDER_KIND_CONSIGNMENT,
  TenantGatewayOrder,
} from '../../../domain/resellers/reseller-models';
import { urlLauncherProvider } from '../../../platform/url-launcher';
import {
  ONLINE_ORDER_INVALIDATES,
  PAID_ORDER_INVALIDATES,
  sellerKeys,
  sellerMutations,
} from '../data/seller-queries';
import type { OnlinePaymentParams } from '../data/seller-repository';
import { sellerRepositoryProvider } from '../data/seller-repository';
import { BRAND_RED, channelErrorText, orderFeeFigures, RED, readAmount, startAmount } from './seller-rules';

export { CHANNEL_RELOAD_DEBOUNCE_MS } from '../../../domain/payments/use-online-payment';

/**
 * Quick amounts in rupiah. A chip is highlighted when the trimmed field text equals its plain
 * digits: "50000" lights the second chip, "50.000" does not.
 */
const CHIPS = [25_000, 50_000, 100_000, 250_000] as const;
const MONO = '"JetBrains Mono", monospace';

/** The reseller app's fee card: fees the ISP bears are free, the total in brand red, 12 points. */
const FEE_CARD: FeeCardParts = {
  testId: 'seller-fee-card',
  look: {
    labelSize: 12,
    labelWeight: 500,
    valueSize: 12,
    valueWeight: 700,
    boldWeight: 800,
    boldLabels: true,
  },
  baseLabel: 'Nominal',
  totalLabel: 'Total Bayar',
  totalColor: BRAND_RED,
  freeWhenIsp: true,
};

/** Failures show in the form's error list above the chips, so the area shows none of its own. */
const CHANNELS: ChannelAreaParts = {
  picker: {
    label: 'Metode Pembayaran',
    sheetTitle: 'Pilih Metode Pembayaran',
    sheetSubtitle: 'Pilih QRIS, Virtual Account, atau e-Wallet',
    icon: QrCode2Rounded,
    searchHint: 'Cari BRI, BCA, ShopeePay, QRIS, DANA...',
    rebuilt: true,
  },
  loading: { message: 'Memuat channel pembayaran Duitku...', spinner: 'expressive', hidesList: true },
};

export interface SellerOnlineTopupSheetProps {
  /** "reseller_topup" or "reseller_consignment". */
  readonly kind: string;
  /**
   * When given, the sheet skips the form and the channel load and goes straight to this order's
   * payment details.
   */
  readonly existingOrder?: TenantGatewayOrder;
  /**
   * Seeds the amount field through `startAmount`. For a consignment it is also shown as the
   * remaining debt if above zero, and "Lunasi Penuh" appears once it reaches `MIN_ONLINE_AMOUNT`;
   * a smaller debt shows the box without the button.
   */
  readonly suggestedAmount?: number;
}

/** A reseller's own Duitku payment: the form, then the order's QR / VA and its status check. */
export function SellerOnlineTopupSheet({
  kind,
  existingOrder,
  suggestedAmount,
}: SellerOnlineTopupSheetProps) {
  const container = useAppContainer();
  const glass = useGlass();
  const snack = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  // Any kind other than the consignment one gets the top-up wording, but `kind` itself is sent
  // unchanged with the order.
  const consignment = kind === ORDER_KIND_CONSIGNMENT;
  // Computed once, on the first render. A later change of `suggestedAmount` leaves the starting
  // amount and the typed text alone, though the remaining-debt box does follow the new value.
  const [start] = useState(() => startAmount(suggestedAmount));
  const [amountText, setAmountText] = useState(String(start));
  // The prefilled consignment note is an ordinary starting value that the reseller can edit or
  // empty.
  const [note, setNote] = useState(consignment ? 'Setoran hasil penjualan voucher konsinyasi' : '');
  // Holds validation messages and failures of creating the order. Channel load failures are kept
  // apart in `pay.error`, so both can be on screen together.
  const [formError, setFormError] = useState<string | null>(null);

  // The amount is parsed from the text on each render, so the hook sees every edit. The starting
  // amount is passed separately, and null there means that no channels are loaded at the outset.
  const pay = useOnlinePayment<
    OnlinePaymentParams,
    TenantGatewayOrder,
    TenantGatewayOrder,
    OnlineOrderCheckResult
  >({
    amount: readAmount(amountText),
    // An open order needs no channels.
    start: existingOrder ? null : start,
    channelsKey: [...sellerKeys.all, 'payment-methods'],
    // Passes the hook's signal on to the repository, so that an abort can reach the request
    // itself.
    loadChannels: (amount, signal) =>
      container.read(sellerRepositoryProvider).fetchPaymentMethods(amount, { signal }),
    // A message about the previous amount or a missing channel would be out of date after a load,
    // so it is dropped.
    onLoad: () => setFormError(null),
    initialOrder: existingOrder,
    order: {
      mutationKey: [...sellerKeys.all, 'online-order', kind],
      mutationFn: sellerMutations.createOnlinePayment(container),
      invalidates: ONLINE_ORDER_INVALIDATES,
      // Creation failures go to the form's error list, since the form is still showing; failures
      // of the status check use a snackbar instead, because that list isn't drawn beside an order.
      onError: (e) => setFormError(errorText(e)),
    },
    check: {
      mutationKey: [...sellerKeys.all, 'online-check'],
      // The check is run with the whole order but the request needs just its number. The order
      // itself comes back as `shown` in `onSuccess`.
      mutationFn: (o) => sellerMutations.checkOnlineOrder(container)(o.orderNumber),
      // Either sign of payment is enough to refresh the paid set: `paidNow`, or an order that is
      // already paid. For example, `paidNow` false with a paid order still refreshes it, while
      // `paidNow` false with a null order takes the smaller step of `ONLINE_ORDER_INVALIDATES`.
      invalidates: (r) =>
        r.paidNow || (r.order !== null && TenantGatewayOrder.isPaid(r.order))
          ? PAID_ORDER_INVALIDATES
          : ONLINE_ORDER_INVALIDATES,
      // May be null, when the check returned no order; code that reads the result has to allow for
      // that.
      orderOf: (r) => r.order,
      // The message from the check wins if there is one. With an empty message the status label is
      // shown instead, taken from the returned order, or from the order on screen when the result
      // carries none.
      onSuccess: (r, shown) =>
        snack(
          r.statusMessage !== ''
            ? r.statusMessage
            : `Status pembayaran: ${TenantGatewayOrder.statusLabel(r.order ?? shown)}`,
        ),
      onError: (e) => snack(errorText(e), 'error'),
    },
  });
  // Derived on each render rather than stored, so it disappears as soon as the hook clears its
  // error.
  const channelError = pay.error ? channelErrorText(pay.error) : null;

  /** Loads at once (a chip, "Lunasi Penuh"), also again for the amount already priced. */
  const loadNow = (amount: number) => {
    // The text has to change together with the load. The chip highlight, the fee card and `submit`
    // all read the text, so loading alone would price one amount and bill another.
    setAmountText(String(amount));
    pay.loadNow(amount);
  };

  // Checks the amount first and the channel second, and shows just the first problem. Nothing is
  // sent until both pass. The created order isn't handled here: it arrives through `pay.order`,
  // which replaces the form.
  const submit = () => {
    const amount = readAmount(amountText);
    // The figure in the message is fixed text, so it must be changed along with
    // `MIN_ONLINE_AMOUNT`.
    if (amount < MIN_ONLINE_AMOUNT) return setFormError('Nominal pembayaran minimal Rp 10.000.');
    if (!pay.code) return setFormError('Pilih metode pembayaran terlebih dahulu.');
    setFormError(null);
    void pay.create.run({ amount, kind, note, paymentMethod: pay.code });
  };

  // Opens the order's payment page outside the sheet. A URL that fails the https check is never
  // launched, and a launcher that reports false leads to a second, different message.
  const openPaymentPage = async (url: string) => {
    if (!isHttpsPaymentUrl(url)) return snack('Tautan pembayaran tidak valid.', 'error');
    if (!(await container.read(urlLauncherProvider).launch(url.trim())))
      snack('Gagal membuka halaman pembayaran.', 'error');
  };

  // Called as a plain function, so its fields belong to the sheet component and keep their focus
  // while typing. Turned into a component defined in here, it would be a new type on each render
  // and remount its inputs.
  const form = () => {
    // The channel error comes before the form error, and nulls are dropped, so the list has zero
    // to two lines.
    const errors = [channelError, formError].filter((m): m is string => m !== null);
    return (
      <>
        {consignment && (suggestedAmount ?? 0) > 0 && (
          <Box
            data-testid="remaining-box"
            sx={{
              p: '12px',
              borderRadius: '12px',
              backgroundColor: withOpacity('#D97706', glass.isDark ? 0.2 : 0.1),
              border: `1px solid ${withOpacity('#D97706', 0.35)}`,
              display: 'flex',
              alignItems: 'center',
              flexWrap: 'wrap',
              gap: '8px',
            }}
          >
            <Box sx={{ flex: '1 1 160px', minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: glass.textSecondary, ...wrap }}>
                Sisa Setoran ke ISP Saat Ini
              </Typography>
              <Typography sx={{ fontSize: 16, fontWeight: 800, color: glass.textPrimary }}>
                {AppFormatters.rupiah(suggestedAmount)}
              </Typography>
            </Box>
            {(suggestedAmount ?? 0) >= MIN_ONLINE_AMOUNT && (
              <Button size="small" variant="outlined" onClick={() => loadNow(suggestedAmount ?? 0)}>
                Lunasi Penuh
              </Button>
            )}
          </Box>
        )}
        {errors.map((m) => (
          <Typography key={m} role="alert" sx={{ fontSize: 12.5, color: RED, fontWeight: 600, ...wrap }}>
            {m}
          </Typography>
        ))}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {CHIPS.map((a) => (
            <Chip
              key={a}
              label={AppFormatters.rupiah(a)}
              color={amountText.trim() === String(a) ? 'primary' : 'default'}
              variant={amountText.trim() === String(a) ? 'filled' : 'outlined'}
              onClick={() => loadNow(a)}
            />
          ))}
        </Box>
        <PaymentAmountField label="Nominal (Rp)" value={amountText} onChange={setAmountText} />
        <ChannelArea pay={pay} parts={CHANNELS} errorText={channelErrorText}>
          {(channel) => (
            <FeeCard fees={channelFeeFigures(channel, readAmount(amountText))} parts={FEE_CARD} />
          )}
        </ChannelArea>
        <PaymentNoteField value={note} onChange={setNote} />
        <Button
          variant="contained"
          startIcon={<QrCode2Rounded />}
          disabled={pay.create.pending}
          onClick={submit}
          sx={{ minHeight: 46, fontWeight: 800 }}
        >
          {pay.create.pending ? 'Membuat Tagihan...' : 'Buat Kode Pembayaran'}
        </Button>
      </>
    );
  };

  // An empty string means that the order has no such detail. QR code, account number and payment
  // link are tested separately, so an order can show several of them or none. The link also needs
  // a pending order, whereas the status check is offered whatever the status.
  const instructions = (o: TenantGatewayOrder) => {
    // Figures come from the order itself and not from a channel, so an existing order can be shown
    // although no channels were loaded. The headline total and the fee card share this one result
    // and therefore agree.
    const fees = orderFeeFigures(o);
    return (
      <Box
        data-testid="seller-order-instructions"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px' }}>
          <Typography
            sx={{ flex: '1 1 160px', fontFamily: MONO, fontWeight: 800, color: glass.textPrimary, ...wrap }}
          >
            {o.orderNumber}
          </Typography>
          <StatusBadge status={TenantGatewayOrder.statusLabel(o)} />
        </Box>
        <Box
          sx={{
            p: '14px',
            borderRadius: '14px',
            border: `1px solid ${glass.border}`,
            backgroundColor: glass.surface,
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <PaymentMethodLogo code={o.paymentMethod} name={o.paymentMethod} width={40} height={26} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: glass.textSecondary, ...wrap }}>
                {`Total Tagihan (${o.paymentMethod})`}
              </Typography>
              <Typography sx={{ fontSize: 20, fontWeight: 900, color: glass.textPrimary }}>
                {AppFormatters.rupiah(fees.gross)}
              </Typography>
            </Box>
          </Box>
          {o.qrString !== '' && (
            <PaymentQr
              data={o.qrString}
              size={185}
              caption="Scan QRIS menggunakan m-Banking atau E-Wallet Anda"
              testId="order-qr"
            />
          )}
          {o.vaNumber !== '' && (
            <VaNumber
              number={o.vaNumber}
              testId="order-va"
              copy={{
                label: 'Nomor Virtual Account:',
                button: 'Salin Nomor VA',
                done: 'Nomor VA berhasil disalin!',
              }}
            />
          )}
        </Box>
        <FeeCard fees={fees} parts={FEE_CARD} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', '& > *': { flex: '1 1 140px' } }}>
          {o.paymentUrl !== '' && TenantGatewayOrder.isPending(o) && (
            <Button
              variant="outlined"
              startIcon={<OpenInNewRounded />}
              onClick={() => void openPaymentPage(o.paymentUrl)}
            >
              Halaman Bayar
            </Button>
          )}
          <Button
            variant="contained"
            startIcon={<SyncRounded />}
            disabled={pay.check.pending}
            onClick={() => void pay.check.run(o)}
          >
            {pay.check.pending ? 'Mengecek...' : 'Cek Status Bayar'}
          </Button>
        </Box>
      </Box>
    );
  };

  // `pay.order` is the single switch between the two bodies. The subtitle that explains the
  // payment goes away with the form.
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="seller-online-sheet"
        sx={{ px: '20px', pt: '18px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <AppSheetHeader
          title={consignment ? 'Setoran Konsinyasi Online' : 'Top-Up Saldo Deposit Online'}
          subtitle={
            pay.order
              ? undefined
              : consignment
                ? 'Setor kewajiban hasil penjualan voucher konsinyasi ke ISP via QRIS / Virtual Account (Duitku).'
                : 'Pembayaran otomatis via QRIS / Virtual Account (Duitku). Saldo terupdate instan setelah lunas.'
          }
          icon={QrCode2Rounded}
          accentColor={BRAND_RED}
        />
        {pay.order ? instructions(pay.order) : form()}
      </Box>
    </LiquidGlassSheetFrame>
  );
}
