/** The status ladder, bottom to top; "Ditutup" is the end. */
export const TICKET_STATUSES = ['Baru', 'Ditugaskan', 'Diproses', 'Selesai', 'Ditutup'] as const;
/**
 * Must stay equal to the last rung of the ladder. The permission helpers compare against this
 * constant, so a differing spelling would leave closed tickets editable.
 */
export const TICKET_CLOSED = 'Ditutup';

export const TICKET_PRIORITIES = ['Rendah', 'Sedang', 'Tinggi', 'Darurat'] as const;
export const DEFAULT_TICKET_PRIORITY = 'Sedang';

export const TICKET_CATEGORIES = [
  'Koneksi Putus (LOS)',
  'Internet Lambat',
  'Perangkat / Modem',
  'Aktivasi / Pemasangan',
  'Tagihan & Akun',
] as const;
export const DEFAULT_TICKET_CATEGORY = 'Koneksi Putus (LOS)';

/** The list filter's "no restriction"; never sent. */
export const TICKET_FILTER_ALL = 'Semua';

const PRIORITY_COLORS: Readonly<Record<string, string>> = {
  Rendah: '#16A34A',
  Sedang: '#2563EB',
  Tinggi: '#D97706',
  Darurat: '#DC2626',
};

/**
 * "Ditutup" has no entry, so `ticketStatusColor` takes its fallback for it.
 */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  Baru: '#2563EB',
  Ditugaskan: '#7C3AED',
  Diproses: '#D97706',
  Selesai: '#16A34A',
};

/** Closed and unknown statuses: black at 72 % opacity. */
export const TICKET_NEUTRAL_COLOR = 'rgba(0, 0, 0, 0.72)';

/**
 * An unlisted priority gives null instead of a neutral colour, leaving the choice of a substitute
 * to the caller.
 */
export function ticketPriorityColor(priority: string): string | null {
  return PRIORITY_COLORS[priority] ?? null;
}

export function ticketStatusColor(status: string): string {
  return STATUS_COLORS[status] ?? TICKET_NEUTRAL_COLOR;
}

/**
 * The cast widens the literal tuple to strings; otherwise `includes` would reject an arbitrary
 * string at compile time.
 */
export function isTicketCategory(c: string): boolean {
  return (TICKET_CATEGORIES as readonly string[]).includes(c);
}
