/*
 * Drives `useOnlinePayment` through `renderHook` with a stubbed channel loader and checks which
 * amounts it asks for, which list and choice it shows, and how its order changes. Each test mounts
 * the hook, edits the amount or calls the hook's own functions, lets timers and promises settle,
 * then reads the loader's calls or the current result. The settling step has to come before the
 * assertions, because reloads wait on a fake timer and answers arrive as promises.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContainerScope } from '../../core/providers/query-scope';
import { sessionScopeProvider } from '../../core/session/session-scope';
import { createTestContainer } from '../../test/test-container';
import type { PaymentMethodChannel } from '../resellers/payment-method-channel';
import type { ChannelList } from './channel-list';
import {
  CHANNEL_RELOAD_DEBOUNCE_MS,
  type OnlinePaymentOptions,
  useOnlinePayment,
} from './use-online-payment';

/**
 * The hook chooses channels by `paymentMethod` alone, so the cast leaves the other fee fields out.
 */
const ch = (code: string) =>
  ({ paymentMethod: code, paymentName: code, totalFee: 0 }) as PaymentMethodChannel;

/**
 * A promise the test finishes by hand, which lets two loads be answered in the reverse of the
 * order they were asked.
 */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Load = (amount: number, signal: AbortSignal) => Promise<readonly PaymentMethodChannel[] | ChannelList>;
type Options = OnlinePaymentOptions<string, string, string, string | null>;

/** The wallet's range: 10,000 to 100,000,000. */
const inRange = (a: number) => a >= 10_000 && a <= 100_000_000;

/**
 * The typed amount defaults to the start amount, so mounting arms no reload timer and only the
 * opening load runs. `options` is spread last, so a test can replace any default, such as `start`.
 */
function mount(load: Load, options: Partial<Options> = {}, amount: number | null = 100_000) {
  const { container } = createTestContainer();
  container.read(sessionScopeProvider).setState({ tenantSlug: 'demo', userId: 'u-1' });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerScope container={container}>{children}</AppContainerScope>
  );
  const hook = renderHook(
    ({ typed }: { typed: number | null }) =>
      useOnlinePayment<string, string, string, string | null>({
        amount: typed,
        start: 100_000,
        channelsKey: ['payments-test', 'channels'],
        loadChannels: load,
        order: { mutationKey: ['payments-test', 'order'], mutationFn: async (v) => `order ${v}` },
        ...options,
      }),
    { wrapper, initialProps: { typed: amount } },
  );
  const type = (typed: number | null) => hook.rerender({ typed });
  return { ...hook, type };
}

