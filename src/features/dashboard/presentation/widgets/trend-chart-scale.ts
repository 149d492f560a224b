import { AppFormatters } from '../../../../core/utils/formatters';
import type { TrendDayModel } from '../../../../domain/dashboard/dashboard-models';

/** Small days still get a readable scale: nothing is drawn against less than this. */
export const TREND_PEAK_FLOOR = 10_000;

export interface TrendBarGeometry {
  readonly label: string;
  readonly revenue: number;
  /** Bar height as a share of the axis, 0 to 1 (negative days draw nothing). */
  readonly fraction: number;
}

export interface TrendChartScale {
  readonly peak: number;
  readonly axisMax: number;
  /** Top of the pale track behind each bar. */
  readonly trackMax: number;
  readonly trackFraction: number;
  /** Values of the dashed grid lines above the bottom, every peak ÷ 3 up to the axis top. */
  readonly gridValues: readonly number[];
  /** At least one day earned 1 rupiah or more. */
  readonly hasRevenue: boolean;
  readonly bars: readonly TrendBarGeometry[];
}

export function computeTrendScale(days: readonly TrendDayModel[]): TrendChartScale {
  const peak = days.reduce((max, d) => Math.max(max, d.revenue), TREND_PEAK_FLOOR);
  const axisMax = peak * 1.22;
  const trackMax = peak * 1.15;
  const step = peak / 3;
  const gridValues: number[] = [];
  // Multiples of the step computed by index so float drift cannot add or drop a line.
  for (let k = 1; k * step <= axisMax; k++) gridValues.push(k * step);
  return {
    peak,
    axisMax,
    trackMax,
    trackFraction: trackMax / axisMax,
    gridValues,
    hasRevenue: days.some((d) => d.revenue >= 1),
    bars: days.map((d) => ({
      label: d.label,
      revenue: d.revenue,
      fraction: Math.max(0, d.revenue) / axisMax,
    })),
  };
}

/** How many 4-pixel dashes a dashed grid line of this width holds: one per 9 pixels, at least one. */
export function dashCount(width: number): number {
  return Math.max(1, Math.floor(width / 9));
}

/**
 * The days a trend card of `range` days shows: the latest `range` days sent, or, when none were
 * sent, `range` zero days ending today, oldest first.
 */
export function resolveDisplayedTrendDays(
  days: readonly TrendDayModel[],
  range: number,
  today: Date = new Date(),
): readonly TrendDayModel[] {
  if (days.length > 0) return days.length > range ? days.slice(days.length - range) : days;
  return Array.from({ length: range }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (range - 1 - i));
    return { label: AppFormatters.shortDayMonthId(day), revenue: 0 };
  });
}

/** Room (px) an 11 px day label takes per character, with a gap to its neighbour. */
const LABEL_CHAR = 6.4;
const LABEL_GAP = 8;

/**
 * Which days get a label under the bars: every day while the labels fit their slots, else every
 * n-th counted back from the last day (today's stays), so no two labels touch.
 */
export function labelledDays(labels: readonly string[], slot: number): boolean[] {
  return labelsEvery(labels, labelStep(labels, slot));
}

/** The n of "every n-th day is labelled" for labels in slots of `slot` px. */
export function labelStep(labels: readonly string[], slot: number): number {
  const widest = Math.max(0, ...labels.map((l) => l.length)) * LABEL_CHAR + LABEL_GAP;
  return slot > 0 ? Math.max(1, Math.ceil(widest / slot)) : 1;
}

/** Every `step`-th label counted back from the last one. */
export function labelsEvery(labels: readonly string[], step: number): boolean[] {
  return labels.map((_, i) => (labels.length - 1 - i) % step === 0);
}
