/*
 * Provides the contents of two staff sheets and one dialog: the create-or-edit form, the password
 * reset and the display of a new password. Both sheets keep their input in local state and
 * validate it when the button is pressed; a rejected input goes to onInvalid, an accepted one to a
 * mutation on the staff repository. None of the three closes itself or shows a message of its own.
 * Results travel through callbacks, and the caller decides what happens next.
 */
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EngineeringRounded from '@mui/icons-material/EngineeringRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { AppColors } from '../../../core/theme/app-colors';
import {
  useGlass,
  useKeyboardInset,
  useSafeSheetBottomPadding,
} from '../../../core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { FieldLabel } from '../../../core/widgets/field-label';
import { ModernOptionCardSelector } from '../../../core/widgets/inline-option-selectors';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { settingsKeys } from '../data/settings-queries';
import {
  type ResetPasswordOutcome,
  type StaffAccount,
  type StaffRole,
  type StaffSaveRequest,
  staffFormInitial,
  staffRoleOptions,
  validateResetPassword,
  validateStaffForm,
} from '../data/staff-account';
import { staffUsersRepositoryProvider } from '../data/staff-users-repository';
import { SettingsSwitchRow } from './settings-switch-row';

/**
 * Typed as a Record over StaffRole, so a role added to that type fails to compile until it has an
 * icon and an accent here.
 */
const ROLE_LOOKS: Record<StaffRole, { icon: typeof EngineeringRounded; accent: string }> = {
  Manager: { icon: AdminPanelSettingsRounded, accent: AppColors.violet },
  CS: { icon: SupportAgentRounded, accent: AppColors.blue },
  Teknisi: { icon: EngineeringRounded, accent: AppColors.green },
  Kolektor: { icon: ReceiptLongRounded, accent: AppColors.amber },
};

/**
 * Built once at load, as nothing in it depends on props. The ids are plain strings because the
 * form's role can also hold a value without an option, such as "Admin" on the admin's own account.
 */
const ROLE_OPTIONS: readonly ModernSelectorOption<string>[] = staffRoleOptions.map((o) => ({
  id: o.id,
  title: o.id,
  subtitle: o.subtitle,
  icon: ROLE_LOOKS[o.id].icon,
  accentColor: ROLE_LOOKS[o.id].accent,
}));

/**
 * Password input with a button that reveals the text. The value belongs to the parent, whereas
 * visibility is local, so the field is masked again each time it is mounted. The "new-password"
 * hint asks the browser not to fill in a saved password.
 */
