// Start-up (the first render and the restore) is left alone for this long before idle work.
const START_GRACE_MS = 1500;

/** Runs `task` once start-up is over and the page has a quiet moment (at the latest after `timeoutMs`). */
export function whenIdle(task: () => void, timeoutMs = 3000): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
    else task();
  }, START_GRACE_MS);
}
