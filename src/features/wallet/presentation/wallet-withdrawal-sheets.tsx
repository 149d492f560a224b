/*
 * Holds the two sheets of the withdrawal flow: a form that sends a payout request, and a read-only
 * view of one existing withdrawal. The form keeps all its inputs as text in one state object, from
 * which the rule check, the live estimate and the request body are each computed. Submitting runs
 * the rules first and the mutation only if they pass; success closes the sheet and then shows a
 * message. The detail view gets its entry and proof from the caller and fetches nothing itself.
 */
import { Box, Button, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { walletKeys } from '../data/tenant-wallet-queries';
import { walletRepositoryProvider } from '../data/wallet-repository';
import {
  type WithdrawalEntry,
  type WithdrawalForm,
  type WithdrawalLimits,
  withdrawalAmount,
  withdrawalDetailText,
  withdrawalEstimate,
  withdrawalRequestBody,
  withdrawalRuleFailure,
} from '../data/wallet-withdrawal';
import { ProofImage } from './wallet-order-detail-sheet';
import { WalletSheet } from './wallet-sheet';

/** Asks the service to pay out part of the balance. */
export function WithdrawalRequestSheet({
  limits,
  close,
  snack,
}: {
  /**
   * Minimum, balance and admin fee, worked out by the caller before the sheet opens. The same
   * object feeds the visible hints, the rules and the estimate, so they agree with each other.
   */
  limits: WithdrawalLimits;
  /**
   * Called with true after a successful request and with nothing when the sheet is dismissed,
   * which lets the opener tell the two apart.
   */
  close: (sent?: boolean) => void;
  snack: (message: string) => void;
}) {
  const glass = useGlass();
  const repo = useRead(walletRepositoryProvider);
  // The amount starts at the minimum, so a minimum of 50000 fills the field with "50000". It is
  // kept as text because the field may be empty while the user is typing.
  const [form, setForm] = useState<WithdrawalForm>({
    amount: String(limits.minimum),
    bankName: '',
    accountNumber: '',
    accountHolder: '',
    notes: '',
  });
  // Builds the value and onChange pair for one form key, to be spread into a TextField. The amount
  // field spreads it first and then gives its own onChange, which wins because later props
  // override earlier ones; it keeps digits only, so "50.000" is stored as "50000".
  const field = (key: keyof WithdrawalForm) => ({
    value: form[key],
    // The setter replaces the whole object, so the current form must be spread in or the other
    // fields would be lost.
    onChange: (e: React.ChangeEvent<HTMLInputElement>) => setForm({ ...form, [key]: e.target.value }),
  });
  const send = useAppMutation({
    mutationKey: [...walletKeys.all, 'withdrawal-request'],
    // Takes no argument: the body is built from the form state when the request runs.
    mutationFn: () => repo.createWithdrawal(withdrawalRequestBody(form)),
    invalidates: [walletKeys.overview],
    // Runs only after the service has accepted the request. The snack function comes from the
    // opener, so the message does not depend on this sheet staying open.
    onSuccess: () => {
      close(true);
      snack('Permintaan penarikan dana dikirim!');
    },
    // The sheet stays open with its inputs, so the user can correct them or send again.
    onError: (e) => snack(errorText(e)),
  });
  // A broken rule shows its message and sends nothing. The button calling this is disabled while a
  // request is pending, which keeps a second tap from sending the same request twice.
  const submit = () => {
    const failure = withdrawalRuleFailure(form, limits);
    if (failure) snack(failure);
    else void send.run();
  };
  // Computed on every render, so the net amount shown follows each keystroke. It is for display
  // only; the request body is built from the form.
  const estimate = withdrawalEstimate(withdrawalAmount(form.amount), limits.adminFee);
  return (
    <WalletSheet
      testId="withdrawal-request-sheet"
      title="Ajukan Penarikan Dana"
      subtitle={`Saldo tersedia: ${AppFormatters.rupiah(limits.balance)} · Biaya admin: ${AppFormatters.rupiah(limits.adminFee)}`}
      onClose={() => close()}
    >
      <TextField
        label="Nominal Penarikan (Rp) *"
        {...field('amount')}
        onChange={(e) => setForm({ ...form, amount: e.target.value.replace(/\D/g, '') })}
        helperText={`Min. ${AppFormatters.rupiah(limits.minimum)} · Maks. ${AppFormatters.rupiah(limits.balance)}`}
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
        }}
      />
      <Box
        data-testid="withdrawal-estimate"
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: '8px',
          p: '10px 12px',
          borderRadius: '12px',
          backgroundColor: glass.enabled ? glass.surfaceMuted : withOpacity(AppColors.green, 0.08),
        }}
      >
        <Typography sx={{ flex: 1, fontSize: 13, color: glass.textSecondary }}>
          Estimasi Bersih Diterima
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 800, color: textTone(AppColors.green, glass.isDark) }}>
          {AppFormatters.rupiah(estimate)}
        </Typography>
      </Box>
      <TextField
        label="Nama Bank / E-Wallet *"
        placeholder="Contoh: BCA, BRI, Mandiri, DANA"
        {...field('bankName')}
      />
      <TextField
        label="Nomor Rekening *"
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        {...field('accountNumber')}
      />
      <TextField label="Atas Nama Pemilik Rekening *" {...field('accountHolder')} />
      <TextField label="Catatan (Opsional)" {...field('notes')} />
      <Button variant="contained" size="large" fullWidth disabled={send.pending} onClick={submit}>
        {send.pending ? 'Mengirim Permintaan...' : 'Kirim Permintaan Penarikan'}
      </Button>
    </WalletSheet>
  );
}

/** One withdrawal with its payout proof when the service has one. */
export function WithdrawalDetailSheet({
  entry,
  proof,
  close,
}: {
  entry: WithdrawalEntry;
  /**
   * Null leaves the image out. The test is for truthiness, and an array of length zero is still
   * truthy, so a caller must pass null and not empty bytes when there is no proof.
   */
  proof: Uint8Array | null;
  close: () => void;
}) {
  const glass = useGlass();
  return (
    <WalletSheet
      testId="withdrawal-detail"
      title="Detail Penarikan Dana"
      subtitle={`${entry.bankName} · ${entry.accountNumber}`}
      onClose={close}
    >
      <Typography
        sx={{
          fontSize: 13.5,
          lineHeight: 1.6,
          color: glass.textPrimary,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {withdrawalDetailText(entry)}
      </Typography>
      {proof && <ProofImage bytes={proof} caption="Bukti Transfer Pencairan" />}
    </WalletSheet>
  );
}
