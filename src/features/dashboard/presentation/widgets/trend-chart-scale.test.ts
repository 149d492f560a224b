/*
 * Checks the plain calculations behind the trend chart: its vertical scale, the dashes of a grid
 * line, the days shown and the days labelled. Each case passes in numbers or labels and compares
 * the result, so nothing is rendered or measured. The fill case also passes in its own day, which
 * keeps the expected labels independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { AppFormatters } from '../../../../core/utils/formatters';
import { computeTrendScale, dashCount, labelledDays, resolveDisplayedTrendDays } from './trend-chart-scale';

/**
 * The index labels (D0, D1, ...) show which days survived and in what order, even when their
 * revenues are equal.
 */
const days = (...revenues: number[]) => revenues.map((revenue, i) => ({ label: `D${i}`, revenue }));

describe('computeTrendScale', () => {
  // Peak and revenue flag are decided separately: a single rupiah sets the flag but leaves the
  // peak at 10,000, and an empty list still has that peak to divide by.
  it.each([
    { name: 'all below the floor', revenues: [0, 2_500, 9_999], peak: 10_000, hasRevenue: true },
    { name: 'one large day', revenues: [1_000, 50_000, 20_000], peak: 50_000, hasRevenue: true },
    { name: 'exactly the floor', revenues: [10_000], peak: 10_000, hasRevenue: true },
    { name: 'one rupiah', revenues: [0, 1, 0], peak: 10_000, hasRevenue: true },
    { name: 'all zero', revenues: [0, 0, 0, 0, 0, 0, 0], peak: 10_000, hasRevenue: false },
    { name: 'zero and negative', revenues: [0, -4_000], peak: 10_000, hasRevenue: false },
    { name: 'no days', revenues: [], peak: 10_000, hasRevenue: false },
  ])('$name: peak $peak', ({ revenues, peak, hasRevenue }) => {
    const s = computeTrendScale(days(...revenues));
    expect(s.peak).toBe(peak);
    expect(s.axisMax).toBeCloseTo(peak * 1.22);
    expect(s.trackMax).toBeCloseTo(peak * 1.15);
    expect(s.hasRevenue).toBe(hasRevenue);
    expect(s.bars).toHaveLength(revenues.length);
  });

  it('draws the floor case against an axis top of 12,200 with grid lines every third of the peak', () => {
    const s = computeTrendScale(days(5_000));
    expect(s.axisMax).toBeCloseTo(12_200);
    // The step is 10,000 / 3, so the third line lands on the peak; a fourth, at about 13,333,
    // would pass the axis top.
    expect(s.gridValues).toHaveLength(3);
    expect(s.gridValues[2]).toBeCloseTo(10_000);
    expect(s.bars[0]?.fraction).toBeCloseTo(5_000 / 12_200);
  });

  it('keeps bar order and never draws a negative bar', () => {
    // The peak is 61,000 and the axis top 74,420, so the bars fill about 0.82 and 0.41 of it.
    const s = computeTrendScale(days(-500, 61_000, 30_500));
    expect(s.bars.map((b) => b.label)).toEqual(['D0', 'D1', 'D2']);
    expect(s.bars[0]?.fraction).toBe(0);
    expect(s.bars[1]?.fraction).toBeCloseTo(1 / 1.22);
    expect(s.bars[2]?.fraction).toBeCloseTo(0.5 / 1.22);
  });
});

describe('dashCount', () => {
  it.each([
    [0, 1],
    [8, 1],
    [9, 1],
    [18, 2],
    [300, 33],
  ])('width %i holds %i dashes', (width, count) => {
    // The width divided by 9 is rounded down and raised to at least 1: 8 gives 0 and so 1, 300
    // gives 33.3 and so 33.
    expect(dashCount(width)).toBe(count);
  });
});

describe('resolveDisplayedTrendDays', () => {
  // Months count from 0, so this is 1 March 2025.
  const today = new Date(2025, 2, 1, 15, 30);
  it.each([
    { name: 'ten days, range 7: the last seven', sent: 10, range: 7, first: 'D3', length: 7 },
    { name: 'three days, range 5: those three', sent: 3, range: 5, first: 'D0', length: 3 },
    { name: 'seven days, range 7: all', sent: 7, range: 7, first: 'D0', length: 7 },
  ])('$name', ({ sent, range, first, length }) => {
    const shown = resolveDisplayedTrendDays(days(...Array.from({ length: sent }, () => 1)), range, today);
    expect(shown).toHaveLength(length);
    expect(shown[0]?.label).toBe(first);
    expect(shown.at(-1)?.label).toBe(`D${sent - 1}`);
  });

  it('fills no days with zero days ending today, across a month end', () => {
    const shown = resolveDisplayedTrendDays([], 3, today);
    expect(shown.map((d) => d.revenue)).toEqual([0, 0, 0]);
    // For range 3 the day numbers are -1, 0 and 1 of March; Date rolls the first two back to 27
    // and 28 February.
    expect(shown.map((d) => d.label)).toEqual(
      [new Date(2025, 1, 27), new Date(2025, 1, 28), new Date(2025, 2, 1)].map(AppFormatters.shortDayMonthId),
    );
  });
});

describe('labelledDays', () => {
  // Six characters per label need 6 × 6.4 + 8 = 46.4 px: a slot of 60 gives step 1, 36 gives 2 and
  // 16 gives 3. Slot 0 skips the division and gives 1.
  const week = ['Sen 10', 'Sel 11', 'Rab 12', 'Kam 13', 'Jum 14', 'Sab 15', 'Min 16'];
  it.each([
    { name: 'wide slots: every day', slot: 60, shown: 'xxxxxxx' },
    { name: 'a narrow phone: every second, ending on the last day', slot: 36, shown: 'x.x.x.x' },
    { name: 'very narrow: every third', slot: 16, shown: 'x..x..x' },
    { name: 'not measured yet', slot: 0, shown: 'xxxxxxx' },
  ])('$name', ({ slot, shown }) => {
    expect(
      labelledDays(week, slot)
        .map((on) => (on ? 'x' : '.'))
        .join(''),
    ).toBe(shown);
  });
});
