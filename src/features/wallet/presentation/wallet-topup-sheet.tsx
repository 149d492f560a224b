/*
 * Lets a tenant choose an amount and a payment method, then creates a top-up order from them. The
 * amount text is the source for everything else: typing and the quick chips both write it, and the
 * number parsed from it feeds the channel lookup, the rule check and the request body.
 * useOnlinePayment holds the chosen channel code and the create request, while the sheet holds the
 * method and the target bank account. A successful order closes the sheet with the normalised
 * result; a failed one shows a message and leaves the sheet open.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import { Box, Button, Chip } from '@mui/material';
import { useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { AppColors } from '../../../core/theme/app-colors';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import type { JsonMap } from '../../../core/utils/json-readers';
import { parseWholeNumber, RUPIAH } from '../../../core/utils/whole-number-input';
import { ModernOptionCardSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { PaymentMethodLogo } from '../../../core/widgets/payment-method-logo';
import { ChannelArea, type ChannelAreaParts } from '../../../domain/payments/channel-area';
import { PaymentAmountField } from '../../../domain/payments/payment-fields';
import { useOnlinePayment } from '../../../domain/payments/use-online-payment';
import { walletKeys } from '../data/tenant-wallet-queries';
import {
  isTopupAmountInRange,
  normalizeWalletOrderPayload,
  resolveWalletBankHolder,
  type TopupMethod,
  topupRequestBody,
  topupRuleFailure,
  WalletOverview,
} from '../data/wallet-order';
import { walletRepositoryProvider } from '../data/wallet-repository';
import { WalletSheet } from './wallet-sheet';

/**
 * Plain rupiah numbers. A chip writes String(v) into the field and is drawn filled while the field
 * holds exactly that text, so tapping 250_000 stores "250000" and marks that chip.
 */
export const QUICK_TOPUP_AMOUNTS = [50_000, 100_000, 250_000, 500_000, 1_000_000, 2_000_000] as const;
/** The first channel list, and what the reload buttons ask for when the field is unusable. */
export const DEFAULT_CHANNEL_AMOUNT = 100_000;

/**
 * Texts and picker settings handed unchanged to ChannelArea, which is rendered only while DUITKU
 * is the chosen method.
 */
const CHANNELS: ChannelAreaParts = {
  picker: {
    label: 'Metode Pembayaran (Duitku)',
    sheetTitle: 'Pilih Metode Pembayaran',
    sheetSubtitle: 'Pilih QRIS, Virtual Account, atau e-Wallet',
    icon: PaymentsRounded,
    searchable: true,
    searchHint: 'Cari BRI, BCA, ShopeePay, QRIS, DANA...',
  },
  loading: { message: 'Memuat channel pembayaran Duitku...', spinner: 'small' },
  unavailable: 'Channel Duitku tidak tersedia untuk nominal ini.',
  failed: 'Gagal memuat channel Duitku: ',
  refreshFailed: 'Gagal memperbarui channel: ',
  retryIcons: true,
};

/**
 * Typing this as a Record over TopupMethod makes the compiler ask for an entry here whenever a
 * method is added. Which entries are offered is decided separately, in the sheet's methods list.
 */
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

/**
 * Reads a loosely typed JSON value as text. Null, a missing key and a number all become '', so
 * callers need to handle only the empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Turns a raw bank account into a picker option. Missing parts show as a dash: bank_name "BCA"
 * without an account number gives "BCA · -". The logo receives the bank name without that dash,
 * and an empty holder leaves the subtitle out altogether.
 */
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
  /**
   * The raw wallet overview, read through the WalletOverview helpers for the gateway switch and
   * the bank accounts.
   */
  readonly overview: JsonMap;
  /** Closes with the created order (normalised), or with nothing. */
  readonly close: (order?: JsonMap) => void;
  readonly snack: (message: string) => void;
}

