import type { SecureStore } from './index';

/** One encrypted entry: a fresh random IV per write and the AES-GCM ciphertext. */
export interface CipherRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where encrypted entries are kept (IndexedDB in the browser, a map in tests). */
export interface CipherRecordStore {
  get(key: string): Promise<CipherRecord | undefined>;
  put(key: string, record: CipherRecord): Promise<void>;
  delete(key: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Secrets encrypted with AES-GCM under a key the page can use but never read out. */
export class EncryptedSecureStore implements SecureStore {
  constructor(
    private readonly records: CipherRecordStore,
    private readonly key: CryptoKey,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  /** The entry name is bound in as additional data, so a ciphertext moved to another entry fails. */
  private params(iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: encoder.encode(name) };
  }

  async read(key: string): Promise<string | null> {
    const rec = await this.records.get(key);
    if (!rec) return null;
    try {
      const plain = await this.crypto.subtle.decrypt(this.params(rec.iv, key), this.key, rec.data);
      return decoder.decode(plain);
    } catch {
      // Written under another key (storage restored elsewhere) or tampered with: unreadable.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(this.params(iv, key), this.key, encoder.encode(value));
    await this.records.put(key, { iv, data });
  }

  async delete(key: string): Promise<void> {
    await this.records.delete(key);
  }
}

export function generateStoreKey(crypto: Crypto = globalThis.crypto): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
