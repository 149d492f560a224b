/*
 * Checks that a container built without overrides refuses to supply the preference store, and pins
 * how failed reads are retried.
 */
import { describe, expect, it } from 'vitest';
import { createAppContainer } from './app-container';
import { sharedPreferencesProvider, tenantPrefsStorageProvider } from './core-providers';
import { isProgrammingError, retryDelay } from './query-client';

describe('app container', () => {
  it('refuses to read the preference store when start-up did not give one', () => {
    const c = createAppContainer();
    expect(() => c.read(sharedPreferencesProvider)).toThrow('sharedPreferencesProvider must be overridden');
    // Fails through the read above: this provider's factory asks the container for the preference
    // store.
    expect(() => c.read(tenantPrefsStorageProvider)).toThrow('sharedPreferencesProvider must be overridden');
  });

  it('retries ordinary failures with a doubling delay capped at 6.4 s, never programming errors', () => {
    // Attempt 5 gives 200 × 32 = 6400, exactly the cap, and attempt 9 stays there.
    expect([0, 1, 2, 5, 9].map(retryDelay)).toEqual([200, 400, 800, 6400, 6400]);
    expect(isProgrammingError(new TypeError('x'))).toBe(true);
    expect(isProgrammingError(new Error('x'))).toBe(false);
  });
});
