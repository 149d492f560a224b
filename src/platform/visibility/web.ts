import type { AppLifecycleState, AppVisibility } from './index';

/**
 * The Page Visibility API: a hidden page (another app or the task switcher in front) is
 * reported as paused, a visible one as resumed.
 */
export class WebAppVisibility implements AppVisibility {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}
