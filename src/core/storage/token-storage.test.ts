import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../../platform/secure-store';
import { MemorySecureStore } from '../../platform/secure-store/memory';
import { SecureTokenStorage } from './token-storage';

describe('SecureTokenStorage', () => {
  it('scopes tokens by the normalised slug and keeps the refresh token on an empty one', async () => {
    const store = new MemorySecureStore();
    const tokens = new SecureTokenStorage(store);
    await tokens.saveTokenPair('a1', 'r1', ' Demo ');
    expect(store.values.get('tervalon_access_token:demo')).toBe('a1');
    await tokens.saveTokenPair('a2', '', 'demo');
    expect([await tokens.getAccessToken('DEMO'), await tokens.getRefreshToken('demo')]).toEqual(['a2', 'r1']);
    expect(await tokens.getAccessToken('berkahnet')).toBeNull();
    await tokens.clearTokens('demo');
    expect(store.values.size).toBe(0);
  });

  it('never lets a failing secure store reach the caller', async () => {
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
});
