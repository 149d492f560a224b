import type { VoucherBatchItem, VoucherItemModel } from '../voucher-models';

/** The reseller's name, else the owner type, else the main store. */
export function ownerLabel(owner: { readonly resellerName: string; readonly ownerType: string }): string {
  if (owner.resellerName !== '') return owner.resellerName;
  if (owner.ownerType !== '') return owner.ownerType;
  return 'Toko Utama';
}

/** Duration, owner and PIN joined; the PIN only when the voucher has a separate password. */
export function stockSubtitle(v: VoucherItemModel): string {
  const parts: string[] = [];
  if (v.durationLabel !== '') parts.push(v.durationLabel);
  parts.push(ownerLabel(v));
  if (v.password !== '' && v.password !== v.code) parts.push(`PIN ${v.password}`);
  return parts.join(' · ');
}

/**
 * The batch's vouchers still available: the service's count, else the list's, clamped into the
 * quantity; with neither, what the status word implies (none when it implies nothing).
 */
export function resolvedAvailableCount(batch: VoucherBatchItem, fallback: number | null): number | null {
  const count = batch.availableCount ?? fallback;
  if (count !== null) return Math.min(Math.max(count, 0), Math.max(batch.quantity, 0));
  const status = batch.status.toLowerCase();
  if (status === 'tersedia' || status === 'aktif') return batch.quantity;
  if (status === 'habis' || status === 'terjual semua') return 0;
  return null;
}

export function remainingTitle(count: number | null): string {
  return count === null ? 'Jumlah voucher' : 'Sisa voucher';
}

export function remainingValue(count: number | null, quantity: number): string {
  return count === null ? `${quantity} pcs` : `${count} dari ${quantity}`;
}

export interface PillColors {
  readonly foreground: string;
  readonly background: string;
}

interface PillTone {
  readonly light: PillColors;
  readonly dark: string;
  /** The dark background is the dark foreground at this opacity. */
  readonly darkAlpha: number;
}

const tone = (foreground: string, background: string, dark: string, darkAlpha = 0.2): PillTone => ({
  light: { foreground, background },
  dark,
  darkAlpha,
});

const GREEN_DOT = tone('#15803D', '#E6F9EC', '#4ADE80', 0.18);
const AMBER_DOT = tone('#B45309', '#FEF3C7', '#FBBF24');
const BLUE_DOT = tone('#0369A1', '#E0F2FE', '#38BDF8');
const RED_DOT = tone('#B91C1C', '#FEE2E2', '#F87171');
const AMBER_BATCH = tone('#92400E', '#FEF3C7', '#FBBF24');
const GREEN_BATCH = tone('#166534', '#E6F9EC', '#4ADE80', 0.18);
const RED_BATCH = tone('#991B1B', '#FEE2E2', '#F87171');

function resolve(tone: PillTone, dark: boolean): PillColors {
  if (!dark) return tone.light;
  const alpha = Math.round(tone.darkAlpha * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return { foreground: tone.dark, background: `${tone.dark}${alpha}` };
}

/** A voucher's status pill: its family by the status word in any letter case. */
export function dotPillColors(status: string, dark: boolean): PillColors {
  const s = status.toLowerCase();
  if (s === 'tersedia') return resolve(GREEN_DOT, dark);
  if (s === 'terjual') return resolve(AMBER_DOT, dark);
  if (s === 'digunakan') return resolve(BLUE_DOT, dark);
  return resolve(RED_DOT, dark);
}

/** A batch's status pill: partly sold first, then available, else red. */
export function batchPillColors(status: string, dark: boolean): PillColors {
  const s = status.toLowerCase();
  if (s.includes('sebagian')) return resolve(AMBER_BATCH, dark);
  if (s === 'tersedia' || s === 'aktif') return resolve(GREEN_BATCH, dark);
  return resolve(RED_BATCH, dark);
}

/** The voucher card's outline: a ticket with rounded corners and notches at the split line. */
export function verticalTicketPath(width: number, height: number, split = 0.65): string {
  const W = width;
  const H = height;
  const s = split * W;
  const c = 15;
  const r = 6.5;
  return [
    `M ${c} 0`,
    `L ${s - r} 0`,
    // sweep 0 (counter-clockwise on screen) dips the half circle into the card.
    `A ${r} ${r} 0 0 0 ${s + r} 0`,
    `L ${W - c} 0`,
    `Q ${W} 0 ${W} ${c}`,
    `L ${W} ${H - c}`,
    `Q ${W} ${H} ${W - c} ${H}`,
    `L ${s + r} ${H}`,
    `A ${r} ${r} 0 0 0 ${s - r} ${H}`,
    `L ${c} ${H}`,
    `Q 0 ${H} 0 ${H - c}`,
    `L 0 ${c}`,
    `Q 0 0 ${c} 0`,
    'Z',
  ].join(' ');
}

/** Dashes from `start` every `step`, each `length` long, cut off at `end`. */
export function dashes(start: number, end: number, length: number, step: number): [number, number][] {
  const out: [number, number][] = [];
  for (let at = start; at < end; at += step) out.push([at, Math.min(at + length, end)]);
  return out;
}
