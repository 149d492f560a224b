/*
 * Checks the shades that text gets on light and dark glass, on a tint of its own hue, and on plain
 * white and slate cards. Hues that fall short must be moved toward black or white by enough to
 * read, while hues that already read must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { lerpColor } from './color';
import { contrastRatio, textTone } from './text-tone';

describe('textTone', () => {
  const hues = ['#16A34A', '#DC2626', '#2563EB', '#DC0A20', '#7C3AED', '#D97706', '#0891B2'];
  it.each(hues.flatMap((h) => [[h, 'light'] as const, [h, 'dark'] as const]))(
    '%s reads at 4.5:1 on the glass of a %s look',
    (hue, look) => {
      const dark = look === 'dark';
      const tone = textTone(hue, dark);
      // The code aims at 4.6, a little above the 4.5 asked for here.
      expect(contrastRatio(tone, dark ? '#334155' : '#E8EBF2')).toBeGreaterThanOrEqual(4.5);
      // Still the hue, not plain black or white.
      expect(tone).not.toBe(dark ? '#FFFFFF' : '#000000');
    },
  );

  it.each(hues.flatMap((h) => [[h, 'light', 0.12] as const, [h, 'dark', 0.24] as const]))(
    '%s reads at 4.5:1 on its own %s-look tint of %s',
    (hue, look, tint) => {
      const dark = look === 'dark';
      // Rebuilds the ground as the tone function does: the hue is mixed into the glass, which
      // brings the ground closer to the text colour and lowers the contrast.
      const ground = lerpColor(dark ? '#334155' : '#E8EBF2', hue, tint);
      expect(contrastRatio(textTone(hue, dark, tint), ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('leaves a hue that already reads as it is', () => {
    expect(textTone('#0F172A', false)).toBe('#0F172A');
    expect(textTone('#F8FAFC', true)).toBe('#F8FAFC');
  });
});

describe('textTone on white and slate cards', () => {
  it.each([
    ['green', AppColors.green],
    ['amber', AppColors.amber],
    ['brand red', AppColors.brandRed],
    ['cyan', AppColors.cyan],
  ])('gives %s a shade that reads on a white card and on a slate one', (_, accent) => {
    // The light target is 4.6 against #E8EBF2, not white. White is lighter still, so dark text
    // gains contrast on it, which leaves room for this higher floor.
    expect(contrastRatio(textTone(accent, false), '#FFFFFF')).toBeGreaterThanOrEqual(5.2);
    expect(contrastRatio(textTone(accent, true), '#334155')).toBeGreaterThanOrEqual(4.6);
  });

  it('keeps an accent that already reads, and stays in its hue', () => {
    expect(textTone('#1E3A8A', false)).toBe('#1E3A8A');
    const green = textTone(AppColors.green, false);
    expect(green).not.toBe(AppColors.green);
    // Deeper, not grey: green stays the strongest channel.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(green.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  });
});
