import LockResetRounded from '@mui/icons-material/LockResetRounded';
import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import {
  LiquidGlassTheme,
  useGlass,
  useSafeSheetBottomPadding,
} from '../../../core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { InlineErrorBox } from '../../../core/widgets/session-page-parts';
import { type TextFieldController, useTextField } from '../../../core/widgets/text-field-controller';
import { useMountedRef } from '../../../core/widgets/use-mounted-ref';

export interface PasswordFields {
  current: TextFieldController;
  next: TextFieldController;
  confirm: TextFieldController;
}

type FieldErrors = Partial<Record<keyof PasswordFields, string>>;

/** Every failed rule of the form, by field. */
export function validatePasswordChange(current: string, next: string, confirm: string): FieldErrors {
  const errors: FieldErrors = {};
  if (current === '') errors.current = 'Wajib diisi';
  if (next.length < 6) errors.next = 'Minimal 6 karakter';
  if (confirm !== next) errors.confirm = 'Konfirmasi password tidak cocok';
  return errors;
}

export interface ChangePasswordSheetProps {
  fields: PasswordFields;
  /** Null on success, otherwise the text to show. */
  changePassword: (current: string, next: string) => Promise<string | null>;
}

export function ChangePasswordSheet({ fields, changePassword }: ChangePasswordSheetProps) {
  const [current, setCurrent] = useTextField(fields.current);
  const [next, setNext] = useTextField(fields.next);
  const [confirm, setConfirm] = useTextField(fields.confirm);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const bottom = useSafeSheetBottomPadding(24);
  const glass = useGlass();
  // The sheet's own fill is translucent in the glass looks; frost what shows through it.
  const blur = LiquidGlassTheme.blurFilter(glass.blurSigma);
  const mounted = useMountedRef();

  const submit = async () => {
    if (saving) return;
    const errors = validatePasswordChange(current, next, confirm);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    setSaving(true);
    setError(null);
    const answer = await changePassword(current, next);
    // On success the session has ended: the sign-out closes this sheet, the button stays busy until then.
    if (answer !== null && mounted.current) {
      setSaving(false);
      setError(answer);
    }
  };

  const field = (
    key: keyof PasswordFields,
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
        e.preventDefault();
        void submit();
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
      <Button type="submit" variant="contained" disabled={saving}>
        {saving ? 'Menyimpan...' : 'Simpan Password Baru'}
      </Button>
    </Box>
  );
}
