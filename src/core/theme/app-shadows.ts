import { AppColors } from './app-colors';
import { withOpacity } from './color';

/** Shared shadows as CSS box-shadow values (one shadow each, spread 0). */
export const AppShadows = {
  primaryGlow: `0 8px 18px 0 ${withOpacity(AppColors.brandRed, 0.28)}`,
  cardSoft: `0 4px 14px 0 ${withOpacity(AppColors.ink, 0.038)}`,
  cardElevated: `0 10px 24px 0 ${withOpacity(AppColors.ink, 0.07)}`,
  coloredGlow(): string {
    return `0 7px 18px 0 ${withOpacity(AppColors.brandRed, 0.25)}`;
  },
} as const;
