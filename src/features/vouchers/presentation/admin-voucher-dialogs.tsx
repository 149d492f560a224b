/*
 * Provides the contents of three voucher dialogs: marking several as sold, editing one, and
 * selling one. Each is handed a close callback and keeps its typed text in local state. The bulk
 * dialog sends no request and only answers with a note, leaving the sale to its opener. The other
 * two run their own mutations and, once a request is sent, close only on success, so a failure
 * shows an error and leaves the typed text in place. The edit dialog can also close with 'sell',
 * which asks the opener to go on with a sale.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { VoucherItemModel } from '../../../domain/vouchers/voucher-models';
import { vouchersKeys } from '../data/admin-voucher-queries';
import { adminVoucherRepositoryProvider } from '../data/admin-voucher-repository';
import { STOCK_CHANGE_INVALIDATES } from './admin-voucher-keys';
import { BULK_SELL_DEFAULT_NOTE } from './admin-voucher-rules';

/**
 * Lets a long voucher code or name without spaces break inside the dialog instead of running past
 * its edge.
 */
const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

function Title({ text }: { text: string }) {
  return (
    <DialogTitle component="h2" sx={{ fontSize: 16, fontWeight: 800, ...wrap }}>
      {text}
    </DialogTitle>
  );
}

/** Answers the note to send (the default for an empty one), or nothing when not confirmed. */
export function BulkSellDialog({ count, close }: { count: number; close: (note?: string) => void }) {
  const glass = useGlass();
  // Starts with the default note, and a cleared field falls back to it: "   " trims to an empty
  // string, so the default is sent. A confirmed answer is therefore never empty, and undefined is
  // left to mean cancelled.
  const [note, setNote] = useState(BULK_SELL_DEFAULT_NOTE);
  return (
    <Box data-dialog="bulk-sell">
      <Title text={`Tandai ${count} Voucher Terjual?`} />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '4px !important' }}>
        <Typography sx={{ fontSize: 13.5, color: glass.textSecondary, ...wrap }}>
          Voucher terpilih akan dicatat sebagai terjual pada laporan keuangan.
        </Typography>
        <TextField
          label="Catatan Pembeli (Opsional)"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          autoComplete="off"
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          Batal
        </Button>
        <Button variant="contained" onClick={() => close(note.trim() || BULK_SELL_DEFAULT_NOTE)}>
          Tandai Terjual
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * The only value the edit dialog answers with. Cancelling, saving and deleting all close it with
 * undefined, so the opener cannot tell those three apart from the result.
 */
export type EditDialogResult = 'sell';

