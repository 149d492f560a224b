import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { Box, Button, Chip, Divider, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { isHttpsPaymentUrl, isIspBearer } from '../../../core/utils/gateway-fees';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ExpressiveCenteredLoader } from '../../../core/widgets/expressive-loaders';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import { PaymentMethodLogo } from '../../../core/widgets/payment-method-logo';
import { QrCodeView } from '../../../core/widgets/qr-code-view';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { useDebouncedValue } from '../../../core/widgets/use-debounced-value';
import { buildDuitkuChannelOptions } from '../../../domain/resellers/duitku-channel-options';
import type { PaymentMethodChannel } from '../../../domain/resellers/payment-method-channel';
import { MIN_ONLINE_AMOUNT } from '../../../domain/resellers/payment-method-channel';
import { ORDER_KIND_CONSIGNMENT, TenantGatewayOrder } from '../../../domain/resellers/reseller-models';
import { clipboardProvider } from '../../../platform/clipboard';
import { urlLauncherProvider } from '../../../platform/url-launcher';
import {
  ONLINE_ORDER_INVALIDATES,
  PAID_ORDER_INVALIDATES,
  sellerKeys,
  sellerMutations,
  sellerPaymentMethodsProvider,
} from '../data/seller-queries';
import {
  BRAND_RED,
  channelErrorText,
  channelFeeFigures,
  type FeeFigures,
  GREEN,
  orderFeeFigures as orderFees,
  RED,
  readAmount,
  startAmount,
} from './seller-rules';

/** The channel list waits this long after the last amount edit before asking again. */
export const CHANNEL_RELOAD_DEBOUNCE_MS = 450;
const CHIPS = [25_000, 50_000, 100_000, 250_000] as const;
const MONO = '"JetBrains Mono", monospace';
const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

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
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: bold ? 800 : 500,
          color: bold ? glass.textPrimary : glass.textSecondary,
          minWidth: 0,
          ...wrap,
        }}
      >
        {label}
      </Typography>
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: bold ? 800 : 700,
          color: color ?? glass.textPrimary,
          textAlign: 'right',
          ...wrap,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export function FeeBreakdownCard({ fees }: { fees: FeeFigures }) {
  const glass = useGlass();
  const free = isIspBearer(fees.bearer);
  const FREE = 'Gratis (Ditanggung ISP)';
  return (
    <Box
      data-testid="seller-fee-card"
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
      <FeeRow
        label="Biaya Layanan"
        value={free ? FREE : AppFormatters.rupiah(fees.serviceFee)}
        color={free ? GREEN : undefined}
      />
      <FeeRow
        label="Biaya Channel"
        value={free ? FREE : AppFormatters.rupiah(fees.channelFee)}
        color={free ? GREEN : undefined}
      />
      <Divider sx={{ borderColor: glass.border }} />
      <FeeRow label="Total Bayar" value={AppFormatters.rupiah(fees.total)} color={BRAND_RED} bold />
    </Box>
  );
}

export interface SellerOnlineTopupSheetProps {
  /** "reseller_topup" or "reseller_consignment". */
  readonly kind: string;
  readonly existingOrder?: TenantGatewayOrder;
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
  const consignment = kind === ORDER_KIND_CONSIGNMENT;
  const [start] = useState(() => startAmount(suggestedAmount));
  const [amountText, setAmountText] = useState(String(start));
  const [note, setNote] = useState(consignment ? 'Setoran hasil penjualan voucher konsinyasi' : '');
  const [selected, setSelected] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [order, setOrder] = useState<TenantGatewayOrder | null>(existingOrder ?? null);
  // The amount the channels are priced for; an open order needs none.
  const [priced, setPriced] = useState<number | null>(existingOrder ? null : start);

  const settled = useDebouncedValue(readAmount(amountText), CHANNEL_RELOAD_DEBOUNCE_MS);
  useEffect(() => {
    if (existingOrder || settled < MIN_ONLINE_AMOUNT) return;
    setFormError(null);
    setPriced(settled);
  }, [settled, existingOrder]);

  const channelsQuery = useScopedQuery(sellerPaymentMethodsProvider(priced ?? 0), {
    enabled: priced !== null,
    retry: false,
    gcTime: 0,
  });
  // A failed load keeps the list shown before.
  const [kept, setKept] = useState<readonly PaymentMethodChannel[]>([]);
  if (channelsQuery.data !== undefined && channelsQuery.data !== kept) setKept(channelsQuery.data);
  const channels = channelsQuery.data ?? kept;
  const loading = priced !== null && channelsQuery.isFetching;
  const channelError = !loading && channelsQuery.isError ? channelErrorText(channelsQuery.error) : null;
  const code = channels.some((c) => c.paymentMethod === selected)
    ? selected
    : (channels[0]?.paymentMethod ?? null);
  const channel = channels.find((c) => c.paymentMethod === code);

  /** Loads at once (a chip, "Lunasi Penuh"), also again for the amount already priced. */
  const loadNow = (amount: number) => {
    setAmountText(String(amount));
    setFormError(null);
    if (amount === priced) void channelsQuery.refetch();
    else setPriced(amount);
  };

  const create = useAppMutation({
    mutationKey: [...sellerKeys.all, 'online-order', kind],
    mutationFn: sellerMutations.createOnlinePayment(container),
    invalidates: ONLINE_ORDER_INVALIDATES,
    onSuccess: (o) => setOrder(o),
    onError: (e) => setFormError(errorText(e)),
  });

