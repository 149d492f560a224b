import { isJsonMap, type JsonMap, optStr, str } from '../../../core/utils/json-readers';
import { ValidationResult } from '../../../core/utils/validation-result';

/** The roles this app assigns to staff, sent exactly so (capitalised). */
export const STAFF_ROLES = ['Manager', 'CS', 'Teknisi', 'Kolektor'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export type StaffStatus = 'Aktif' | 'Nonaktif';

export const staffRoleOptions: readonly { readonly id: StaffRole; readonly subtitle: string }[] = [
  { id: 'Manager', subtitle: 'Akses penuh operasional, pelanggan, voucher & laporan' },
  { id: 'CS', subtitle: 'Kelola pelanggan, tiket gangguan & pembayaran loket' },
  { id: 'Teknisi', subtitle: 'Tangani tiket lapangan, topologi ODP & instalasi' },
  { id: 'Kolektor', subtitle: 'Penagihan pelanggan rumahan & konfirmasi pembayaran tunai' },
];

export function isStaffRole(role: string): role is StaffRole {
  return (STAFF_ROLES as readonly string[]).includes(role);
}

/** One staff account of "/users". */
export interface StaffAccount {
  readonly id: string;
  /** Null when the service sent none (shown as "-"). */
  readonly name: string | null;
  readonly username: string;
  /** As stored by the service, e.g. "Manager" or "Admin"; null when absent. */
  readonly role: string | null;
  readonly status: string;
}

export const StaffAccount = {
  fromJson(json: JsonMap): StaffAccount {
    return {
      id: str(json, 'id'),
      name: optStr(json, 'name'),
      username: str(json, 'username'),
      role: optStr(json, 'role'),
      status: str(json, 'status', 'Aktif'),
    };
  },

  isActive(a: StaffAccount): boolean {
    return a.status === 'Aktif';
  },
};

export interface StaffFormState {
  readonly existing: StaffAccount | null;
  /** Editing the signed-in user's own account: role and status are locked. */
  readonly isOwn: boolean;
  readonly roleEditable: boolean;
  readonly statusEditable: boolean;
  name: string;
  username: string;
  password: string;
  role: string;
  active: boolean;
}

export function staffFormInitial(
  existing: StaffAccount | null,
  signedInUserId: string | null,
): StaffFormState {
  const isOwn = existing !== null && signedInUserId !== null && existing.id === signedInUserId;
  const role = existing?.role ?? 'CS';
  return {
    existing,
    isOwn,
    roleEditable: isStaffRole(role) && !isOwn,
    statusEditable: !isOwn,
    name: existing?.name ?? '',
    username: existing?.username ?? '',
    password: '',
    role,
    active: (existing?.status ?? 'Aktif') === 'Aktif',
  };
}

export interface CreateStaffBody {
  name: string;
  username: string;
  password: string;
  role: string;
  status: StaffStatus;
}

export type EditStaffBody = Omit<CreateStaffBody, 'password'>;

export type StaffSaveRequest =
  | { readonly kind: 'create'; readonly body: CreateStaffBody }
  | { readonly kind: 'edit'; readonly id: string; readonly body: EditStaffBody };

/** Checks the staff sheet on submit (one message at a time) and builds the request. */
export function validateStaffForm(form: StaffFormState): ValidationResult<StaffSaveRequest> {
  const name = form.name.trim();
  const username = form.username.trim();
  if (name.length < 2 || username.length < 3)
    return ValidationResult.invalid('Isi Nama (min 2) dan Username (min 3 karakter).');
  if (!form.existing && form.password.length < 6)
    return ValidationResult.invalid('Password minimal 6 karakter.');
  // Locked fields go back as they were, whatever the form state says.
  const role = form.roleEditable || !form.existing ? form.role : (form.existing.role ?? form.role);
  const active = form.statusEditable ? form.active : StaffAccount.isActive(form.existing as StaffAccount);
  const status: StaffStatus = active ? 'Aktif' : 'Nonaktif';
  if (!form.existing)
    return ValidationResult.valid({
      kind: 'create',
      body: { name, username, password: form.password, role, status },
    });
  return ValidationResult.valid({
    kind: 'edit',
    id: form.existing.id,
    body: { name, username, role, status },
  });
}

export function staffDeleteConfirmMessage(a: StaffAccount): string {
  return `Akun "${a.name ?? '-'}" (@${a.username || '-'}) akan dihapus permanen dan tidak bisa login lagi.`;
}

/** A typed reset password (trimmed) is optional but, when given, at least six characters. */
export function validateResetPassword(typed: string): string | null {
  const t = typed.trim();
  return t !== '' && t.length < 6
    ? 'Password baru minimal 6 karakter (atau kosongkan untuk auto-generate).'
    : null;
}

export function resetPasswordBody(typed: string): { new_password?: string } {
  const t = typed.trim();
  return t ? { new_password: t } : {};
}

export const RESET_PASSWORD_DONE_MESSAGE = 'Password staf berhasil direset.';

export type ResetPasswordOutcome =
  | { readonly kind: 'show-password'; readonly password: string }
  | { readonly kind: 'done'; readonly message: string };

/**
 * After a successful reset: show the service's temporary password, else the typed one; with
 * neither, still confirm the reset rather than closing silently.
 */
export function resetPasswordOutcome(answer: unknown, typed: string): ResetPasswordOutcome {
  const temp = isJsonMap(answer) ? answer.temporary_password : undefined;
  const password = typeof temp === 'string' && temp !== '' ? temp : typed.trim();
  return password
    ? { kind: 'show-password', password }
    : { kind: 'done', message: RESET_PASSWORD_DONE_MESSAGE };
}
