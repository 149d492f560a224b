import { useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { errorText } from '../../../core/utils/error-text';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { useMountedRef } from '../../../core/widgets/use-mounted-ref';

/**
 * Saves a setting the session's branding carries, then reads the session again so every screen
 * shows it. A failure is a snack bar and the form stays as typed.
 */
export function useBrandingSave(): {
  saving: boolean;
  save: (update: () => Promise<void>, doneMessage: string) => Promise<void>;
} {
  const snackbar = useSnackbar();
  const auth = useRead(authControllerProvider);
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);

  const save = async (update: () => Promise<void>, doneMessage: string) => {
    setSaving(true);
    try {
      await update();
    } catch (e) {
      if (!mounted.current) return;
      setSaving(false);
      snackbar(errorText(e));
      return;
    }
    await auth.refreshSessionSilently();
    if (!mounted.current) return;
    setSaving(false);
    snackbar(doneMessage);
  };

  return { saving, save };
}
