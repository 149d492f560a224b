import { cssFromArgb, relativeLuminance } from './color';

const BRAND_RED = '#DC0A20';

/** Fixed colours of the app; the glass palettes live in `LiquidGlassTheme`. */
export const AppColors = {
  brandRed: BRAND_RED,
  deepBrandRed: '#B5091B',
  brightBrandRed: '#FF3347',
  roseTint: '#FFF1F2',
  errorRed: '#DC2626',
  blue: '#2563EB',
  lightBlue: '#60A5FA',
  blueTint: '#EFF6FF',
  green: '#16A34A',
  violet: '#7C3AED',
  amber: '#D97706',
  cyan: '#0891B2',
  ink: '#0F172A',
  pageGrey: '#F6F7FB',
  night: '#060B1A',
  nightGlass: '#1E293BE6',
  white: '#FFFFFF',
  black: '#000000',

  /**
   * The ISP's accent as a colour: a colour name or hexadecimal digits (optionally after one "#"),
   * six digits being opaque RGB and any other length read as ARGB. Never fails: brand red otherwise.
   */
  parseAccent(text: string): string {
    const raw = text.trim();
    if (raw === '') return BRAND_RED;
    const named = ACCENT_NAMES[raw.toLowerCase()];
    if (named) return named;
    // Only the first "#" goes, wherever it stands.
    let digits = raw.replace('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    // Hex digits only: a sign, a second "#" or "0x" would otherwise slip through a lenient parser.
    if (!/^[0-9a-f]+$/i.test(digits)) return BRAND_RED;
    // The lowest 32 bits are the last eight digits.
    return cssFromArgb(Number.parseInt(digits.slice(-8), 16));
  },

  /** Black on light backgrounds, white on dark ones. */
  adaptiveTextColor(background: string): string {
    const l = relativeLuminance(background);
    return (l + 0.05) ** 2 > 0.15 ? '#000000' : '#FFFFFF';
  },
} as const;

const ACCENT_NAMES: Record<string, string> = {
  red: BRAND_RED,
  rose: BRAND_RED,
  blue: '#2563EB',
  emerald: '#16A34A',
  green: '#16A34A',
  violet: '#7C3AED',
  purple: '#7C3AED',
  amber: '#D97706',
  orange: '#D97706',
  cyan: '#0891B2',
};
