import type { Haptics } from './index';

const SELECTION_CLICK_MS = 8;

/** The Vibration API where the browser has one; silently nothing elsewhere (desktop, iOS). */
export class WebHaptics implements Haptics {
  selectionClick(): void {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(SELECTION_CLICK_MS);
    } catch {
      // Some browsers throw when vibration is blocked by a policy; feedback is optional.
    }
  }
}
