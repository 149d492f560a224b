/*
 * Holds two fixed sets of shimmer values, light and obsidian, which share timing, corner radius
 * and direction but differ in colours and peak opacity. Components read the current set through a
 * context hook, and with no provider above them they get the light one.
 */
import { createContext, useContext } from 'react';

/** How skeleton placeholders shimmer in the current look. */
export interface SkeletonShimmerConfig {
  readonly baseColor: string;
  readonly highlightColor: string;
  readonly sweepColor: string;
  /**
   * From 0 to 1, applied to the whole sweep layer on top of the alpha in sweepColor: obsidian's
   * 0.16 at 0.5 peaks at 0.08.
   */
  readonly sweepPeakOpacity: number;
  readonly durationMs: number;
  readonly delayMs: number;
  readonly borderRadius: number;
  /** CSS gradient angle: top left to bottom right. */
  readonly direction: string;
  /** The sweep band as a share of a placeholder's width. */
  readonly sweepBandWidth: number;
  readonly sweepPassMs: number;
}

const COMMON = {
  durationMs: 1200,
  delayMs: 0,
  borderRadius: 12,
  direction: '135deg',
  sweepBandWidth: 0.28,
  sweepPassMs: 3000,
} as const;

export const SkeletonShimmerConfig = {
  light: {
    ...COMMON,
    baseColor: '#EBEFF5',
    highlightColor: '#DFE5EE',
    sweepColor: '#FFF1F2',
    sweepPeakOpacity: 0.7,
  } satisfies SkeletonShimmerConfig,
  obsidian: {
    ...COMMON,
    baseColor: '#1E293B',
    highlightColor: '#283548',
    sweepColor: 'rgba(255, 255, 255, 0.16)',
    sweepPeakOpacity: 0.5,
  } satisfies SkeletonShimmerConfig,
  forDarkChrome(dark: boolean): SkeletonShimmerConfig {
    return dark ? SkeletonShimmerConfig.obsidian : SkeletonShimmerConfig.light;
  },
} as const;

export const SkeletonShimmerContext = createContext<SkeletonShimmerConfig>(SkeletonShimmerConfig.light);

export function useSkeletonShimmerConfig(): SkeletonShimmerConfig {
  return useContext(SkeletonShimmerContext);
}
