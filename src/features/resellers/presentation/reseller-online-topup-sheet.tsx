import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { Box, Button, Divider, InputAdornment, LinearProgress, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { isIspBearer } from '../../../core/utils/gateway-fees';
import type { JsonMap } from '../../../core/utils/json-readers';
import { parseWholeNumber, RUPIAH } from '../../../core/utils/whole-number-input';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ExpressiveCenteredLoader } from '../../../core/widgets/expressive-loaders';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import { QrCodeView } from '../../../core/widgets/qr-code-view';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { useDebouncedValue } from '../../../core/widgets/use-debounced-value';
import { buildDuitkuChannelOptions } from '../../../domain/resellers/duitku-channel-options';
import type { PaymentMethodChannel } from '../../../domain/resellers/payment-method-channel';
import {
  ORDER_KIND_CONSIGNMENT,
  ORDER_KIND_TOPUP,
  ResellerProfile,
} from '../../../domain/resellers/reseller-models';
import {
  resellerMutations,
  resellerPaymentMethodsProvider,
  resellersKeys,
} from '../../../domain/resellers/reseller-queries';
import { clipboardProvider } from '../../../platform/clipboard';
import {
  channelFees,
  defaultOnlineAmount,
  type FeeFigures,
  MIN_ONLINE_AMOUNT,
  onlinePaymentMessage,
  orderFees,
  orderPaymentUrl,
} from './reseller-rules';