function PasswordField({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder?: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      label={label}
      placeholder={placeholder}
      type={shown ? 'text' : 'password'}
      value={value}
      autoComplete="new-password"
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={shown ? 'Sembunyikan password' : 'Tampilkan password'}
                onClick={() => setShown(!shown)}
              >
                {shown ? <VisibilityOffRounded /> : <VisibilityRounded />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** Creates or edits one staff account. */
export function StaffFormSheet({
  existing,
  signedInUserId,
  onSaved,
  onFailed,
  onInvalid,
}: {
  /**
   * null creates an account; any other value is the account being edited.
   */
  existing: StaffAccount | null;
  /**
   * Goes into staffFormInitial with the account. The resulting isOwn, roleEditable and
   * statusEditable flags decide which controls are locked.
   */
  signedInUserId: string | null;
  onSaved: (message: string) => void;
  onFailed: (error: unknown) => void;
  /**
   * Receives the validation message; no request has been sent at that point.
   */
  onInvalid: (message: string) => void;
}) {
  const glass = useGlass();
  const repo = useRead(staffUsersRepositoryProvider);
  // Pixels added to the bottom padding, so the save button can stay clear of the keyboard: 300
  // gives 324px plus the safe area.
  const keyboard = useKeyboardInset();
  // Computed once per mount and kept without a setter. If the list reloads behind the open sheet,
  // the typed values and the permission flags stay as they were.
  const [initial] = useState(() => staffFormInitial(existing, signedInUserId));
  const [name, setName] = useState(initial.name);
  const [username, setUsername] = useState(initial.username);
  // Changes only while creating. Edit mode renders no password field, so the validator then sees
  // the starting value.
  const [password, setPassword] = useState('');
  const [role, setRole] = useState(initial.role);
  const [active, setActive] = useState(initial.active);
  const editing = existing !== null;
  const saving = useAppMutation({
    mutationKey: settingsKeys.saveStaff,
    mutationFn: (request: StaffSaveRequest) => repo.saveUser(request),
    // The list reloads even when the sheet was closed while the request ran.
    invalidates: [settingsKeys.systemUsers],
    // Only reports success. Closing the sheet is the caller's part, which is why a failed save
    // leaves the form open with its input.
    onSuccess: () => onSaved(editing ? 'Data staf berhasil diperbarui.' : 'Akun staf berhasil dibuat.'),
    onError: onFailed,
  });

  const submit = () => {
    // `initial` is spread first: its flags reach the validator, while the current field values
    // replace the starting ones. With the spread last, the edits would be lost.
    const check = validateStaffForm({ ...initial, name, username, password, role, active });
    if (!check.ok) {
      onInvalid(check.message);
      return;
    }
    // Sends the payload built by the validator, not the raw fields. The promise is not awaited,
    // because the outcome arrives through onSuccess or onFailed.
    void saving.run(check.payload);
  };

  // The own-account text takes precedence over the active state, since it explains why the switch
  // is locked. This starting text is left for someone else's account that is switched off.
  let statusCaption = 'Staf diblokir sementara dari login.';
  if (initial.isOwn) statusCaption = 'Anda tidak dapat menonaktifkan akun Anda sendiri.';
  else if (active) statusCaption = 'Staf dapat masuk dan mengakses aplikasi.';

  return (
    <Box
      data-sheet="staff-form"
      sx={{
        px: '20px',
        pt: '16px',
        pb: `calc(${keyboard}px + env(safe-area-inset-bottom, 0px) + 24px)`,
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      {editing ? (
        <AppSheetHeader
          title="Edit Staf Internal"
          subtitle={`Perbarui peran, status, atau nama akun @${existing.username}`}
          icon={ManageAccountsRounded}
        />
      ) : (
        <AppSheetHeader
          title="Tambah Staf Internal"
          subtitle="Buat akun untuk Manager, CS, Teknisi, atau Kolektor"
          icon={PersonAddRounded}
        />
      )}
      <TextField label="Nama Lengkap *" value={name} onChange={(e) => setName(e.target.value)} />
      <TextField
        label="Username *"
        value={username}
        autoComplete="off"
        slotProps={{ htmlInput: { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } }}
        onChange={(e) => setUsername(e.target.value)}
      />
      {!editing && (
        <PasswordField label="Password (Min 6 karakter) *" value={password} onChange={setPassword} />
      )}
      {initial.roleEditable ? (
        <ModernOptionCardSelector
          label="Peran (Role)"
          value={role}
          options={ROLE_OPTIONS}
          onChanged={setRole}
        />
      ) : (
        <Box>
          <FieldLabel label="Peran (Role)" />
          <Box
            data-testid="role-read-only"
            sx={{ p: '12px 14px', borderRadius: '12px', border: `1px solid ${glass.borderStrong}` }}
          >
            <Typography sx={{ fontSize: 14, fontWeight: 800, color: glass.textPrimary }}>{role}</Typography>
          </Box>
        </Box>
      )}
      <SettingsSwitchRow
        label="Status Akun Aktif"
        caption={statusCaption}
        checked={active}
        disabled={!initial.statusEditable}
        onChange={setActive}
      />
      <Button variant="contained" size="large" disabled={saving.pending} onClick={submit}>
        {saving.pending ? 'Menyimpan...' : editing ? 'Simpan Perubahan' : 'Buat Akun Staf'}
      </Button>
    </Box>
  );
}

/** Sets a typed password, or lets the service generate one. */
export function ResetPasswordSheet({
  account,
  onDone,
  onFailed,
  onInvalid,
}: {
  account: StaffAccount;
  /** Also called when the sheet was closed while the request ran: the old password no longer works. */
  onDone: (outcome: ResetPasswordOutcome) => void;
  onFailed: (error: unknown) => void;
  onInvalid: (message: string) => void;
}) {
  const repo = useRead(staffUsersRepositoryProvider);
  const bottom = useSafeSheetBottomPadding(24);
  // Keeps the text as typed. This component strips nothing, so " baru123 " reaches the validator
  // and the repository with its spaces.
  const [typed, setTyped] = useState('');
  const reset = useAppMutation({
    mutationKey: settingsKeys.resetStaffPassword,
    // A blank field is passed on like any other value; it stands for a password generated by the
    // server, as the placeholder says.
    mutationFn: (password: string) => repo.resetPassword(account.id, password),
    onSuccess: onDone,
    onError: onFailed,
  });

  const confirm = () => {
    // Returns the message itself, or a falsy value when the input is acceptable, unlike
    // validateStaffForm with its `ok` result.
    const invalid = validateResetPassword(typed);
    if (invalid) {
      onInvalid(invalid);
      return;
    }
    // Not awaited: onDone and onFailed carry the result, even after this sheet has been unmounted.
    void reset.run(typed);
  };

  return (
    <Box
      data-sheet="reset-password"
      sx={{ px: '20px', pt: '16px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <AppSheetHeader
        title="Reset Password Staf"
        subtitle={`${account.name ?? '-'} (@${account.username || '-'})`}
        icon={KeyRounded}
      />
      <PasswordField
        label="Password Baru (Opsional, min 6 karakter)"
        placeholder="Kosongkan untuk generate otomatis oleh server"
        value={typed}
        onChange={setTyped}
      />
      <Button
        variant="contained"
        size="large"
        startIcon={<LockResetRounded />}
        disabled={reset.pending}
        onClick={confirm}
      >
        {reset.pending ? 'Memproses...' : 'Konfirmasi Reset Password'}
      </Button>
    </Box>
  );
}

/** Shows a freshly set password once, for copying. */
export function NewPasswordDialog({
  username,
  password,
  onCopy,
}: {
  username: string;
  /**
   * Rendered as selectable text, so it can still be copied by hand when the clipboard refuses.
   */
  password: string;
  /**
   * Must do both the copying and the closing; the dialog has no other button and keeps no state.
   */
  onCopy: () => void;
}) {
  const glass = useGlass();
  return (
    <>
      <DialogTitle component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
        Password Baru Diterapkan
      </DialogTitle>
      <DialogContent>
        <Typography
          sx={{ fontSize: 13.5, color: glass.textSecondary }}
        >{`Username: @${username}`}</Typography>
        <Typography
          data-testid="new-password"
          sx={{
            mt: '12px',
            fontSize: 26,
            fontWeight: 900,
            letterSpacing: '3px',
            color: AppColors.brandRed,
            fontFamily: '"JetBrains Mono", monospace',
            userSelect: 'text',
            wordBreak: 'break-all',
          }}
        >
          {password}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" startIcon={<ContentCopyRounded />} onClick={onCopy}>
          Salin & Tutup
        </Button>
      </DialogActions>
    </>
  );
}
