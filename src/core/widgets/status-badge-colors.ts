/*
 * Turns a status word into the colours of its badge in two steps: the word gives a family, then
 * the family and the brightness of the theme give fill, text and border. Both steps are pure
 * functions over constant tables, so a new word needs only a table entry.
 */
import { withOpacity } from '../theme/color';

export type StatusFamily = 'green' | 'blue' | 'violet' | 'amber' | 'red' | 'grey';

/**
 * Entries must be lower case without outer spaces, because the input is normalised that way before
 * the comparison. Grey has no entry: it is the fallback.
 */
const WORDS: readonly (readonly [StatusFamily, readonly string[]])[] = [
  ['green', ['aktif', 'tersedia', 'terhubung', 'online', 'selesai', 'lunas', 'setoran lunas', 'paid']],
  ['blue', ['terjual', 'saldo', 'model saldo', 'diproses']],
  ['violet', ['komisi', 'model komisi', 'digunakan']],
  ['amber', ['menunggu bayar', 'pending', 'gangguan', 'ditugaskan', 'perlu disetor', 'upgrade', 'baru']],
  ['red', ['isolir', 'nonaktif', 'kedaluwarsa', 'expired', 'failed', 'darurat']],
];

/** The colour family of a service status word: whole-word matches only, plus "komisi …". */
export function statusFamily(status: string): StatusFamily {
  const s = status.trim().toLowerCase();
  for (const [family, words] of WORDS) {
    if (words.includes(s)) return family;
    // The trailing space matters: "komisi 10%" is violet, "komisi-10" falls through to grey.
    if (family === 'violet' && s.startsWith('komisi ')) return family;
  }
  return 'grey';
}

export interface StatusColors {
  fill: string;
  text: string;
  border: string;
}

const LIGHT: Record<StatusFamily, { fill: string; text: string }> = {
  green: { fill: '#ECFDF5', text: '#16A34A' },
  blue: { fill: '#EFF6FF', text: '#2563EB' },
  violet: { fill: '#F5F3FF', text: '#7C3AED' },
  amber: { fill: '#FFFBEB', text: '#D97706' },
  red: { fill: '#FEF2F2', text: '#DC2626' },
  grey: { fill: '#EEF2F7', text: 'rgba(0, 0, 0, 0.722)' },
};

/**
 * The fills are translucent, so the surface behind a badge shows through.
 */
const DARK: Record<StatusFamily, { fill: string; text: string }> = {
  green: { fill: 'rgba(74, 222, 128, 0.18)', text: '#4ADE80' },
  blue: { fill: 'rgba(96, 165, 250, 0.2)', text: '#60A5FA' },
  violet: { fill: 'rgba(192, 132, 252, 0.2)', text: '#C084FC' },
  amber: { fill: 'rgba(251, 191, 36, 0.2)', text: '#FBBF24' },
  red: { fill: 'rgba(248, 113, 113, 0.2)', text: '#F87171' },
  grey: { fill: 'rgba(255, 255, 255, 0.1)', text: '#CBD5E1' },
};

export function statusColors(family: StatusFamily, isDark: boolean): StatusColors {
  const base = isDark ? DARK[family] : LIGHT[family];
  // The border is the text colour at lower opacity, so the tables needn't list it.
  return { ...base, border: withOpacity(base.text, isDark ? 0.34 : 0.2) };
}
