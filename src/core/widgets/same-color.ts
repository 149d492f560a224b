import { argbFromCss } from '../theme/color';

/** Colours compared by value, whatever their notation. */
export function sameColor(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const x = argbFromCss(a);
  return x !== null && x === argbFromCss(b);
}