/** Code and password of one voucher; from an available one it can also be sold or deleted. */
export function EditVoucherDialog({
  voucher,
  close,
}: {
  voucher: VoucherItemModel;
  close: (result?: EditDialogResult) => void;
}) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  const repo = container.read(adminVoucherRepositoryProvider);
  // As it was when the dialog opened: a refresh underneath does not add or take buttons.
  const [available] = useState(() => VoucherItemModel.isAvailable(voucher));
  // The voucher's values are only the starting text; if the voucher prop changes while the dialog
  // is open, what the user has typed is not overwritten.
  const [code, setCode] = useState(voucher.code);
  const [password, setPassword] = useState(voucher.password);

  // Refreshes the voucher list alone, since a new code or password changes neither the stock
  // counts nor a partner's figures. Deleting does, hence the wider set of keys below.
  const save = useAppMutation<{ code: string; password: string }, void>({
    mutationKey: [...vouchersKeys.all, 'action', voucher.id, 'edit'],
    // Takes the values from the run argument and not from the fields' state, so what was checked
    // in submit is exactly what is sent, even if the user types on meanwhile.
    mutationFn: (v) => repo.updateVoucher(voucher.id, v.code, v.password),
    invalidates: [vouchersKeys.list],
    onSuccess: () => close(),
    // The dialog stays open after a failure, so the text can be corrected and saved again.
    onError: (e) => snack(errorText(e), 'error'),
  });
  // Kept apart from save so that each has its own pending flag: the save button reads "Proses..."
  // only while saving, not while deleting.
  const removal = useAppMutation<void, void>({
    mutationKey: [...vouchersKeys.all, 'action', voucher.id, 'delete'],
    mutationFn: () => repo.deleteVoucher(voucher.id),
    invalidates: STOCK_CHANGE_INVALIDATES,
    // Closes the edit dialog as well, because the voucher it was showing no longer exists.
    onSuccess: () => close(),
    onError: (e) => snack(errorText(e), 'error'),
  });
  // Either request disables all four buttons, so a save and a deletion cannot be started on top of
  // each other, and the dialog's own cancel button waits too. The text fields stay editable.
  const busy = save.pending || removal.pending;

  // Trims before checking, so spaces do not count towards the length: " ab " becomes "ab", has 2
  // characters and is refused, while "abc" passes. The password has no minimum beyond not being
  // blank. A refusal only shows the message; no request is made and the dialog stays open.
  const submit = () => {
    const c = code.trim();
    const p = password.trim();
    if (c.length < 3 || p === '') {
      snack('Kode voucher minimal 3 karakter dan password wajib diisi.', 'error');
      return;
    }
    void save.run({ code: c, password: p });
  };

  // Asks for confirmation while the edit dialog stays mounted, so declining returns to it with the
  // typed text intact. The message names the voucher's saved code, not an unsaved change in the
  // field.
  const askDelete = async () => {
    const ok = await showConfirmDeleteDialog(navigator, {
      title: 'Hapus Voucher?',
      message: `Voucher "${voucher.code}" akan dihapus permanen dari stok & FreeRADIUS.`,
      confirmLabel: 'Hapus',
    });
    if (ok) void removal.run();
  };

  return (
    <Box data-dialog="edit-voucher">
      <Title text="Edit Kode / Password Voucher" />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
        <TextField
          label="Kode / Username"
          value={code}
          onChange={(e) => setCode(e.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { spellCheck: false } }}
        />
        <TextField
          label="Password / PIN"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { spellCheck: false } }}
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '4px', '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        {available && (
          <>
            <Button
              variant="text"
              disabled={busy}
              onClick={() => close('sell')}
              sx={{ color: AppColors.green }}
            >
              Jual
            </Button>
            <Button
              variant="text"
              disabled={busy}
              onClick={() => void askDelete()}
              sx={{ color: AppColors.errorRed }}
            >
              Hapus
            </Button>
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <Button variant="text" disabled={busy} onClick={() => close()}>
          Batal
        </Button>
        <Button variant="contained" disabled={busy} onClick={submit}>
          {save.pending ? 'Proses...' : 'Simpan'}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Marks one voucher sold with the buyer's note (sent also when empty). */
export function SingleSellDialog({ voucher, close }: { voucher: VoucherItemModel; close: () => void }) {
  const container = useAppContainer();
  const snack = useSnackbar();
  const glass = useGlass();
  // Starts empty, unlike the bulk dialog, and no default is put in its place on confirming.
  const [note, setNote] = useState('');
  // The note is passed as the run argument, trimmed at the click: " Tunai " is sent as "Tunai" and
  // a blank field as an empty string. The stock keys are invalidated because a sale also changes
  // the batch's available count and possibly a partner's figures.
  const sell = useAppMutation<string, void>({
    mutationKey: [...vouchersKeys.all, 'action', voucher.id, 'sell'],
    mutationFn: (buyerNote) =>
      container.read(adminVoucherRepositoryProvider).sellVoucher(voucher.id, buyerNote),
    invalidates: STOCK_CHANGE_INVALIDATES,
    // Success is the only outcome of the request that closes the dialog; after an error the note
    // is still there for another try.
    onSuccess: () => {
      close();
      snack(`Voucher ${voucher.code} ditandai terjual!`);
    },
    onError: (e) => snack(errorText(e), 'error'),
  });
  return (
    <Box data-dialog="sell-voucher">
      <Title text={`Jual Voucher ${voucher.code}`} />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '4px !important' }}>
        <Typography sx={{ fontSize: 13.5, color: glass.textSecondary, ...wrap }}>
          {`${voucher.packageName} · ${AppFormatters.rupiah(voucher.price)}`}
        </Typography>
        <TextField
          label="Nama / Catatan Pembeli (Opsional)"
          placeholder="Contoh: Tunai loket"
          value={note}
          onChange={(e) => setNote(e.target.value)}
          autoComplete="off"
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={sell.pending} onClick={close}>
          Batal
        </Button>
        <Button variant="contained" disabled={sell.pending} onClick={() => void sell.run(note.trim())}>
          {sell.pending ? 'Memproses...' : 'Tandai Terjual'}
        </Button>
      </DialogActions>
    </Box>
  );
}
