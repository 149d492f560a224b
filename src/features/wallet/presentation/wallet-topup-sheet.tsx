import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  InputAdornment,
  LinearProgress,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import type { JsonMap } from '../../../core/utils/json-readers';
import { parseWholeNumber, RUPIAH } from '../../../core/utils/whole-number-input';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ModernOptionCardSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { PaymentMethodLogo } from '../../../core/widgets/payment-method-logo';
import { buildDuitkuChannelOptions } from '../../../domain/resellers/duitku-channel-options';
import { walletKeys } from '../data/tenant-wallet-queries';
import {
  normalizeWalletOrderPayload,
  resolveWalletBankHolder,
  type TopupMethod,
  topupRequestBody,
  topupRuleFailure,
  WalletOverview,
} from '../data/wallet-order';
import { walletRepositoryProvider } from '../data/wallet-repository';
import { channelAreaView, TopupChannelController } from './topup-channel-controller';

export const QUICK_TOPUP_AMOUNTS = [50_000, 100_000, 250_000, 500_000, 1_000_000, 2_000_000] as const;

const METHOD_OPTIONS: Record<TopupMethod, ModernSelectorOption<TopupMethod>> = {
  DUITKU: {
    id: 'DUITKU',
    title: 'Otomatis QRIS / VA (Duitku)',
    subtitle: 'Saldo langsung masuk otomatis setelah bayar',
    icon: QrCode2Rounded,
    accentColor: AppColors.brandRed,
  },
  MANUAL_TRANSFER: {
    id: 'MANUAL_TRANSFER',
    title: 'Transfer Bank Manual',
    subtitle: 'Transfer ke rekening resmi & unggah bukti',
    icon: AccountBalanceRounded,
    accentColor: AppColors.blue,
  },
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function bankOption(a: JsonMap): ModernSelectorOption<string> {
  const holder = resolveWalletBankHolder(a);
  const bank = text(a.bank_name);
  return {
    id: text(a.id),
    title: `${bank || '-'} · ${text(a.account_number) || '-'}`,
    subtitle: holder !== '' ? `a.n. ${holder}` : undefined,
    leading: <PaymentMethodLogo code="" name={bank} width={48} height={32} />,
  };
}

export interface WalletTopupSheetProps {
  readonly overview: JsonMap;
  /** Closes with the created order (normalised), or with nothing. */
  readonly close: (order?: JsonMap) => void;
  readonly snack: (message: string) => void;
}

/** Creates a top-up order for the tenant wallet. */
export function WalletTopupSheet({ overview, close, snack }: WalletTopupSheetProps) {
  const glass = useGlass();
  const repo = useRead(walletRepositoryProvider);
  const bottom = useSafeSheetBottomPadding(24);
  const gatewayEnabled = WalletOverview.duitkuEnabled(overview);
  const [accounts] = useState(() => WalletOverview.activeBankAccounts(overview));
  const [amountText, setAmountText] = useState('100000');
  const [method, setMethod] = useState<TopupMethod>(gatewayEnabled ? 'DUITKU' : 'MANUAL_TRANSFER');
  const [accountId, setAccountId] = useState<string | null>(() => {
    const first = accounts[0];
    return first ? text(first.id) : null;
  });
  const [channels] = useState(
    () => new TopupChannelController(gatewayEnabled, (amount) => repo.fetchPaymentMethods(amount)),
  );
  const area = useSyncExternalStore(channels.subscribe, channels.snapshot);

  useEffect(() => {
    channels.open();
    channels.startFirstLoad();
    return () => channels.close();
  }, [channels]);

  const submit = useAppMutation<JsonMap, JsonMap | null>({
    mutationKey: [...walletKeys.all, 'topup'],
    mutationFn: (body) => repo.createTopup(body),
    invalidates: [walletKeys.overview],
    // A sheet dismissed meanwhile has already closed with nothing: closing again changes nothing.
    onSuccess: (data) => close(data ? normalizeWalletOrderPayload(data) : undefined),
    onError: (e) => snack(errorText(e)),
  });

  const onAmount = (value: string) => {
    setAmountText(value);
    channels.scheduleChannelRefresh(parseWholeNumber(value, RUPIAH) ?? 0);
  };

  const shownChannel =
    area.channels.find((c) => c.paymentMethod === area.selected)?.paymentMethod ??
    area.channels[0]?.paymentMethod ??
    null;

  const onSubmit = () => {
    const amount = parseWholeNumber(amountText, RUPIAH) ?? 0;
    const failure = topupRuleFailure(amount, method, area.selected);
    if (failure) {
      snack(failure);
      return;
    }
    void submit.run(topupRequestBody(amount, method, area.selected, accountId));
  };

  const reload = () => void channels.reload(parseWholeNumber(amountText, RUPIAH));
  const view = channelAreaView(area);
  const methods = gatewayEnabled
    ? [METHOD_OPTIONS.DUITKU, METHOD_OPTIONS.MANUAL_TRANSFER]
    : [METHOD_OPTIONS.MANUAL_TRANSFER];

  return (
    <LiquidGlassSheetFrame>
      <Box
        data-testid="wallet-topup-sheet"
        sx={{ px: '20px', pt: '12px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <AppSheetHeader
          title="Top-Up Saldo Wallet ISP"
          subtitle="Minimal Rp 10.000 · Maksimal Rp 100.000.000"
          accentColor={AppColors.brandRed}
          onClose={() => close()}
        />
        <TextField
          label="Nominal Top-Up (Rp) *"
          value={amountText}
          onChange={(e) => onAmount(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
          }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {QUICK_TOPUP_AMOUNTS.map((v) => (
            <Chip
              key={v}
              label={AppFormatters.rupiah(v)}
              onClick={() => onAmount(String(v))}
              variant={amountText === String(v) ? 'filled' : 'outlined'}
              sx={{ fontWeight: 700 }}
            />
          ))}
        </Box>
        <ModernOptionCardSelector
          label="Metode Bayar"
          value={method}
          options={methods}
          onChanged={setMethod}
        />
        {method === 'DUITKU' && (
          <Box data-testid="channel-area" data-view={view}>
            {view === 'first-load' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '8px' }}>
                <CircularProgress size={18} />
                <Typography sx={{ fontSize: 13, color: glass.textSecondary }}>
                  Memuat channel pembayaran Duitku...
                </Typography>
              </Box>
            )}
            {view === 'picker' && (
              <>
                {area.loading && <LinearProgress sx={{ mb: '6px', height: 2 }} />}
                <ModernPickerField
                  label="Metode Pembayaran (Duitku)"
                  value={shownChannel}
                  options={buildDuitkuChannelOptions(area.channels)}
                  onChanged={(code) => channels.select(code)}
                  sheetTitle="Pilih Metode Pembayaran"
                  sheetSubtitle="Pilih QRIS, Virtual Account, atau e-Wallet"
                  placeholder="Pilih opsi..."
                  icon={PaymentsRounded}
                  searchable
                  searchHint="Cari BRI, BCA, ShopeePay, QRIS, DANA..."
                  layout="list"
                />
                {area.error !== null && (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
                    <Typography
                      sx={{
                        flex: 1,
                        minWidth: 0,
                        fontSize: 12,
                        color: AppColors.errorRed,
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {`Gagal memperbarui channel: ${area.error}`}
                    </Typography>
                    <Button size="small" onClick={reload}>
                      Coba Lagi
                    </Button>
                  </Box>
                )}
              </>
            )}
            {view === 'unavailable' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, color: AppColors.errorRed }}>
                  Channel Duitku tidak tersedia untuk nominal ini.
                </Typography>
                <Button size="small" startIcon={<RefreshRounded />} onClick={reload}>
                  Muat Ulang
                </Button>
              </Box>
            )}
            {view === 'failed' && (
              <Box
                sx={{
                  p: '12px',
                  borderRadius: '12px',
                  backgroundColor: withOpacity(AppColors.errorRed, glass.isDark ? 0.18 : 0.08),
                  border: `1px solid ${withOpacity(AppColors.errorRed, 0.3)}`,
                }}
              >
                <Typography sx={{ fontSize: 13, color: AppColors.errorRed, overflowWrap: 'anywhere' }}>
                  {`Gagal memuat channel Duitku: ${area.error ?? ''}`}
                </Typography>
                <Button
                  variant="outlined"
                  size="small"
                  startIcon={<RefreshRounded />}
                  onClick={reload}
                  sx={{ mt: '8px' }}
                >
                  Coba Lagi
                </Button>
              </Box>
            )}
          </Box>
        )}
        {method === 'MANUAL_TRANSFER' && accounts.length > 0 && (
          <ModernPickerField
            label="Rekening Tujuan"
            value={accountId}
            options={accounts.map(bankOption)}
            onChanged={setAccountId}
            sheetTitle="Pilih Rekening Tujuan"
            sheetSubtitle="Rekening resmi penerima transfer manual"
            placeholder="Pilih opsi..."
            icon={AccountBalanceRounded}
            searchHint="Cari..."
            layout="list"
          />
        )}
        <Button variant="contained" size="large" fullWidth disabled={submit.pending} onClick={onSubmit}>
          {submit.pending ? 'Membuat Tagihan...' : 'Buat Tagihan Top-Up'}
        </Button>
      </Box>
    </LiquidGlassSheetFrame>
  );
}
