import type { SessionRequests } from '../core/network/session-requests';
import type { AuthController } from '../core/session/auth-controller';

/** How long a restore may keep the drawing code from being evaluated. */
export const DRAWING_HOLD_MS = 400;

/**
 * Calls `load` once the restore's "/auth/me" has left, once the restore is over, or after `ms`,
 * whichever comes first, and only once. When the drawing code is already here, as from the app
 * worker's cache, evaluating it takes the main thread for a few hundred milliseconds: the request
 * would wait behind that rather than be answered meanwhile.
 */
export function loadOnceRestoreAsked(
  auth: Pick<AuthController, 'onRestoring' | 'store' | 'state'>,
  requests: Pick<SessionRequests, 'nextSent'>,
  load: () => void,
  ms = DRAWING_HOLD_MS,
): void {
  let done = false;
  const stops: (() => void)[] = [];
  const release = () => {
    if (done) return;
    done = true;
    for (const stop of stops) stop();
    load();
  };
  if (auth.state.status !== 'initializing') {
    release();
    return;
  }
  const timer = setTimeout(release, ms);
  stops.push(() => clearTimeout(timer));
  stops.push(
    auth.onRestoring((slug) => {
      void requests.nextSent(slug).then(release);
    }),
  );
  stops.push(
    auth.store.subscribe((s) => {
      if (s.status !== 'initializing') release();
    }),
  );
}
