/**
 * Colours are carried as CSS strings ("#RRGGBB" or "#RRGGBBAA") so that views can use them
 * directly; these helpers convert to and from 32-bit ARGB for arithmetic.
 */

/** "#RRGGBB" when opaque, else "#RRGGBBAA", from an ARGB integer (alpha in the top byte). */
export function cssFromArgb(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** ARGB integer of a "#RGB", "#RRGGBB", "#RRGGBBAA" or rgb()/rgba() colour; null when unreadable. */
export function argbFromCss(color: string): number | null {
  const c = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const rgb = Number.parseInt(h.slice(0, 6), 16);
    const a = h.length === 8 ? Number.parseInt(h.slice(6, 8), 16) : 0xff;
    return ((a << 24) | rgb) >>> 0;
  }
  const fn = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i.exec(c);
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map((x) => Math.min(255, Number(x)));
    let a = 1;
    if (fn[4] !== undefined) a = fn[4].endsWith('%') ? Number(fn[4].slice(0, -1)) / 100 : Number(fn[4]);
    const a8 = Math.round(Math.min(1, Math.max(0, a)) * 255);
    return ((a8 << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  return null;
}

function channels(argb: number): [number, number, number, number] {
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** The colour with its alpha set to `opacity` (0..1), whatever its own alpha was. */
export function withOpacity(color: string, opacity: number): string {
  const argb = argbFromCss(color);
  if (argb === null) return color;
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return cssFromArgb(((a << 24) | (argb & 0xffffff)) >>> 0);
}

/** Channel-by-channel interpolation (alpha included); t is clamped to 0..1. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = argbFromCss(from);
  const b = argbFromCss(to);
  if (a === null || b === null) return t < 0.5 ? from : to;
  const k = Math.min(1, Math.max(0, t));
  const ca = channels(a);
  const cb = channels(b);
  const [al, r, g, bl] = ca.map((x, i) => Math.round(x + (cb[i] - x) * k));
  return cssFromArgb(((al << 24) | (r << 16) | (g << 8) | bl) >>> 0);
}

/** WCAG relative luminance of the colour's RGB (alpha ignored). */
export function relativeLuminance(color: string): number {
  const argb = argbFromCss(color) ?? 0xff000000;
  const [, r, g, b] = channels(argb).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
