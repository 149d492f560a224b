/*
 * Drives the top-up channel controller with a mocked fetch and fake timers, and reads the outcome
 * from its snapshots. The tests cover the delayed reload after typing, the disabled gateway,
 * overlapping loads, the four channel areas and closing. Fake time makes the delay exact to the
 * millisecond, while hand-settled promises decide the order in which loads finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentMethodChannel } from '../../../domain/resellers/payment-method-channel';
import { channelAreaView, TopupChannelController } from './topup-channel-controller';

/**
 * Fills in just a few fields; the cast stands in for the rest of the type.
 */
const ch = (code: string) =>
  ({ paymentMethod: code, paymentName: code, totalFee: 0 }) as PaymentMethodChannel;

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('TopupChannelController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reloads 450 ms after the last valid amount; out-of-range amounts leave a pending reload', async () => {
    const fetch = vi.fn(async (_amount: number) => [ch('SP')]);
    const c = new TopupChannelController(true, fetch);
    c.scheduleChannelRefresh(20000);
    await vi.advanceTimersByTimeAsync(300);
    // Restarts the wait at 300 ms, so the reload is due at 750 ms. The next two amounts, one too
    // low and one too high, neither cancel it nor replace 30000. Advancing 449 ms stops at 749,
    // one short.
    c.scheduleChannelRefresh(30000);
    c.scheduleChannelRefresh(5000);
    c.scheduleChannelRefresh(100000001);
    await vi.advanceTimersByTimeAsync(449);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch.mock.calls).toEqual([[30000]]);
    // With nothing pending, an out-of-range amount starts no reload of its own.
    c.scheduleChannelRefresh(5000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('with the gateway off nothing is ever asked', async () => {
    const fetch = vi.fn(async () => [ch('SP')]);
    const c = new TopupChannelController(false, fetch);
    c.startFirstLoad();
    c.scheduleChannelRefresh(50000);
    await c.reload(50000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).not.toHaveBeenCalled();
    expect(c.snapshot().loading).toBe(false);
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<PaymentMethodChannel[]>>) => d.resolve([ch('OLD')])],
    ['fails', (d: ReturnType<typeof deferred<PaymentMethodChannel[]>>) => d.reject(new Error('lama'))],
  ])('drops a stale load whether it %s', async (_, settle) => {
    const first = deferred<PaymentMethodChannel[]>();
    const second = deferred<PaymentMethodChannel[]>();
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const c = new TopupChannelController(true, fetch);
    const a = c.loadChannels(10000);
    const b = c.loadChannels(20000);
    // The newer load finishes first and selects the first channel of its list, BC. The older one
    // settles afterwards, and neither its channels nor its error may show.
    second.resolve([ch('BC'), ch('SP')]);
    await b;
    settle(first);
    await a;
    expect(c.snapshot()).toMatchObject({
      channels: [ch('BC'), ch('SP')],
      selected: 'BC',
      error: null,
      loading: false,
    });
  });

  it('walks the four channel areas and repairs the selection', async () => {
    const fetch = vi.fn<(amount: number) => Promise<PaymentMethodChannel[]>>();
    const c = new TopupChannelController(true, fetch);
    expect(channelAreaView(c.snapshot())).toBe('first-load');
    fetch.mockRejectedValueOnce(new Error('Layanan sedang bermasalah.'));
    await c.loadChannels(100000);
    expect(channelAreaView(c.snapshot())).toBe('failed');
    fetch.mockResolvedValueOnce([ch('SP'), ch('BC')]);
    await c.reload(null);
    expect(fetch).toHaveBeenLastCalledWith(100000);
    // BC is still offered by the next load, so the choice survives it.
    c.select('BC');
    fetch.mockResolvedValueOnce([ch('BC')]);
    await c.reload(2_000_000);
    expect(c.snapshot().selected).toBe('BC');
    fetch.mockRejectedValueOnce(new Error('putus'));
    // 5000 is out of range, so the reload asks for the default 100000 and not for the 2,000,000
    // loaded before.
    await c.reload(5000);
    expect(fetch).toHaveBeenLastCalledWith(100000);
    // Older channels stay with the failure beside them.
    expect(c.snapshot()).toMatchObject({ channels: [ch('BC')], error: 'putus' });
    expect(channelAreaView(c.snapshot())).toBe('picker');
    // An empty list is a successful answer: it replaces the old channels and clears the selection,
    // which gives 'unavailable' rather than 'failed'.
    fetch.mockResolvedValueOnce([]);
    await c.reload(50000);
    expect(c.snapshot().selected).toBeNull();
    expect(channelAreaView(c.snapshot())).toBe('unavailable');
  });

  it('loads the default amount once in a microtask, and nothing lands after closing', async () => {
    const later = deferred<PaymentMethodChannel[]>();
    const fetch = vi.fn().mockReturnValueOnce(later.promise);
    const c = new TopupChannelController(true, fetch);
    c.startFirstLoad();
    c.startFirstLoad();
    expect(fetch).not.toHaveBeenCalled();
    // Lets the queued microtask run. The two starts above lead to a single fetch.
    await Promise.resolve();
    expect(fetch.mock.calls).toEqual([[100000]]);
    c.scheduleChannelRefresh(60000);
    // Closes with a load in flight and a delayed reload pending. The late answer must not reach
    // the snapshot, and the reload must not call fetch a second time.
    c.close();
    later.resolve([ch('SP')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(c.snapshot().channels).toEqual([]);
  });
});
