/*
 * Takes the amount and note for one bill and submits them as a collected payment. The amount due
 * is fixed on opening, prefilled into the field, and used to judge what is typed, both for the
 * live hint and on submit. The field keeps its text as digits and the number is parsed from it on
 * each render, so the hint, the "Penuh" button and the request agree. Local refusals and request
 * failures share the one line under the field, while success closes the sheet before the message
 * is shown.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import { Box, Button, CircularProgress, Divider, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import type { RootNavigator } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import type { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import type { KolektorCustomerBrief } from '../data/kolektor-models';
import {
  amountError,
  amountFieldDigits,
  amountHint,
  collectorNameOf,
  confirmCollectedPayment,
  dueAmountOf,
  parseCollectedAmount,
  paymentNote,
  subscriptionPriceOf,
} from '../data/kolektor-payment';
import { kolektorKeys } from '../data/kolektor-queries';

/**
 * The value takes the width the label leaves and may break anywhere, so a long package name wraps
 * inside the sheet instead of overflowing it.
 */
function InfoRow({
  label,
  value,
  emphasis = false,
  color,
}: {
  label: string;
  value: string;
  emphasis?: boolean;
  /**
   * Adjusted by textTone for the light or dark look before use; without it the value takes the
   * primary text colour.
   */
  color?: string;
}) {
  const glass = useGlass();
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', py: '3px' }}>
      <Typography sx={{ flexShrink: 0, fontSize: 12.5, color: glass.textSecondary }}>{label}</Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          overflowWrap: 'anywhere',
          ...(emphasis ? AppTypography.money(900, { fontSize: 16 }) : { fontSize: 13, fontWeight: 700 }),
          color: color ? textTone(color, glass.isDark) : glass.textPrimary,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One colour drives the fill, the border and the text. The fill is stronger on the dark look (0.2
 * against 0.1), and the text goes through textTone like the values in InfoRow.
 */
function HintBox({ color, text }: { color: string; text: string }) {
  const glass = useGlass();
  return (
    <Box
      data-testid="kolektor-payment-hint"
      sx={{
        mt: '12px',
        p: '10px 12px',
        borderRadius: '12px',
        backgroundColor: withOpacity(color, glass.isDark ? 0.2 : 0.1),
        border: `1px solid ${withOpacity(color, 0.35)}`,
      }}
    >
      <Typography
        sx={{
          fontSize: 12.5,
          fontWeight: 700,
          color: textTone(color, glass.isDark),
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

export function KolektorPaymentSheet({
  bill,
  brief,
  close,
}: {
  bill: FinanceInvoiceItem;
  /**
   * Used only to work out the subscription price, so the sheet must still open and save when it is
   * undefined.
   */
  brief: KolektorCustomerBrief | undefined;
  close: () => void;
}) {
  const container = useAppContainer();
  const glass = useGlass();
  const snack = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  const fullName = useAuthSession((s) => s.user?.full_name);
  // Fixed for this opening.
  const [fixed] = useState(() => ({
    due: dueAmountOf(bill),
    price: subscriptionPriceOf(bill, brief),
    collector: collectorNameOf(fullName),
  }));
  // The initialiser above runs once per mount, so a bill prop that changes while the sheet is open
  // does not move the limit under the text already typed.
  const { due, price, collector } = fixed;
  // Kept as text so that the field can be empty while editing. With 150000 billed and 50000 paid
  // it starts as "100000".
  const [amountText, setAmountText] = useState(String(due));
  const [note, setNote] = useState('');
  // Holds only the refusal found by submit; a failed request is kept in save.error.
  const [invalid, setInvalid] = useState<string | null>(null);
  const amount = parseCollectedAmount(amountText);

  // The amount and note travel as variables rather than being read from state when the request
  // runs. Success invalidates under kolektorKeys.all, since a payment changes both what is owed
  // and what was received.
  const save = useAppMutation<{ amount: number; note: string }, void>({
    mutationKey: [...kolektorKeys.all, 'payment', bill.id],
    mutationFn: (p) => confirmCollectedPayment(container, bill.id, p),
    invalidates: [kolektorKeys.all],
    // The message takes the amount from the submitted variables, so it states what was sent
    // whatever the field holds by then.
    onSuccess: (_, p) => {
      close();
      snack(`Pembayaran ${AppFormatters.rupiah(p.amount)} untuk ${bill.customerName} berhasil dikonfirmasi!`);
    },
  });
  // The local refusal comes first; null means there is nothing to report and the field shows its
  // usual helper text.
  const error = invalid ?? (save.error ? errorText(save.error) : null);

  // Typing and the "Penuh" button both change the amount through here. Everything but digits is
  // dropped, so "4a0.000" becomes "40000", and both error sources are cleared so that an old
  // reason never stands under a new amount.
  const edit = (text: string) => {
    setAmountText(amountFieldDigits(text));
    setInvalid(null);
    save.reset();
  };

  // Checks the parsed amount before anything is sent. With 100000 due, 1000001 is refused as too
  // much and an empty field as not above zero; either way it returns early and no request goes
  // out.
  const submit = () => {
    const refusal = amountError(amount, due);
    if (refusal) return setInvalid(refusal);
    setInvalid(null);
    save.reset();
    // The note is completed here: blank text is replaced by a line naming the collector. The
    // promise is not awaited because the outcome arrives through onSuccess or save.error.
    void save.run({ amount, note: paymentNote(note, collector) });
  };

  // With 100000 due, 100000 gives the "full" box and 40000 the "partial" one with a rest of 60000.
  // An amount above the due one draws neither, leaving the refusal to submit.
  const hint = amountHint(amount, due);
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="kolektor-payment-sheet"
        sx={{
          px: '20px',
          pt: '16px',
          pb: bottom,
          boxSizing: 'border-box',
          maxHeight: '90dvh',
          overflowY: 'auto',
        }}
      >
        <AppSheetHeader
          title="Konfirmasi Pembayaran"
          subtitle={`${bill.customerName} · ${bill.invoiceNumber}`}
          icon={PaymentsRounded}
          accentColor={AppColors.brandRed}
          onClose={() => {
            // The header's close button does nothing while a request is pending, so its outcome
            // still has a sheet to report to.
            if (!save.pending) close();
          }}
        />
        <Box
          data-testid="kolektor-payment-summary"
          sx={{
            mt: '14px',
            p: '10px 14px',
            borderRadius: '14px',
            backgroundColor: glass.surfaceMuted,
            border: `1px solid ${glass.border}`,
          }}
        >
          <InfoRow label="Paket" value={bill.packageName} />
          <InfoRow label="Harga Langganan" value={AppFormatters.rupiah(price)} />
          {bill.paidAmount >= 1 && (
            <InfoRow
              label="Sudah Dibayar"
              value={AppFormatters.rupiah(bill.paidAmount)}
              color={AppColors.green}
            />
          )}
          <Divider sx={{ my: '6px', borderColor: glass.border }} />
          <InfoRow label="Sisa Tagihan" value={AppFormatters.rupiah(due)} emphasis color={AppColors.amber} />
        </Box>
        <Box sx={{ mt: '16px', display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
          <TextField
            label="Nominal yang Dibayar (Rp) *"
            value={amountText}
            onChange={(e) => edit(e.target.value)}
            error={error !== null}
            helperText={error ?? 'Otomatis diisi harga langganan / sisa tagihan, bisa diedit.'}
            fullWidth
            slotProps={{
              htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' },
              input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
              formHelperText: { sx: { overflowWrap: 'anywhere', mx: '2px' } },
            }}
            sx={{ flex: 1, minWidth: 0 }}
          />
          {amount !== due && (
            <Button
              variant="outlined"
              onClick={() => edit(String(due))}
              sx={{ flexShrink: 0, height: 56, borderRadius: '12px', fontWeight: 800 }}
            >
              Penuh
            </Button>
          )}
        </Box>
        {hint?.kind === 'full' && (
          <HintBox
            color={AppColors.green}
            text="Pelunasan penuh — status tagihan otomatis berubah menjadi Lunas."
          />
        )}
        {hint?.kind === 'partial' && (
          <HintBox
            color={AppColors.amber}
            text={`Pembayaran sebagian (cicilan) — sisa ${AppFormatters.rupiah(hint.rest)}. Status tetap Belum Lunas hingga lunas penuh.`}
          />
        )}
        <TextField
          label="Catatan (Opsional)"
          placeholder="Contoh: Bayar tunai di rumah pelanggan"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          multiline
          maxRows={2}
          fullWidth
          sx={{ mt: '16px' }}
        />
        <Button
          variant="contained"
          fullWidth
          disabled={save.pending}
          onClick={submit}
          startIcon={save.pending ? <CircularProgress size={16} color="inherit" /> : <CheckRounded />}
          sx={{
            mt: '18px',
            minHeight: 48,
            borderRadius: '12px',
            fontWeight: 800,
            backgroundColor: AppColors.brandRed,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: AppColors.deepBrandRed },
          }}
        >
          {save.pending ? 'Menyimpan...' : 'Konfirmasi Pembayaran'}
        </Button>
      </Box>
    </LiquidGlassSheetFrame>
  );
}

/** The cash confirmation of one open bill; resolves when the sheet has closed. */
export async function openConfirmPaymentSheet(
  navigator: RootNavigator,
  bill: FinanceInvoiceItem,
  brief: KolektorCustomerBrief | undefined,
): Promise<void> {
  // The sheet hands back no value, so a caller cannot tell a saved payment from a dismissal here;
  // the invalidated queries carry the change.
  await navigator.openSheet<void>(
    (close) => <KolektorPaymentSheet bill={bill} brief={brief} close={() => close()} />,
    { name: 'kolektor-payment', sheetRadius: 24 },
  );
}
