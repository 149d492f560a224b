/*
 * Drives loadOnceRestoreAsked with a hand-made session and fake timers, to check that the loader
 * runs once and at the right moment. The helper captures the listeners the code registers, so a
 * test can start the restore, report the request as sent or settle the status in the order it
 * wants, while the 400 ms cap runs on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { loadOnceRestoreAsked } from './drawing-hold';

type Status = 'initializing' | 'authenticated' | 'unauthenticated';

function restore(status: Status = 'initializing') {
  const store = createStore<{ status: Status }>(() => ({ status }));
  let restoring: ((slug: string) => void) | null = null;
  let sent: (() => void) | null = null;
  const auth = {
    store,
    get state() {
      return store.getState();
    },
    onRestoring(listener: (slug: string) => void) {
      restoring = listener;
      return () => {
        restoring = null;
      };
    },
  };
  const requests = {
    // Stays pending until send() is called, so askMe() without send() plays a request that never
    // leaves.
    nextSent: () =>
      new Promise<void>((resolve) => {
        sent = resolve;
      }),
  };
  const load = vi.fn();
  loadOnceRestoreAsked(auth as never, requests as never, load, 400);
  return {
    load,
    askMe: () => restoring?.('demo'),
    send: () => sent?.(),
    settle: (next: Status) => store.setState({ status: next }),
  };
}

describe('the drawing code on a restore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads once "/auth/me" has left, not when it is only about to', async () => {
    const r = restore();
    r.askMe();
    await vi.advanceTimersByTimeAsync(100);
    expect(r.load).not.toHaveBeenCalled();
    r.send();
    // Moves no time, but lets the promise chain from nextSent to the release run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.load).toHaveBeenCalledTimes(1);
    // Neither the settled session nor the cap loads it again.
    r.settle('authenticated');
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (r: ReturnType<typeof restore>) => void]>([
    ['no session is found', (r) => r.settle('unauthenticated')],
    ['the request never leaves', (r) => r.askMe()],
    ['no tokens are read at all', () => undefined],
  ])('still loads when %s', async (_, act) => {
    const r = restore();
    act(r);
    await vi.advanceTimersByTimeAsync(400);
    expect(r.load).toHaveBeenCalledTimes(1);
  });

  it('loads at once when the restore is already over', () => {
    // No time is advanced: a status other than 'initializing' releases synchronously, before a
    // timer is set.
    expect(restore('unauthenticated').load).toHaveBeenCalledTimes(1);
  });
});
