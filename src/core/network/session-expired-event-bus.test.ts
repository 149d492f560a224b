/*
 * Checks when the expiry bus delivers and to whom: it snapshots its listeners on publishing and
 * calls them in a microtask, so the tests wait for a timer task before expecting results.
 */
import { describe, expect, it } from 'vitest';
import { SessionExpiredEventBus } from './session-expired-event-bus';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('SessionExpiredEventBus', () => {
  it('delivers later events to every listener, asynchronously, and never replays', async () => {
    const bus = new SessionExpiredEventBus();
    const a: string[] = [];
    bus.listen((s) => a.push(s));
    bus.notifyExpired('before');
    const b: string[] = [];
    // Joins after 'before' was published, so that event's snapshot holds only the first listener.
    bus.stream.listen((s) => b.push(s));
    bus.notifyExpired('demo');
    expect(a).toEqual([]); // not yet: delivery waits for the publisher to finish
    await tick();
    expect(a).toEqual(['before', 'demo']);
    expect(b).toEqual(['demo']);
  });

  it('drops events after dispose without failing', async () => {
    const bus = new SessionExpiredEventBus();
    const got: string[] = [];
    bus.listen((s) => got.push(s));
    bus.dispose();
    expect(() => bus.notifyExpired('demo')).not.toThrow();
    await tick();
    expect(got).toEqual([]);
  });
});
