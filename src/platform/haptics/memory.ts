import type { Haptics } from './index';

/** Counts the clicks instead of vibrating. */
export class MemoryHaptics implements Haptics {
  selectionClicks = 0;
  lightImpacts = 0;

  selectionClick(): void {
    this.selectionClicks++;
  }

  lightImpact(): void {
    this.lightImpacts++;
  }
}
