/*
 * Shows the password form, checks the input locally and hands the current and new password to the
 * function given by its opener. Field errors come from the local rules, while the box above the
 * fields shows the text that function answers with. A submit reaches the service only after the
 * local rules pass.
 */
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { useAppMutation } from '../../../core/providers/app-mutation';
import {
  LiquidGlassTheme,
  useGlass,
  useSafeSheetBottomPadding,
} from '../../../core/theme/liquid-glass-theme';
import { type FieldErrors, noFieldErrors } from '../../../core/utils/validation-result';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { InlineErrorBox } from '../../../core/widgets/session-page-parts';
import { authKeys } from './profile-queries';

type PasswordErrors = FieldErrors<'current' | 'next' | 'confirm'>;

/** Every failed rule of the form, by field. */
export function validatePasswordChange(current: string, next: string, confirm: string): PasswordErrors {
  // No rule returns early, so all failures show at once: '', 'abc', 'abd' fills all three fields,
  // and 'old', 'secret1', 'secret1' leaves the object empty.
  const errors: PasswordErrors = {};
  if (current === '') errors.current = 'Wajib diisi';
  // Nothing is trimmed, so spaces count towards the six.
  if (next.length < 6) errors.next = 'Minimal 6 karakter';
  // Two empty fields match, so then only the length rule speaks for the new password.
  if (confirm !== next) errors.confirm = 'Konfirmasi password tidak cocok';
  return errors;
}

export interface ChangePasswordSheetProps {
  /** Null on success, otherwise the text to show. */
  changePassword: (current: string, next: string) => Promise<string | null>;
}

export function ChangePasswordSheet({ changePassword }: ChangePasswordSheetProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<PasswordErrors>({});
  const bottom = useSafeSheetBottomPadding(24);
  const glass = useGlass();
  // The sheet's own fill is translucent in the glass looks; frost what shows through it.
  const blur = LiquidGlassTheme.blurFilter(glass.blurSigma);
  // On success the session has ended and the sign-out closes this sheet.
  const saving = useAppMutation({
    mutationKey: authKeys.changePassword,
    // A refusal arrives as a resolved text, not as a thrown error, which is why onSuccess also
    // handles it; a null answer leaves the error box empty.
    mutationFn: (vars: { current: string; next: string }) => changePassword(vars.current, vars.next),
    onSuccess: (answer) => setError(answer),
  });

  const submit = () => {
    const errors = validatePasswordChange(current, next, confirm);
    setFieldErrors(errors);
    // Returning here leaves an earlier refusal on screen, since it is cleared only once a new
    // attempt is really sent.
    if (!noFieldErrors(errors)) return;
    setError(null);
    // The confirmation has done its work by now and is not sent.
    void saving.run({ current, next });
  };

  // A plain function, not a component: a component declared inside the render would be a new type
  // each time, and its input would remount and lose focus at every keystroke.
  const field = (
    key: keyof PasswordErrors,
    label: string,
    value: string,
    set: (v: string) => void,
    autoComplete: string,
  ) => (
    <TextField
      label={label}
      type="password"
      autoComplete={autoComplete}
      value={value}
      error={!!fieldErrors[key]}
      helperText={fieldErrors[key]}
      onChange={(e) => set(e.target.value)}
    />
  );

  return (
    <Box
      component="form"
      noValidate
      data-sheet="change-password"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page.
        e.preventDefault();
        submit();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
        p: '20px 18px',
        pb: bottom,
        overflowY: 'auto',
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
      }}
    >
      <AppSheetHeader
        title="Ubah Password Akun"
        subtitle="Seluruh sesi lama akan dicabut setelah password diganti."
        icon={LockResetRounded}
      />
      {error && <InlineErrorBox message={error} />}
      {field('current', 'Password Saat Ini', current, setCurrent, 'current-password')}
      {field('next', 'Password Baru (Min. 6 karakter)', next, setNext, 'new-password')}
      {field('confirm', 'Konfirmasi Password Baru', confirm, setConfirm, 'new-password')}
      <Button type="submit" variant="contained" disabled={saving.pending}>
        {saving.pending ? 'Menyimpan...' : 'Simpan Password Baru'}
      </Button>
    </Box>
  );
}
