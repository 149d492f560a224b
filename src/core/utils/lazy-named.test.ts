/*
 * Runs loadWithRetry on fake timers, so its waits pass only when a case moves the clock. The
 * loaders are mocks whose calls are counted after each step, which shows when a new try starts and
 * when the tries end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadWithRetry } from './lazy-named';

const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('loadWithRetry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tries again after each wait and gives what a later try loads', async () => {
    const load = vi.fn().mockImplementationOnce(lost).mockImplementationOnce(lost).mockResolvedValue('code');
    const result = loadWithRetry(load, [100, 200]);
    // At 99 ms the first wait of 100 is still running, so one call; the next millisecond starts
    // the second.
    await vi.advanceTimersByTimeAsync(99);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('throws the last failure once the waits are used up, or at once when told to stop', async () => {
    const load = vi.fn(lost);
    // The matcher is attached before the clock moves, so the rejection has a handler by the time
    // it comes.
    const exhausted = expect(loadWithRetry(load, [100])).rejects.toThrow(TypeError);
    await vi.advanceTimersByTimeAsync(100);
    await exhausted;
    expect(load).toHaveBeenCalledTimes(2);

    const stopped = vi.fn(lost);
    await expect(loadWithRetry(stopped, [100], () => true)).rejects.toThrow(TypeError);
    expect(stopped).toHaveBeenCalledTimes(1);
  });
});