  const check = useAppMutation({
    mutationKey: [...sellerKeys.all, 'online-check'],
    mutationFn: sellerMutations.checkOnlineOrder(container),
    invalidates: (r) =>
      r.paidNow || (r.order !== null && TenantGatewayOrder.isPaid(r.order))
        ? PAID_ORDER_INVALIDATES
        : ONLINE_ORDER_INVALIDATES,
    onSuccess: (r) => {
      const shown = r.order ?? order;
      if (r.order) setOrder(r.order);
      snack(
        r.statusMessage !== ''
          ? r.statusMessage
          : `Status pembayaran: ${shown ? TenantGatewayOrder.statusLabel(shown) : ''}`,
      );
    },
    onError: (e) => snack(errorText(e), 'error'),
  });

  const submit = () => {
    const amount = readAmount(amountText);
    if (amount < MIN_ONLINE_AMOUNT) return setFormError('Nominal pembayaran minimal Rp 10.000.');
    if (!code) return setFormError('Pilih metode pembayaran terlebih dahulu.');
    setFormError(null);
    void create.run({ amount, kind, note, paymentMethod: code });
  };

  const openPaymentPage = async (url: string) => {
    if (!isHttpsPaymentUrl(url)) return snack('Tautan pembayaran tidak valid.', 'error');
    if (!(await container.read(urlLauncherProvider).launch(url.trim())))
      snack('Gagal membuka halaman pembayaran.', 'error');
  };

  const copyVa = async (va: string) => {
    await container.read(clipboardProvider).writeText(va);
    snack('Nomor VA berhasil disalin!');
  };

  const form = () => {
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
        <TextField
          label="Nominal (Rp)"
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
          autoComplete="off"
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
          }}
        />
        {loading ? (
          <ExpressiveCenteredLoader message="Memuat channel pembayaran Duitku..." size={34} />
        ) : (
          channel &&
          code && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <ModernPickerField
                key={`ch_${code}_${channels.length}`}
                label="Metode Pembayaran"
                value={code}
                options={buildDuitkuChannelOptions(channels)}
                onChanged={setSelected}
                sheetTitle="Pilih Metode Pembayaran"
                sheetSubtitle="Pilih QRIS, Virtual Account, atau e-Wallet"
                placeholder="Pilih opsi..."
                icon={QrCode2Rounded}
                searchHint="Cari BRI, BCA, ShopeePay, QRIS, DANA..."
                layout="list"
              />
              <FeeBreakdownCard fees={channelFeeFigures(channel, readAmount(amountText))} />
            </Box>
          )
        )}
        <TextField
          label="Catatan (Opsional)"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          autoComplete="off"
        />
        <Button
          variant="contained"
          startIcon={<QrCode2Rounded />}
          disabled={create.pending}
          onClick={submit}
          sx={{ minHeight: 46, fontWeight: 800 }}
        >
          {create.pending ? 'Membuat Tagihan...' : 'Buat Kode Pembayaran'}
        </Button>
      </>
    );
  };

  const instructions = (o: TenantGatewayOrder) => {
    const fees = orderFees(o);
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
                {AppFormatters.rupiah(fees.total)}
              </Typography>
            </Box>
          </Box>
          {o.qrString !== '' && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
              <Box
                data-testid="order-qr"
                sx={{ p: '8px', backgroundColor: '#FFFFFF', borderRadius: '10px', lineHeight: 0 }}
              >
                <QrCodeView data={o.qrString} size={185} label="QRIS pembayaran" />
              </Box>
              <Typography sx={{ fontSize: 12, color: glass.textSecondary, textAlign: 'center', ...wrap }}>
                Scan QRIS menggunakan m-Banking atau E-Wallet Anda
              </Typography>
            </Box>
          )}
          {o.vaNumber !== '' && (
            <Box>
              <Typography sx={{ fontSize: 12, color: glass.textSecondary }}>
                Nomor Virtual Account:
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <Typography
                  data-testid="order-va"
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    fontFamily: MONO,
                    fontSize: 16,
                    fontWeight: 800,
                    color: glass.textPrimary,
                    userSelect: 'text',
                    ...wrap,
                  }}
                >
                  {o.vaNumber}
                </Typography>
                <IconButton aria-label="Salin Nomor VA" onClick={() => void copyVa(o.vaNumber)}>
                  <ContentCopyRounded fontSize="small" />
                </IconButton>
              </Box>
            </Box>
          )}
        </Box>
        <FeeBreakdownCard fees={fees} />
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
            disabled={check.pending}
            onClick={() => void check.run(o.orderNumber)}
          >
            {check.pending ? 'Mengecek...' : 'Cek Status Bayar'}
          </Button>
        </Box>
      </Box>
    );
  };

  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="seller-online-sheet"
        sx={{ px: '20px', pt: '18px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <AppSheetHeader
          title={consignment ? 'Setoran Konsinyasi Online' : 'Top-Up Saldo Deposit Online'}
          subtitle={
            order
              ? undefined
              : consignment
                ? 'Setor kewajiban hasil penjualan voucher konsinyasi ke ISP via QRIS / Virtual Account (Duitku).'
                : 'Pembayaran otomatis via QRIS / Virtual Account (Duitku). Saldo terupdate instan setelah lunas.'
          }
          icon={QrCode2Rounded}
          accentColor={BRAND_RED}
        />
        {order ? instructions(order) : form()}
      </Box>
    </LiquidGlassSheetFrame>
  );
}
