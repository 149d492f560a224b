/*
 * Draws the message held in `current`, or a closed bar while it is null. The id serves as the
 * React key, so a new message mounts a fresh bar whose timeout starts from zero.
 */
import { Snackbar } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { SNACKBAR_DURATION_MS } from './snackbar-duration';
import type { ShownSnack, SnackbarController } from './snackbar-host';

/** The shown message of the snack bar host. */
export function SnackbarView({
  controller,
  current,
}: {
  controller: SnackbarController;
  current: ShownSnack | null;
}) {
  return (
    <Snackbar
      key={current?.id}
      open={current !== null}
      message={current?.text}
      autoHideDuration={SNACKBAR_DURATION_MS}
      onClose={(_, reason) => {
        // A click elsewhere leaves the message up; the timeout and the Escape key hide it.
        if (reason !== 'clickaway' && current) controller.hide(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={
        current?.tone === 'error'
          ? { content: { sx: { backgroundColor: AppColors.errorRed, color: AppColors.white } } }
          : undefined
      }
      sx={{ zIndex: 1500 }}
    />
  );
}