/**
 * The async advance also lets pending promise callbacks run, so even `settle()` with 0 ms delivers
 * an answer; `act` applies the resulting state before the next assertion.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const amounts = (load: { mock: { calls: unknown[][] } }) => load.mock.calls.map((c) => c[0]);

describe('useOnlinePayment', () => {
  // Only these two timer functions are faked; everything else in the clock stays real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Both rows make the same edits. The 30,000 edit at 300 ms clears the timer of 20,000, so 20,000
  // is never asked. The two refused amounts then either leave the 30,000 timer running or clear
  // it, depending on the flag.
  it.each([
    ['a refused edit lets the waiting reload go ahead', false, [100_000, 30_000]],
    ['a refused edit cancels the waiting reload', true, [100_000]],
  ])('reloads 450 ms after the last accepted amount; %s', async (_, refusedEditCancels, loaded) => {
    const load = vi.fn(async (_amount: number) => [ch('SP')]);
    const { type } = mount(load, { accepts: inRange, refusedEditCancels });
    await settle();
    expect(amounts(load)).toEqual([100_000]);
    type(20_000);
    await settle(300);
    type(30_000);
    type(5_000);
    type(100_000_001);
    // One millisecond short of the pause nothing new may be asked; the single step after it
    // reaches exactly 450 ms.
    await settle(CHANNEL_RELOAD_DEBOUNCE_MS - 1);
    expect(amounts(load)).toEqual([100_000]);
    await settle(1);
    expect(amounts(load)).toEqual(loaded);
    // A refused edit with no reload waiting asks for nothing, however long the wait.
    type(5_000);
    await settle(1000);
    expect(amounts(load)).toEqual(loaded);
  });

  it('without a start amount nothing is ever asked', async () => {
    const load = vi.fn(async () => [ch('SP')]);
    const { result, type } = mount(load, { start: null });
    type(50_000);
    // `loadNow` does move the priced amount to 50,000, but the query stays disabled while `start`
    // is null.
    act(() => result.current.loadNow(50_000));
    await settle(1000);
    expect(load).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<PaymentMethodChannel[]>>) => d.resolve([ch('OLD')])],
    ['fails', (d: ReturnType<typeof deferred<PaymentMethodChannel[]>>) => d.reject(new Error('lama'))],
  ])('drops the answer for an amount moved past, whether it %s', async (_, finish) => {
    const first = deferred<PaymentMethodChannel[]>();
    const second = deferred<PaymentMethodChannel[]>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = mount(load);
    await settle();
    // `loadNow` skips the pause, so the second read starts while the one for 100,000 is still
    // open.
    act(() => result.current.loadNow(20_000));
    await settle();
    expect(amounts(load)).toEqual([100_000, 20_000]);
    second.resolve([ch('BC'), ch('SP')]);
    await settle();
    // The late answer belongs to the key of 100,000, which the hook no longer watches, so neither
    // its list nor its error may show.
    finish(first);
    await settle();
    expect(result.current).toMatchObject({
      channels: [ch('BC'), ch('SP')],
      code: 'BC',
      error: null,
      loading: false,
    });
  });

  // One hook runs through the whole sequence, so each step relies on the list and choice left by
  // the step before.
  it('keeps the list through a failure and repairs the choice with each answer', async () => {
    const load = vi.fn<Load>();
    load.mockRejectedValueOnce(new Error('Layanan sedang bermasalah.'));
    const { result } = mount(load);
    expect(result.current).toMatchObject({ loading: true, channels: [] });
    await settle();
    expect(result.current).toMatchObject({ loading: false, channels: [] });
    expect(result.current.error?.message).toBe('Layanan sedang bermasalah.');
    // Asked again for the same amount.
    load.mockResolvedValueOnce([ch('SP'), ch('BC')]);
    // The amount equals the priced one, so its key would not change; `loadNow` refetches instead.
    act(() => result.current.loadNow(100_000));
    await settle();
    expect(amounts(load)).toEqual([100_000, 100_000]);
    expect(result.current).toMatchObject({ code: 'SP', error: null });
    // BC is second in the list [SP, BC], so this replaces the automatic choice of SP; the next
    // list still has BC and the choice holds.
    act(() => result.current.select('BC'));
    load.mockResolvedValueOnce([ch('BC')]);
    act(() => result.current.loadNow(2_000_000));
    await settle();
    expect(result.current.code).toBe('BC');
    load.mockRejectedValueOnce(new Error('putus'));
    // The expected list is the one answered for 2,000,000, the latest success, and not the [SP,
    // BC] once answered for 100,000.
    act(() => result.current.loadNow(100_000));
    await settle();
    // Older channels stay with the failure beside them.
    expect(result.current).toMatchObject({ channels: [ch('BC')], code: 'BC' });
    expect(result.current.error?.message).toBe('putus');
    load.mockResolvedValueOnce([]);
    // An empty answer is still an answer: it replaces the kept list and clears the choice to null,
    // unlike a failure.
    act(() => result.current.loadNow(50_000));
    await settle();
    expect(result.current).toMatchObject({ channels: [], code: null, channel: undefined, error: null });
    // A list of its own: its bearer and platform fee come along.
    load.mockResolvedValueOnce({ feeBearer: 'isp', platformFee: 2_000, channels: [ch('OV')] });
    act(() => result.current.loadNow(60_000));
    await settle();
    expect(result.current.list).toMatchObject({ feeBearer: 'isp', platformFee: 2_000 });
    expect(result.current.channel).toEqual(ch('OV'));
  });

  it('loads the start amount once, and nothing after the sheet has gone', async () => {
    const later = deferred<PaymentMethodChannel[]>();
    const load = vi.fn().mockReturnValueOnce(later.promise);
    const { type, unmount } = mount(load);
    await settle();
    expect(amounts(load)).toEqual([100_000]);
    // Starts a 450 ms timer that the unmount must clear; the 1,000 ms wait afterwards would expose
    // one left running.
    type(60_000);
    unmount();
    later.resolve([ch('SP')]);
    await settle(1000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the created order, and the order a status check answers with', async () => {
    const load = vi.fn(async () => [ch('SP')]);
    const checked = vi.fn();
    const { result } = mount(load, {
      start: null,
      initialOrder: 'order 0',
      check: {
        mutationKey: ['payments-test', 'check'],
        // Null stands for an answer without an order. `orderOf` passes it on and the order shown
        // stays as it was.
        mutationFn: async (n: string) => (n === 'paid' ? 'order 0 (paid)' : null),
        orderOf: (r) => r,
        onSuccess: checked,
      },
    });
    expect(result.current.order).toBe('order 0');
    await act(() => result.current.check.run('unpaid'));
    expect(result.current.order).toBe('order 0');
    await act(() => result.current.check.run('paid'));
    expect(result.current.order).toBe('order 0 (paid)');
    // The caller's `onSuccess` runs for both checks, even the one that changed no order, and
    // receives the result followed by the variables.
    expect(checked.mock.calls).toEqual([
      [null, 'unpaid'],
      ['order 0 (paid)', 'paid'],
    ]);
    // Uses the default order mutation of `mount`, whose answer replaces the order left by the
    // status check.
    await act(() => result.current.create.run('1'));
    expect(result.current.order).toBe('order 1');
  });
});
