// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type CipherRecord, EncryptedSecureStore, generateStoreKey } from './encrypted-secure-store';
import { MemorySecureStore } from './memory';
import { openWebSecureStore } from './web';

/**
 * Hands out the map beside the store, so a test can look at the raw records and move them between
 * names.
 */
function recordMap() {
  const map = new Map<string, CipherRecord>();
  return {
    map,
    store: {
      get: async (k: string) => map.get(k),
      put: async (k: string, r: CipherRecord) => void map.set(k, r),
      delete: async (k: string) => void map.delete(k),
    },
  };
}

describe('EncryptedSecureStore', () => {
  it('keeps values only as ciphertext with a fresh IV per write, under a key that cannot be exported', async () => {
    const key = await generateStoreKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const { map, store } = recordMap();
    const secure = new EncryptedSecureStore(store, key);
    await secure.write('tervalon_access_token:demo', 'at_secret_value');
    const first = map.get('tervalon_access_token:demo');
    expect(first).toBeDefined();
    // The text is plain ASCII, so it would survive decoding and be found here if it had been
    // stored unencrypted.
    expect(new TextDecoder().decode(first?.data)).not.toContain('at_secret_value');
    expect(await secure.read('tervalon_access_token:demo')).toBe('at_secret_value');

    await secure.write('tervalon_access_token:demo', 'at_secret_value');
    // Each write puts a new record object, so `first` still holds the IV of the earlier write.
    expect(map.get('tervalon_access_token:demo')?.iv).not.toEqual(first?.iv);

    await secure.delete('tervalon_access_token:demo');
    expect(await secure.read('tervalon_access_token:demo')).toBeNull();
  });

  it('reads an entry moved to another name, or written under another key, as absent', async () => {
    const { map, store } = recordMap();
    const secure = new EncryptedSecureStore(store, await generateStoreKey());
    await secure.write('tervalon_access_token:demo', 'a');
    // The record was encrypted with the name ending in "demo" as additional data; read under
    // "other", its authentication fails and read gives null.
    map.set('tervalon_access_token:other', map.get('tervalon_access_token:demo') as CipherRecord);
    expect(await secure.read('tervalon_access_token:other')).toBeNull();

    // Same records and same entry name as the write above, so the key is the one difference.
    const stranger = new EncryptedSecureStore(store, await generateStoreKey());
    expect(await stranger.read('tervalon_access_token:demo')).toBeNull();
  });
});

describe('openWebSecureStore', () => {
  it('falls back to memory without IndexedDB', async () => {
    // Passing undefined selects the default parameter, globalThis.indexedDB, so this case relies
    // on the node environment having none.
    const s = openWebSecureStore(undefined, globalThis.crypto);
    expect(s).toBeInstanceOf(MemorySecureStore);
  });

  it('falls back to memory when the database cannot be opened', async () => {
    // The throw happens inside the async opener and so becomes a rejection, which the lazy store
    // answers with a memory store. That happens at the first write, not when the store is created;
    // the read then finds the value because the same fallback is kept.
    const broken = {
      open: () => {
        throw new Error('blocked');
      },
    } as unknown as IDBFactory;
    const s = openWebSecureStore(broken, globalThis.crypto);
    await s.write('k', 'v');
    expect(await s.read('k')).toBe('v');
  });
});
