/*
 * Asks a yes-or-no question in a dialog and turns the answer into a promise of a boolean. `show`
 * gives the navigator a function that builds the body; the navigator hands it `close`, and the two
 * buttons call that with false or true. The delete variant goes through the same path with a
 * destructive colour and a default label.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { RootNavigator } from '../router/root-navigator';
import { AppColors } from '../theme/app-colors';

export interface ConfirmDialogOptions {
  title: string;
  /**
   * Line breaks in the text are kept, while runs of spaces collapse (`pre-line`).
   */
  message: string;
  confirmLabel: string;
  /** Paints the confirm button error red. */
  isDestructive?: boolean;
}

/** The dialog body; `ConfirmDialog.show` opens it on the root navigator. */
export function ConfirmDialogContent({
  title,
  message,
  confirmLabel,
  isDestructive = false,
  close,
}: ConfirmDialogOptions & { close: (confirmed: boolean) => void }) {
  // Used for the hover state too, or the button would change to the theme's own hover colour under
  // the pointer.
  const confirmColor = isDestructive ? AppColors.errorRed : AppColors.brandRed;
  return (
    <>
      <DialogTitle component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 13.5, lineHeight: 1.4, color: 'text.secondary', whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{
            backgroundColor: confirmColor,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: confirmColor },
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before a paid or destructive step; true only when the confirm button was pressed. */
export const ConfirmDialog = {
  async show(navigator: RootNavigator, options: ConfirmDialogOptions): Promise<boolean> {
    const result = await navigator.openDialog<boolean>(
      (close) => <ConfirmDialogContent {...options} close={close} />,
      { name: 'confirm-dialog' },
    );
    // Compared strictly, so that a dialog closed without an answer, by a tap outside or by going
    // back, counts as a refusal.
    return result === true;
  },
};

export function showConfirmDeleteDialog(
  navigator: RootNavigator,
  options: { title: string; message: string; confirmLabel?: string },
): Promise<boolean> {
  // The default label stands in only for a missing one: an empty string is passed on as it is.
  return ConfirmDialog.show(navigator, {
    title: options.title,
    message: options.message,
    confirmLabel: options.confirmLabel ?? 'Hapus',
    isDestructive: true,
  });
}
