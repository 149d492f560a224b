/*
 * Tables of inputs and expected results for reading an accent colour and for choosing black or
 * white text on a background.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';

describe('AppColors.parseAccent', () => {
  it.each([
    ['', '#DC0A20'],
    ['   ', '#DC0A20'],
    ['  Blue ', '#2563EB'],
    ['ROSE', '#DC0A20'],
    ['emerald', '#16A34A'],
    ['Purple', '#7C3AED'],
    ['orange', '#D97706'],
    ['cyan', '#0891B2'],
    ['#1e88e5', '#1E88E5'],
    ['1e88e5', '#1E88E5'],
    ['#801E88E5', '#1E88E580'],
    ['##123456', '#DC0A20'],
    // The first "#" goes wherever it stands.
    ['12#3456', '#123456'],
    ['teal', '#DC0A20'],
    ['xyz', '#DC0A20'],
    ['#abc', '#000ABC00'],
    // Digits only: a sign, a 0x prefix or a stray character is unreadable.
    ['-123456', '#DC0A20'],
    ['+123456', '#DC0A20'],
    ['0x1234', '#DC0A20'],
    ['#12345g', '#DC0A20'],
    // Only the lowest 32 bits count.
    ['#AB801E88E5', '#1E88E580'],
  ])('%j gives %s', (input, expected) => {
    // Eight digits are ARGB while the result is CSS order, so the alpha 80 of "#801E88E5" moves to
    // the end. "#abc" is padded to 00000ABC, which gives alpha 00.
    expect(AppColors.parseAccent(input)).toBe(expected);
  });
});

describe('AppColors.adaptiveTextColor', () => {
  it.each([
    [AppColors.brandRed, '#FFFFFF'],
    [AppColors.blue, '#FFFFFF'],
    [AppColors.green, '#FFFFFF'],
    [AppColors.violet, '#FFFFFF'],
    [AppColors.amber, '#FFFFFF'],
    [AppColors.cyan, '#FFFFFF'],
    ['#FFFFFF', '#000000'],
    [AppColors.pageGrey, '#000000'],
    [AppColors.lightBlue, '#000000'],
  ])('%s takes %s text', (bg, expected) => {
    // Black starts where (luminance + 0.05) squared exceeds 0.15, a luminance of about 0.337.
    // White, at 1, gives 1.1025 and takes black.
    expect(AppColors.adaptiveTextColor(bg)).toBe(expected);
  });
});
