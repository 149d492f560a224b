import type { Haptics } from './index';

const SELECTION_CLICK_MS = 8;
const LIGHT_IMPACT_MS = 15;

/** The Vibration API where the browser has one; silently nothing elsewhere (desktop, iOS). */
export class WebHaptics implements Haptics {
  selectionClick(): void {
    vibrate(SELECTION_CLICK_MS);
  }

  lightImpact(): void {
    vibrate(LIGHT_IMPACT_MS);
  }
}

function vibrate(ms: number): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(ms);
  } catch {
    // Some browsers throw when vibration is blocked by a policy; feedback is optional.
  }
}
