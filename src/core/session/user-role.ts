/** The service's roles by wire value; anything else reads as "unknown". */
export type UserRole =
  'admin' | 'manager' | 'seller' | 'cs' | 'teknisi' | 'kolektor' | 'pelanggan' | 'unknown';

/**
 * The Record type demands a label for each role, and UserRole.values is taken from these keys, so
 * a new role needs its entry here.
 */
const LABELS: Readonly<Record<UserRole, string>> = {
  admin: 'Admin ISP',
  manager: 'Manager',
  seller: 'Reseller',
  cs: 'Customer Service',
  teknisi: 'Teknisi',
  kolektor: 'Kolektor',
  pelanggan: 'Pelanggan',
  unknown: 'Pengguna',
};

/**
 * Roles left out, such as "teknisi", are still recognised and labelled.
 */
const SERVED: ReadonlySet<UserRole> = new Set<UserRole>(['admin', 'manager', 'seller', 'kolektor']);

export const UserRole = {
  values: Object.keys(LABELS) as readonly UserRole[],

  fromString(text: string | null | undefined): UserRole {
    const t = (text ?? '').trim().toLowerCase();
    // " Admin " becomes "admin" and matches; null becomes empty text and yields "unknown".
    return (UserRole.values.find((r) => r === t && r !== 'unknown') ?? 'unknown') as UserRole;
  },

  label(role: UserRole): string {
    return LABELS[role];
  },

  /** The roles this app has screens for. */
  isServed(role: UserRole): boolean {
    return SERVED.has(role);
  },
};
