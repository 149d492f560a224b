/*
 * Shows the online payment part of the invoice sheet in its two stages: first choosing a channel
 * with a fee preview, then the payment that was created. Neither stage keeps state or sends a
 * request itself; the choice arrives through pay, and clicks leave through onCreate and
 * onCheckStatus. Both draw their fees with the same FEE_CARD settings, so the preview and the
 * result read alike.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app-colors';
import { useGlass } from '../../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../../core/utils/error-text';
import { AppFormatters } from '../../../../core/utils/formatters';
import { WholeMoney } from '../../../../core/widgets/whole-money';
import type { FinanceInvoiceItem } from '../../../../domain/invoices/finance-models';
import { ChannelArea, type ChannelAreaParts } from '../../../../domain/payments/channel-area';
import { FeeCard, type FeeCardParts } from '../../../../domain/payments/fee-card';
import { channelFeeFigures } from '../../../../domain/payments/fee-figures';
import { PaymentResultBody } from '../../../../domain/payments/payment-result';
import type { ChannelChoice } from '../../../../domain/payments/use-online-payment';
import { GATEWAY_MIN_AMOUNT, type GatewayResult, gatewayShareText } from '../../data/invoice-billing';
import { TintBox, WRAP } from './invoice-sheet-parts';

/** Who pays which fee, and what reaches the ISP, in the figures' type. */
const FEE_CARD: FeeCardParts = {
  testId: 'invoice-fee-card',
  look: { labelSize: 12.5, labelWeight: 400, valueSize: 13, valueWeight: 700, boldWeight: 800, money: true },
  baseLabel: 'Tagihan',
  totalLabel: 'Total Bayar Pelanggan',
  bearer: { payer: 'Pelanggan', ispNote: 'Biaya Pelanggan: Rp 0 (Ditanggung ISP)', noteAs: 'line' },
  showNet: true,
};

/** A failed or empty list shows nothing: only the create button stays, disabled. */
const CHANNELS: ChannelAreaParts = {
  picker: {
    label: 'Channel Pembayaran Duitku',
    sheetTitle: 'Pilih Metode Pembayaran Duitku',
    sheetSubtitle: 'Pilih QRIS, Virtual Account, atau E-Wallet',
    searchable: true,
    searchHint: 'Cari BRI, BCA, QRIS, ShopeePay...',
  },
};

/** The channel picker, its fee preview and the create button; or the notice under the minimum. */
export function InvoiceGatewaySection({
  sheetAmount,
  pay,
  busy,
  onCreate,
}: {
  /**
   * Serves as the amount tested against the minimum and as the base of the fee preview. It must be
   * the amount the payment is created for, or the preview would show other fees than the result.
   */
  sheetAmount: number;
  /**
   * Carries the channel list and the chosen code. Until a code is chosen the create button stays
   * disabled, so onCreate is not reached without one.
   */
  pay: ChannelChoice;
  /**
   * The sheet's shared flag, which blocks creating a payment while another of its requests is
   * running.
   */
  busy: boolean;
  onCreate: () => void;
}) {
  const glass = useGlass();
  // An amount exactly at the minimum gets the picker; anything lower gets the notice. The return
  // comes after useGlass, so the hook runs in both cases. The notice spells out its sum as text,
  // so changing GATEWAY_MIN_AMOUNT means changing that sentence as well.
  if (sheetAmount < GATEWAY_MIN_AMOUNT)
    return (
      <Box
        data-testid="gateway-minimum-notice"
        sx={{
          display: 'flex',
          gap: '10px',
          p: '12px',
          borderRadius: '12px',
          backgroundColor: glass.isDark ? 'rgba(217,119,6,0.18)' : '#FFFBEB',
          border: `1px solid ${AppColors.amber}55`,
        }}
      >
        <InfoOutlined sx={{ fontSize: 18, color: AppColors.amber, flexShrink: 0, mt: '1px' }} />
        <Typography sx={{ fontSize: 12.5, lineHeight: 1.45, color: glass.textPrimary, ...WRAP }}>
          <WholeMoney
            text={`Pembayaran online (Duitku) membutuhkan sisa tagihan minimal Rp 10.000. Gunakan pencatatan pembayaran manual di atas untuk melunasi sisa tagihan ${AppFormatters.rupiah(sheetAmount)}.`}
          />
        </Typography>
      </Box>
    );
  // ChannelArea calls its child with a channel, and the fees are worked out afresh for that one,
  // so the card follows a new choice. The button stands outside ChannelArea and is therefore drawn
  // whatever that area shows.
  return (
    <Box data-testid="gateway-section" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <ChannelArea pay={pay} parts={CHANNELS} errorText={errorText}>
        {(channel) => <FeeCard fees={channelFeeFigures(channel, sheetAmount, pay.list)} parts={FEE_CARD} />}
      </ChannelArea>
      <Button
        variant="outlined"
        startIcon={<QrCode2Rounded />}
        disabled={busy || !pay.code}
        onClick={onCreate}
        sx={{ minHeight: 44, borderRadius: '12px', fontWeight: 800, ...WRAP }}
      >
        Buat Link / VA Pembayaran Duitku
      </Button>
    </Box>
  );
}

/** The created payment: QR, VA number, reference, fees, the link and what to do with it. */
export function InvoiceGatewayResultView({
  invoice,
  result,
  busy,
  onCheckStatus,
}: {
  /**
   * Used for the share text and its subject line; the QR, VA number, reference, link and fees come
   * from result.
   */
  invoice: FinanceInvoiceItem;
  /**
   * The share text is given fees.gross, the gross figure, and not the bare bill, so the message
   * matches the fee card above it.
   */
  result: GatewayResult;
  /**
   * Disables the status check alone. It is not passed to PaymentResultBody, so the link can still
   * be shared during a request.
   */
  busy: boolean;
  onCheckStatus: () => void;
}) {
  return (
    <TintBox color={AppColors.blue} testId="gateway-result">
      <PaymentResultBody
        qr={result.qrString}
        qrSize={170}
        va={result.vaNumber}
        vaTestId="gateway-va"
        reference={result.reference}
        fees={<FeeCard fees={result.fees} parts={FEE_CARD} />}
        link={result.paymentUrl}
        linkTestId="gateway-url"
        copied="Tautan bayar disalin!"
        handOver={{
          share: gatewayShareText(invoice, result.fees.gross, result.paymentUrl),
          subject: `Tagihan ${invoice.invoiceNumber}`,
        }}
      />
      <Button
        variant="outlined"
        startIcon={<RefreshRounded />}
        disabled={busy}
        onClick={onCheckStatus}
        sx={{ borderRadius: '12px', fontWeight: 800, ...WRAP }}
      >
        Cek Status Pembayaran Duitku
      </Button>
    </TintBox>
  );
}