/** Creates a top-up order for the tenant wallet. */
export function WalletTopupSheet({ overview, close, snack }: WalletTopupSheetProps) {
  const repo = useRead(walletRepositoryProvider);
  // Read again on every render, whereas the method chosen from it below is set only when the sheet
  // mounts.
  const gatewayEnabled = WalletOverview.duitkuEnabled(overview);
  // The initialiser runs once and no setter is kept, so the list stays the same while the sheet is
  // open. The selected account id therefore keeps pointing into the list it was taken from, even
  // if a new overview arrives.
  const [accounts] = useState(() => WalletOverview.activeBankAccounts(overview));
  const [amountText, setAmountText] = useState(String(DEFAULT_CHANNEL_AMOUNT));
  // Starts on the automatic method when the gateway is on. With it off, manual transfer is the
  // only option offered, so the initial value has to be that one.
  const [method, setMethod] = useState<TopupMethod>(gatewayEnabled ? 'DUITKU' : 'MANUAL_TRANSFER');
  // Preselects the first active account. The id goes through the same text() as in bankOption, so
  // it matches that option's id; with no accounts it stays null and the picker is not rendered.
  const [accountId, setAccountId] = useState<string | null>(() => {
    const first = accounts[0];
    return first ? text(first.id) : null;
  });
  // Derived from the text on each render and not stored, so the number cannot drift from what the
  // field shows. It can be nullish when the text gives no number, hence the fallback to 0 on
  // submit.
  const typed = parseWholeNumber(amountText, RUPIAH);

  // With the gateway on, the channels follow the amount whichever method is chosen; an amount out
  // of range asks nothing and lets a reload waiting for an earlier edit go ahead.
  const pay = useOnlinePayment<JsonMap, JsonMap | null>({
    amount: typed,
    start: gatewayEnabled ? DEFAULT_CHANNEL_AMOUNT : null,
    accepts: isTopupAmountInRange,
    refusedEditCancels: false,
    channelsKey: [...walletKeys.all, 'payment-methods'],
    loadChannels: (amount, signal) => repo.fetchPaymentMethods(amount, signal),
    order: {
      mutationKey: [...walletKeys.all, 'topup'],
      // The body is whatever onSubmit passes to pay.create.run.
      mutationFn: (body) => repo.createTopup(body),
      invalidates: [walletKeys.overview],
      // A sheet dismissed meanwhile has already closed with nothing: closing again changes nothing.
      onSuccess: (data) => close(data ? normalizeWalletOrderPayload(data) : undefined),
      // The sheet is not closed here, so the entered values remain for another try.
      onError: (e) => snack(errorText(e)),
    },
  });

  const onSubmit = () => {
    // Text that gives no number goes to the rules as 0, so the rule check and the body builder
    // always receive a number.
    const amount = typed ?? 0;
    const failure = topupRuleFailure(amount, method, pay.code);
    // A returned text is the message for the user, and nothing is sent in that case. The check
    // includes the channel code currently selected in pay.
    if (failure) {
      snack(failure);
      return;
    }
    // The channel code and the account id are both passed whichever method is chosen, together
    // with the method itself. The account id is null when there are no accounts.
    void pay.create.run(topupRequestBody(amount, method, pay.code, accountId));
  };

  /** "Muat Ulang" and "Coba Lagi": at once, with the field's amount when it is usable. */
  const reload = () => pay.loadNow(isTopupAmountInRange(typed) ? typed : DEFAULT_CHANNEL_AMOUNT);
  // Without the gateway the list has one entry, the same method the state starts with.
  const methods = gatewayEnabled
    ? [METHOD_OPTIONS.DUITKU, METHOD_OPTIONS.MANUAL_TRANSFER]
    : [METHOD_OPTIONS.MANUAL_TRANSFER];

  return (
    <WalletSheet
      testId="wallet-topup-sheet"
      title="Top-Up Saldo Wallet ISP"
      subtitle="Minimal Rp 10.000 · Maksimal Rp 100.000.000"
      onClose={() => close()}
    >
      <PaymentAmountField label="Nominal Top-Up (Rp) *" value={amountText} onChange={setAmountText} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {QUICK_TOPUP_AMOUNTS.map((v) => (
          <Chip
            key={v}
            label={AppFormatters.rupiah(v)}
            onClick={() => setAmountText(String(v))}
            variant={amountText === String(v) ? 'filled' : 'outlined'}
            sx={{ fontWeight: 700 }}
          />
        ))}
      </Box>
      <ModernOptionCardSelector label="Metode Bayar" value={method} options={methods} onChanged={setMethod} />
      {method === 'DUITKU' && (
        <ChannelArea pay={pay} parts={CHANNELS} errorText={errorText} onRetry={reload} />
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
      <Button variant="contained" size="large" fullWidth disabled={pay.create.pending} onClick={onSubmit}>
        {pay.create.pending ? 'Membuat Tagihan...' : 'Buat Tagihan Top-Up'}
      </Button>
    </WalletSheet>
  );
}
