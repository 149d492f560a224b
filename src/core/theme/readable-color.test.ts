/*
 * Checks that accents used as small text are shaded far enough to pass a contrast floor on a white
 * ground and on a slate one, without losing their hue. The contrast is worked out here instead of
 * being taken from the code under test, so a slip in that code's own ratio would show.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { relativeLuminance } from './color';
import { readableText } from './readable-color';

const contrast = (a: string, b: string) => {
  // Sorting puts the lighter colour first, so the argument order does not matter and equal colours
  // give 1.
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('readableText', () => {
  it.each([
    ['green', AppColors.green],
    ['amber', AppColors.amber],
    ['brand red', AppColors.brandRed],
    ['cyan', AppColors.cyan],
  ])('gives %s a shade that reads on a white card and on a slate one', (_, accent) => {
    expect(contrast(readableText(accent, false), '#FFFFFF')).toBeGreaterThanOrEqual(5.2);
    expect(contrast(readableText(accent, true), '#334155')).toBeGreaterThanOrEqual(4.6);
  });

  it('keeps an accent that already reads, and stays in its hue', () => {
    expect(readableText('#1E3A8A', false)).toBe('#1E3A8A');
    const green = readableText(AppColors.green, false);
    expect(green).not.toBe(AppColors.green);
    // Deeper, not grey: green stays the strongest channel.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(green.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  });
});
