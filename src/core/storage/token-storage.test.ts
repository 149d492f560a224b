/*
 * Exercises the token storage against in-memory stores and against one that rejects every call.
 * Results are checked both through the public getters and by looking at the raw stored entries,
 * which pins the key format and the hint text as well as the behaviour.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences/memory';
import type { SecureStore } from '../../platform/secure-store';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { SESSION_HINT_KEY, SessionHint } from './session-hint';
import { SecureTokenStorage } from './token-storage';

describe('SecureTokenStorage', () => {
  it('scopes tokens by the normalised slug and keeps the refresh token on an empty one', async () => {
    const store = new MemorySecureStore();
    const tokens = new SecureTokenStorage(store);
    await tokens.saveTokenPair('a1', 'r1', ' Demo ');
    // Reads the raw key to prove that " Demo " was trimmed and lower-cased before it became part
    // of the key.
    expect(store.values.get('tervalon_access_token:demo')).toBe('a1');
    await tokens.saveTokenPair('a2', '', 'demo');
    // The empty refresh token skipped its write, so "r1" from the first save survives beside the
    // new "a2".
    expect([await tokens.getAccessToken('DEMO'), await tokens.getRefreshToken('demo')]).toEqual(['a2', 'r1']);
    expect(await tokens.getAccessToken('berkahnet')).toBeNull();
    await tokens.clearTokens('demo');
    expect(store.values.size).toBe(0);
  });

  it('never lets a failing secure store reach the caller', async () => {
    // Rejected promises stand for a locked store; the storage must turn them into null for reads
    // and a normal return for writes and deletes.
    const broken: SecureStore = {
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.reject(new Error('locked')),
      delete: () => Promise.reject(new Error('locked')),
    };
    const tokens = new SecureTokenStorage(broken);
    await expect(tokens.saveTokenPair('a', 'r', 'demo')).resolves.toBeUndefined();
    await expect(tokens.getAccessToken('demo')).resolves.toBeNull();
    await expect(tokens.clearTokens('demo')).resolves.toBeUndefined();
  });

  it('keeps a session hint per workspace beside the tokens, never the token itself', async () => {
    const store = new MemorySecureStore();
    const prefs = new MemoryPreferenceStore();
    const tokens = new SecureTokenStorage(store, new SessionHint(() => prefs));
    await tokens.saveTokenPair('secret-access', 'secret-refresh', 'Demo');
    await tokens.saveTokenPair('a', 'r', 'berkahnet');
    // Slugs are joined by a space in the order they were marked. The exact match also proves that
    // no token text reached the plain preferences.
    expect(prefs.getString(SESSION_HINT_KEY)).toBe('demo berkahnet');
    await tokens.clearTokens('demo');
    expect(prefs.getString(SESSION_HINT_KEY)).toBe('berkahnet');
    await tokens.clearTokens('berkahnet');
    // Forgetting the last slug leaves no value at all, not an empty string.
    expect(prefs.getString(SESSION_HINT_KEY)).toBeNull();

    // Tokens stored before the hint existed are noted when the restore finds them.
    await store.write('tervalon_refresh_token:demo', 'r');
    // The token was written straight to the store, bypassing the save that marks the hint, so only
    // this read can have noted it.
    await tokens.getRefreshToken('demo');
    expect(prefs.getString(SESSION_HINT_KEY)).toBe('demo');
  });
});
