/*
 * Records money received from a reseller, as a prepaid top-up or as a payment towards a
 * consignment bill. The reseller's type is read once at the top and decides everything that
 * differs: the request sent, the starting amount and note, the rule on the amount, and which extra
 * box is shown. Typed text, quick chips and the full-amount button all write the same text state,
 * from which the amount is derived on each render. Submitting checks that amount and then runs the
 * mutation, which closes the dialog on success only.
 */
import {
  Box,
  Button,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import {
  AMOUNT_TOO_LARGE,
  parseWholeNumber,
  RUPIAH,
  readWholeNumber,
} from '../../../core/utils/whole-number-input';
import { FieldLabel } from '../../../core/widgets/field-label';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { WholeMoney } from '../../../core/widgets/whole-money';
import { ResellerProfile } from '../../../domain/resellers/reseller-models';
import {
  RESELLER_CHANGE_INVALIDATES,
  resellerMutations,
  resellersKeys,
} from '../../../domain/resellers/reseller-queries';
import { MIN_SALDO_TOPUP } from './reseller-rules';

/**
 * Even the smallest is above the Rp 10.000 minimum given in the dialog's label, so a chip alone
 * always makes an acceptable top-up.
 */
export const QUICK_TOPUP_AMOUNTS = [50_000, 100_000, 250_000, 500_000, 1_000_000] as const;

export interface ResellerBalanceDialogProps {
  /**
   * Read again on every render for the name and balance, unlike the consignment figures, which are
   * fixed when the dialog opens.
   */
  readonly reseller: ResellerProfile;
  readonly close: () => void;
}

/** A deposit top-up (saldo) or a cash remittance (consignment) received at the ISP's office. */
export function ResellerBalanceDialog({ reseller, close }: ResellerBalanceDialogProps) {
  const container = useAppContainer();
  const snack = useSnackbar();
  const glass = useGlass();
  const amountId = useId();
  const noteId = useId();
  // True for prepaid resellers, false for consignment. The branches below depend on this one flag,
  // so both kinds must be considered in any change.
  const saldo = ResellerProfile.isSaldoType(reseller);
  // The figures of the card as it was when opened.
  const [summary] = useState(() => ResellerProfile.resolveConsignmentSummary(reseller));
  // A consignment starts with the whole open sum: 150000 left gives the text "150000". With
  // nothing left, or less than one rupiah, the field starts blank, as it does for a top-up.
  // Because this is only an initial value, later renders do not overwrite typing.
  const [amountText, setAmountText] = useState(() =>
    !saldo && summary.remaining >= 1 ? String(summary.remaining) : '',
  );
  // Only the consignment note is prefilled. It stays editable and is sent just as it stands, even
  // when empty.
  const [note, setNote] = useState(saldo ? '' : 'Setoran tunai ke kantor ISP');

  // Takes the checked amount as its only input; the note is read from the state of the current
  // render.
  const booking = useAppMutation<number, void>({
    mutationKey: [...resellersKeys.all, saldo ? 'topup' : 'consignment-payment', reseller.id],
    // Both requests take the same three values, so only the choice of operation depends on the
    // reseller's type.
    mutationFn: (amount) => {
      const params = { resellerId: reseller.id, amount, note };
      return saldo
        ? resellerMutations.topUpSaldo(container)(params)
        : resellerMutations.recordConsignmentPayment(container)(params);
    },
    invalidates: RESELLER_CHANGE_INVALIDATES,
    // Closes first and then reports, so the message does not appear with the finished form still
    // open.
    onSuccess: () => {
      close();
      snack(saldo ? 'Top-up saldo berhasil dicatat!' : 'Setoran konsinyasi berhasil dicatat!');
    },
    // The dialog is not closed here, so amount and note remain for another try.
    onError: (e) => snack(errorText(e), 'error'),
  });

  // Text that does not read counts as 0 and is refused.
  const amount = parseWholeNumber(amountText, RUPIAH) ?? 0;
  // The order counts. An oversized number is recognised from the text itself and gets its own
  // message, before the amount rules could answer with a misleading one about a minimum.
  const submit = () => {
    if (readWholeNumber(amountText, RUPIAH).kind === 'too-large') return snack(AMOUNT_TOO_LARGE, 'error');
    // Also catches a blank or unreadable field, which counts as 0. For a top-up of "5000" the
    // answer is the minimum of Rp 10.000.
    if (saldo && amount < MIN_SALDO_TOPUP) return snack('Nominal top-up minimal Rp 10.000.', 'error');
    // A consignment payment has no minimum beyond being positive, and paying more than the open
    // sum is not stopped at this point.
    if (!saldo && amount <= 0) return snack('Nominal harus lebih dari Rp 0.', 'error');
    // Not awaited: the outcome arrives through onSuccess or onError, and booking.pending disables
    // both buttons meanwhile.
    void booking.run(amount);
  };

  // The summary box keeps its light fill in every look, so its hue is shaded for a light ground.
  const remainingColor = textTone(summary.remaining > 0 ? AppColors.errorRed : AppColors.green, false);
  // Lets long names and amounts break inside a word, so they do not push the narrow dialog wider.
  const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;
  // The full-amount button shows only while at least one rupiah is open and puts that sum back
  // after an edit. Quick chips replace the typed amount and do not add to it. The preview adds the
  // amount to the present balance: 20.000 with 50.000 typed leads to 70.000, and text that does
  // not read adds 0, so both sides show the same balance.
  return (
    <Box data-testid="reseller-balance-dialog" sx={{ maxWidth: '100%' }}>
      <DialogTitle component="h2" sx={{ fontSize: 16, fontWeight: 800, ...wrap }}>
        {saldo ? `Top-Up Saldo: ${reseller.name}` : `Catat Setoran Konsinyasi: ${reseller.name}`}
      </DialogTitle>
      {/* Room above the first field for its raised label, which the scrolling content would clip. */}
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '12px !important' }}>
        {!saldo && (
          <Box
            data-testid="consignment-summary"
            sx={{
              p: '10px 12px',
              borderRadius: '12px',
              backgroundColor: summary.remaining > 0 ? '#FFFBEB' : '#ECFDF5',
            }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 800, color: remainingColor, ...wrap }}>
              <WholeMoney text={`Sisa Setoran ke ISP: ${AppFormatters.rupiah(summary.remaining)}`} />
            </Typography>
            <Typography sx={{ fontSize: 12, color: '#475569', ...wrap }}>
              <WholeMoney
                text={`Wajib Setor: ${AppFormatters.rupiah(summary.bill)} · Sudah Disetor: ${AppFormatters.rupiah(summary.paid)}`}
              />
            </Typography>
          </Box>
        )}
        {/* Above the field, where a long label wraps instead of being cut in a 320 px dialog. */}
        <Box>
          <FieldLabel
            htmlFor={amountId}
            label={saldo ? 'Nominal Top-Up (Min Rp 10.000)' : 'Nominal Setoran (Rp)'}
          />
          <TextField
            id={amountId}
            value={amountText}
            onChange={(e) => setAmountText(e.target.value)}
            autoComplete="off"
            slotProps={{
              htmlInput: { inputMode: 'numeric' },
              input: {
                startAdornment: <InputAdornment position="start">Rp </InputAdornment>,
                endAdornment:
                  !saldo && summary.remaining >= 1 ? (
                    <InputAdornment position="end">
                      <Button size="small" onClick={() => setAmountText(String(summary.remaining))}>
                        Penuh
                      </Button>
                    </InputAdornment>
                  ) : undefined,
              },
            }}
          />
        </Box>
        {saldo && (
          <>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              {QUICK_TOPUP_AMOUNTS.map((a) => (
                <Chip
                  key={a}
                  label={AppFormatters.rupiah(a)}
                  size="small"
                  variant="outlined"
                  onClick={() => setAmountText(String(a))}
                />
              ))}
            </Box>
            <Typography
              data-testid="balance-preview"
              sx={{
                fontSize: 12.5,
                fontWeight: 700,
                color: textTone(AppColors.green, glass.isDark),
                ...wrap,
              }}
            >
              <WholeMoney
                text={`Saldo: ${AppFormatters.rupiah(reseller.balance)} → ${AppFormatters.rupiah(reseller.balance + amount)}`}
              />
            </Typography>
          </>
        )}
        <Box>
          <FieldLabel htmlFor={noteId} label="Catatan Transaksi" />
          <TextField id={noteId} value={note} onChange={(e) => setNote(e.target.value)} autoComplete="off" />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={booking.pending} onClick={close}>
          Batal
        </Button>
        <Button variant="contained" disabled={booking.pending} onClick={submit}>
          {booking.pending ? 'Menyimpan...' : 'Simpan'}
        </Button>
      </DialogActions>
    </Box>
  );
}
