import { describe, expect, it } from 'vitest';
import { lerpColor } from './color';
import { contrastRatio, textTone } from './text-tone';

describe('textTone', () => {
  const hues = ['#16A34A', '#DC2626', '#2563EB', '#DC0A20', '#7C3AED', '#D97706', '#0891B2'];
  it.each(hues.flatMap((h) => [[h, 'light'] as const, [h, 'dark'] as const]))(
    '%s reads at 4.5:1 on the glass of a %s look',
    (hue, look) => {
      const dark = look === 'dark';
      const tone = textTone(hue, dark);
      expect(contrastRatio(tone, dark ? '#334155' : '#E8EBF2')).toBeGreaterThanOrEqual(4.5);
      // Still the hue, not plain black or white.
      expect(tone).not.toBe(dark ? '#FFFFFF' : '#000000');
    },
  );

  it.each(hues.flatMap((h) => [[h, 'light', 0.12] as const, [h, 'dark', 0.24] as const]))(
    '%s reads at 4.5:1 on its own %s-look tint of %s',
    (hue, look, tint) => {
      const dark = look === 'dark';
      const ground = lerpColor(dark ? '#334155' : '#E8EBF2', hue, tint);
      expect(contrastRatio(textTone(hue, dark, tint), ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('leaves a hue that already reads as it is', () => {
    expect(textTone('#0F172A', false)).toBe('#0F172A');
    expect(textTone('#F8FAFC', true)).toBe('#F8FAFC');
  });
});
