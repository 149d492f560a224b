import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useAppContainer } from '../../../../core/providers/app-container';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTypography } from '../../../../core/theme/app-typography';
import { useGlass } from '../../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../../core/utils/formatters';
import { isIspBearer } from '../../../../core/utils/gateway-fees';
import { ModernPickerField } from '../../../../core/widgets/modern-picker-field';
import { QrCodeView } from '../../../../core/widgets/qr-code-view';
import { useSnackbar } from '../../../../core/widgets/snackbar-host';
import type { FinanceInvoiceItem } from '../../../../domain/invoices/finance-models';
import { buildDuitkuChannelOptions } from '../../../../domain/resellers/duitku-channel-options';
import { clipboardProvider } from '../../../../platform/clipboard';
import {
  type ChannelList,
  channelFeePreview,
  type FeeFigures,
  GATEWAY_MIN_AMOUNT,
  type GatewayResult,
  gatewayShareText,
} from '../../data/invoice-billing';
import { TintBox, WRAP } from './invoice-sheet-parts';

function FeeRow({
  label,
  value,
  color,
  bold,
}: {
  label: string;
  value: string;
  color?: string;
  bold?: boolean;
}) {
  const glass = useGlass();
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px' }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: glass.textSecondary, ...WRAP }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flexShrink: 0,
          maxWidth: '60%',
          textAlign: 'right',
          ...AppTypography.money(bold ? 800 : 700, { fontSize: 13, color: color ?? glass.textPrimary }),
          ...WRAP,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** Who pays which fee, and what reaches the ISP. */
export function InvoiceFeeBreakdownCard({ fees }: { fees: FeeFigures }) {
  const glass = useGlass();
  const isp = isIspBearer(fees.bearer);
  return (
    <Box
      data-testid="invoice-fee-card"
      sx={{
        p: '12px',
        borderRadius: '12px',
        backgroundColor: glass.surfaceMuted,
        border: `1px solid ${glass.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <FeeRow label="Tagihan" value={AppFormatters.rupiah(fees.base)} />
      <FeeRow label="Biaya Layanan" value={AppFormatters.rupiah(fees.platformFee)} />
      <FeeRow label="Biaya Channel" value={AppFormatters.rupiah(fees.channelFee)} />
      <FeeRow
        label="Penanggung Fee"
        value={isp ? 'ISP' : 'Pelanggan'}
        color={isp ? AppColors.blue : AppColors.brandRed}
      />
      {isp && (
        <Typography sx={{ fontSize: 11.5, fontWeight: 600, color: AppColors.blue, ...WRAP }}>
          Biaya Pelanggan: Rp 0 (Ditanggung ISP)
        </Typography>
      )}
      <Divider sx={{ borderColor: glass.border }} />
      <FeeRow label="Total Bayar Pelanggan" value={AppFormatters.rupiah(fees.gross)} bold />
      <FeeRow label="Masuk Saldo ISP" value={AppFormatters.rupiah(fees.net)} color={AppColors.green} bold />
    </Box>
  );
}

/** The channel picker, its fee preview and the create button; or the notice under the minimum. */
export function InvoiceGatewaySection({
  sheetAmount,
  list,
  chosenCode,
  onChoose,
  busy,
  onCreate,
}: {
  sheetAmount: number;
  list: ChannelList;
  chosenCode: string;
  onChoose: (code: string) => void;
  busy: boolean;
  onCreate: () => void;
}) {
  const glass = useGlass();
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
          {`Pembayaran online (Duitku) membutuhkan sisa tagihan minimal Rp 10.000. Gunakan pencatatan pembayaran manual di atas untuk melunasi sisa tagihan ${AppFormatters.rupiah(sheetAmount)}.`}
        </Typography>
      </Box>
    );
  const options = buildDuitkuChannelOptions(list.channels);
  const pickerValue = options.some((o) => o.id === chosenCode) ? chosenCode : options[0]?.id;
  const chosen = list.channels.find((ch) => ch.paymentMethod === chosenCode);
  return (
    <Box data-testid="gateway-section" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {options.length > 0 && (
        <ModernPickerField<string>
          label="Channel Pembayaran Duitku"
          value={pickerValue}
          options={options}
          onChanged={onChoose}
          sheetTitle="Pilih Metode Pembayaran Duitku"
          sheetSubtitle="Pilih QRIS, Virtual Account, atau E-Wallet"
          placeholder="Pilih opsi..."
          searchable
          searchHint="Cari BRI, BCA, QRIS, ShopeePay..."
          layout="list"
        />
      )}
      {chosen && <InvoiceFeeBreakdownCard fees={channelFeePreview(chosen, sheetAmount, list)} />}
      <Button
        variant="outlined"
        startIcon={<QrCode2Rounded />}
        disabled={busy || chosenCode === ''}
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
  invoice: FinanceInvoiceItem;
  result: GatewayResult;
  busy: boolean;
  onCheckStatus: () => void;
}) {
  const container = useAppContainer();
  const glass = useGlass();
  const snack = useSnackbar();
  const copy = async () => {
    await container.read(clipboardProvider).writeText(result.paymentUrl);
    snack('Tautan bayar disalin!');
  };
  const share = () =>
    void AppFormatters.shareText(
      container,
      gatewayShareText(invoice, result.fees.gross, result.paymentUrl),
      `Tagihan ${invoice.invoiceNumber}`,
    );
  return (
    <TintBox color={AppColors.blue} testId="gateway-result">
      {result.qrString !== '' && (
        <Box sx={{ alignSelf: 'center', p: '8px', borderRadius: '12px', backgroundColor: '#FFFFFF' }}>
          <QrCodeView data={result.qrString} size={170} label="QRIS pembayaran" />
        </Box>
      )}
      {result.vaNumber !== '' && (
        <Typography
          data-testid="gateway-va"
          sx={{
            userSelect: 'text',
            textAlign: 'center',
            ...AppTypography.mono(15, { fontWeight: 800, color: glass.textPrimary }),
            ...WRAP,
          }}
        >
          {`No. VA: ${result.vaNumber}`}
        </Typography>
      )}
      {result.reference !== '' && (
        <Typography sx={{ textAlign: 'center', fontSize: 11.5, color: glass.textSecondary, ...WRAP }}>
          {`Ref: ${result.reference}`}
        </Typography>
      )}
      <InvoiceFeeBreakdownCard fees={result.fees} />
      <Typography
        data-testid="gateway-url"
        sx={{ userSelect: 'text', textAlign: 'center', fontSize: 12, color: glass.textPrimary, ...WRAP }}
      >
        {result.paymentUrl}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Button
          variant="outlined"
          startIcon={<ContentCopyRounded />}
          onClick={() => void copy()}
          sx={{ flex: '1 1 120px', borderRadius: '12px', fontWeight: 800 }}
        >
          Salin Link
        </Button>
        <Button
          variant="contained"
          startIcon={<ShareRounded />}
          onClick={share}
          sx={{
            flex: '1 1 120px',
            borderRadius: '12px',
            fontWeight: 800,
            backgroundColor: AppColors.green,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: AppColors.green },
          }}
        >
          Kirim WA
        </Button>
      </Box>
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
