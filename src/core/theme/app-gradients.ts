import { AppColors } from './app-colors';
import { lerpColor } from './color';

export const AppGradients = {
  /** Brand red into a touch of deep red, top-left to bottom-right (CSS background-image). */
  brandAccent(): string {
    const end = lerpColor(AppColors.brandRed, AppColors.deepBrandRed, 0.35);
    return `linear-gradient(to bottom right, ${AppColors.brandRed}, ${end})`;
  },
} as const;
