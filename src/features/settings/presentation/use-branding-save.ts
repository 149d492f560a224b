import type { MutationKey } from '@tanstack/react-query';
import { useRead } from '../../../core/providers/app-container';
import { type AppMutation, useAppMutation } from '../../../core/providers/app-mutation';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { errorText } from '../../../core/utils/error-text';
import { useSnackbar } from '../../../core/widgets/snackbar-host';

/**
 * Saves a setting the session's branding carries, then reads the session again (still busy) so
 * every screen shows it before success is reported. A failure is a snack bar and the form stays
 * as typed.
 */
export function useBrandingSave<TVars>(
  mutationKey: MutationKey,
  update: (vars: TVars) => Promise<void>,
  doneMessage: string,
): AppMutation<TVars, void> {
  const snackbar = useSnackbar();
  const auth = useRead(authControllerProvider);
  return useAppMutation<TVars, void>({
    mutationKey,
    mutationFn: async (vars) => {
      await update(vars);
      await auth.refreshSessionSilently();
    },
    onSuccess: () => snackbar(doneMessage),
    onError: (e) => snackbar(errorText(e)),
  });
}
