import { Snackbar } from '@mui/material';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useAppContainer } from '../providers/app-container';
import { provider } from '../providers/provider';
import { AppColors } from '../theme/app-colors';

/** `error` shows the message on the error red; everything else takes the theme's colours. */
export type SnackTone = 'default' | 'error';

interface SnackState {
  current: { id: number; text: string; tone: SnackTone } | null;
}

export const SNACKBAR_DURATION_MS = 4000;

/** One host for every snack bar; a new message replaces the shown one. */
export class SnackbarController {
  readonly store = createStore<SnackState>(() => ({ current: null }));
  private nextId = 1;

  show(text: string, tone: SnackTone = 'default'): void {
    this.store.setState({ current: { id: this.nextId++, text, tone } });
  }

  hide(id: number): void {
    if (this.store.getState().current?.id === id) this.store.setState({ current: null });
  }
}

export const snackbarProvider = provider('snackbar', () => new SnackbarController());

export function useSnackbar(): (text: string, tone?: SnackTone) => void {
  const c = useAppContainer().read(snackbarProvider);
  return (text, tone) => c.show(text, tone);
}

export function SnackbarHost() {
  const controller = useAppContainer().read(snackbarProvider);
  const current = useStore(controller.store, (s) => s.current);
  return (
    <Snackbar
      key={current?.id}
      open={current !== null}
      message={current?.text}
      autoHideDuration={SNACKBAR_DURATION_MS}
      onClose={(_, reason) => {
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