/** The channel list waits this long after the last amount edit before asking again. */
export const CHANNEL_REFRESH_DEBOUNCE_MS = 450;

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
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', fontSize: 12 }}>
      <Typography sx={{ fontSize: 12, color: glass.textSecondary, minWidth: 0, overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: bold ? 800 : 600,
          color: color ?? glass.textPrimary,
          textAlign: 'right',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export function ResellerPgFeeBreakdownCard({ fees }: { fees: FeeFigures }) {
  const glass = useGlass();
  const isp = isIspBearer(fees.bearer);
  return (
    <Box
      data-testid="pg-fee-card"
      sx={{
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${glass.border}`,
        backgroundColor: glass.surfaceMuted,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <FeeRow label="Nominal" value={AppFormatters.rupiah(fees.base)} />
      <FeeRow label="Biaya Layanan" value={AppFormatters.rupiah(fees.platformFee)} />
      <FeeRow label="Biaya Channel" value={AppFormatters.rupiah(fees.gatewayFee)} />
      <FeeRow
        label="Penanggung Fee"
        value={isp ? 'ISP' : 'Reseller'}
        color={isp ? '#2563EB' : AppColors.brandRed}
        bold
      />
      {isp && (
        <Box
          sx={{
            alignSelf: 'flex-start',
            px: '8px',
            py: '2px',
            borderRadius: '999px',
            fontSize: 11.5,
            fontWeight: 700,
            color: '#2563EB',
            backgroundColor: withOpacity('#2563EB', 0.12),
          }}
        >
          Biaya Reseller: Rp 0 (Ditanggung ISP)
        </Box>
      )}
      <Divider sx={{ borderColor: glass.border }} />
      <FeeRow label="Total Bayar" value={AppFormatters.rupiah(fees.gross)} bold />
      <FeeRow label="Masuk Saldo ISP" value={AppFormatters.rupiah(fees.net)} color={AppColors.green} bold />
    </Box>
  );
}

export interface ResellerOnlineTopupSheetProps {
  readonly reseller: ResellerProfile;
}

/** A Duitku payment made for a reseller, handed to it as a QR, a VA number or a link. */
export function ResellerOnlineTopupSheet({ reseller }: ResellerOnlineTopupSheetProps) {
  const container = useAppContainer();
  const glass = useGlass();
  const snack = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  const topUp = ResellerProfile.isSaldoType(reseller);
  const [fallback] = useState(() => defaultOnlineAmount(reseller));
  const [amountText, setAmountText] = useState(String(fallback));
  const [note, setNote] = useState('');
  const [selected, setSelected] = useState('');
  const [order, setOrder] = useState<JsonMap | null>(null);
  // The amount the channel list is priced for: the default at first, then each settled edit of
  // at least 10,000 (smaller ones leave the list as it is), or a retry at once.
  const [priced, setPriced] = useState(fallback);
  const settled = useDebouncedValue(parseWholeNumber(amountText, RUPIAH) ?? 0, CHANNEL_REFRESH_DEBOUNCE_MS);
  useEffect(() => {
    if (settled >= MIN_ONLINE_AMOUNT) setPriced(settled);
  }, [settled]);

  // Only the answer for the current amount is shown; an older one lands under its own key.
  const channelsQuery = useScopedQuery(resellerPaymentMethodsProvider(priced), { retry: false, gcTime: 0 });
  const [kept, setKept] = useState<readonly PaymentMethodChannel[]>([]);
  if (channelsQuery.data !== undefined && channelsQuery.data !== kept) setKept(channelsQuery.data);
  const channels = channelsQuery.data ?? kept;
  const loading = channelsQuery.isFetching;
  const channelError = !loading && channelsQuery.isError ? errorText(channelsQuery.error) : null;
  const code = channels.some((c) => c.paymentMethod === selected)
    ? selected
    : (channels[0]?.paymentMethod ?? '');
  const channel = channels.find((c) => c.paymentMethod === code);

  const retry = () => {
    const amount = Math.max(MIN_ONLINE_AMOUNT, parseWholeNumber(amountText, RUPIAH) ?? fallback);
    if (amount === priced) void channelsQuery.refetch();
    else setPriced(amount);
  };

  const create = useAppMutation<number, JsonMap>({
    mutationKey: [...resellersKeys.all, 'online-topup', reseller.id],
    mutationFn: (amount) =>
      resellerMutations.createOnlineTopup(container)({
        resellerId: reseller.id,
        amount,
        note,
        paymentMethod: code,
        kind: topUp ? ORDER_KIND_TOPUP : ORDER_KIND_CONSIGNMENT,
      }),
    onSuccess: (o) => setOrder(o),
    onError: (e) => snack(errorText(e), 'error'),
  });

  const submit = () => {
    const amount = parseWholeNumber(amountText, RUPIAH) ?? 0;
    if (amount < MIN_ONLINE_AMOUNT) return snack('Nominal minimal Rp 10.000.', 'error');
    void create.run(amount);
  };

  const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;
  const errorLine = (prefix: string, message: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px' }}>
      <Typography sx={{ flex: '1 1 160px', fontSize: 12.5, color: AppColors.errorRed, ...wrap }}>
        {prefix}
        {message}
      </Typography>
      <Button size="small" onClick={retry}>
        Coba Lagi
      </Button>
    </Box>
  );

  const channelArea = () => {
    if (loading && channels.length === 0)
      return <ExpressiveCenteredLoader message="Memuat channel pembayaran Duitku..." size={34} />;
    if (channelError !== null && channels.length === 0)
      return (
        <Box
          role="alert"
          sx={{
            p: '12px',
            borderRadius: '12px',
            backgroundColor: withOpacity(AppColors.errorRed, 0.08),
            border: `1px solid ${withOpacity(AppColors.errorRed, 0.3)}`,
          }}
        >
          <Typography sx={{ fontSize: 12.5, color: AppColors.errorRed, ...wrap }}>
            {`Gagal memuat channel Duitku: ${channelError}`}
          </Typography>
          <Button variant="outlined" size="small" onClick={retry} sx={{ mt: '8px' }}>
            Coba Lagi
          </Button>
        </Box>
      );
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {loading && <LinearProgress sx={{ height: 2 }} />}
        {channel ? (
          <>
            <ModernPickerField
              label="Metode Pembayaran Duitku"
              value={code}
              options={buildDuitkuChannelOptions(channels)}
              onChanged={setSelected}
              sheetTitle="Pilih Channel Duitku"
              placeholder="Pilih opsi..."
              searchable
              searchHint="Cari BRI, BCA, QRIS, ShopeePay..."
              layout="list"
            />
            <ResellerPgFeeBreakdownCard
              fees={channelFees(channel, parseWholeNumber(amountText, RUPIAH), fallback)}
            />
          </>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px' }}>
            <Typography sx={{ flex: '1 1 160px', fontSize: 12.5, color: AppColors.errorRed, ...wrap }}>
              Channel pembayaran Duitku tidak tersedia.
            </Typography>
            <Button size="small" onClick={retry}>
              Muat Ulang
            </Button>
          </Box>
        )}
        {channelError !== null && errorLine('Gagal memperbarui channel: ', channelError)}
      </Box>
    );
  };

  const result = (o: JsonMap) => {
    const fees = orderFees(o, parseWholeNumber(amountText, RUPIAH));
    const qr = typeof o.qr_string === 'string' ? o.qr_string : '';
    const va = typeof o.va_number === 'string' ? o.va_number : '';
    const link = orderPaymentUrl(o);
    const copy = async () => {
      await container.read(clipboardProvider).writeText(link);
      snack('Link disalin!');
    };
    const sendWa = async () => {
      const message = onlinePaymentMessage(reseller, topUp, fees, link);
      if (!(await AppFormatters.openWhatsApp(container, message, reseller.contactPhone)))
        snack('WhatsApp tidak dapat dibuka.', 'error');
    };
    return (
      <Box data-testid="pg-order-result" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {qr !== '' && (
          <Box sx={{ alignSelf: 'center', p: '10px', backgroundColor: '#FFFFFF', borderRadius: '12px' }}>
            <QrCodeView data={qr} size={170} label="QRIS pembayaran" />
          </Box>
        )}
        {va !== '' && (
          <Typography
            sx={{
              textAlign: 'center',
              fontFamily: '"JetBrains Mono", monospace',
              fontSize: 14,
              fontWeight: 700,
              color: glass.textPrimary,
              userSelect: 'text',
              ...wrap,
            }}
          >
            {`No. VA: ${va}`}
          </Typography>
        )}
        <ResellerPgFeeBreakdownCard fees={fees} />
        {link === '' && (
          <Typography sx={{ fontSize: 12, color: glass.textSecondary, ...wrap }}>
            Order ini tidak memiliki link pembayaran.
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>
          <Button
            variant="outlined"
            startIcon={<ContentCopyRounded />}
            disabled={link === ''}
            onClick={() => void copy()}
          >
            Salin Link
          </Button>
          <Button
            variant="contained"
            startIcon={<WhatsApp />}
            disabled={link === ''}
            onClick={() => void sendWa()}
            sx={{ backgroundColor: AppColors.green, '&:hover': { backgroundColor: AppColors.green } }}
          >
            Kirim WA
          </Button>
        </Box>
      </Box>
    );
  };

  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="reseller-online-topup-sheet"
        sx={{
          px: '20px',
          pt: '16px',
          pb: bottom,
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          overflowY: 'auto',
        }}
      >
        <AppSheetHeader
          title={
            topUp ? `Top-Up Online PG: ${reseller.name}` : `Pelunasan Konsinyasi Online: ${reseller.name}`
          }
          subtitle="Buat link / VA Duitku lalu bagikan ke WhatsApp mitra."
          icon={PaymentsRounded}
        />
        {order ? (
          result(order)
        ) : (
          <>
            <TextField
              label="Nominal (Min Rp 10.000)"
              value={amountText}
              onChange={(e) => setAmountText(e.target.value)}
              autoComplete="off"
              slotProps={{
                htmlInput: { inputMode: 'numeric' },
                input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
              }}
            />
            {channelArea()}
            <TextField
              label="Catatan (Opsional)"
              value={note}
              onChange={(e) => setNote(e.target.value)}
              autoComplete="off"
            />
            <Button
              variant="contained"
              disabled={create.pending || code === ''}
              onClick={submit}
              sx={{ minHeight: 46, fontWeight: 800 }}
            >
              {create.pending ? 'Membuat Tagihan...' : 'Buat Link Pembayaran PG'}
            </Button>
          </>
        )}
      </Box>
    </LiquidGlassSheetFrame>
  );
}
