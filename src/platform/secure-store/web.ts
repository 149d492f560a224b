/*
 * Keeps encrypted entries in IndexedDB, with the key and the ciphertexts in separate object stores
 * of one database. The first read, write or delete opens the database, loads or creates the key
 * and builds the encrypted store on top; later calls reuse that result. If a step of this opening
 * fails, the same object works from memory from then on.
 */
import {
  type CipherRecord,
  type CipherRecordStore,
  EncryptedSecureStore,
  generateStoreKey,
} from './encrypted-secure-store';
import type { SecureStore } from './index';
import { MemorySecureStore } from './memory';

const DB_NAME = 'tervalon_secure_store';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

/**
 * Settles with the single request; a write is final only when its transaction commits, which
 * committed() waits for.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    // The transaction's error is null when abort() was called by script, hence the substitute.
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    // The stores have no key path, so each put has to pass its key as the second argument.
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
  };
  return done(request);
}

/** The store's one key, created on first use; kept as a non-extractable CryptoKey object. */
async function loadOrCreateKey(db: IDBDatabase, crypto: Crypto): Promise<CryptoKey> {
  const existing = await done(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  // Generated outside the transaction (it would auto-commit while waiting); another tab may win.
  const fresh = await generateStoreKey(crypto);
  const tx = db.transaction(KEYS, 'readwrite');
  const store = tx.objectStore(KEYS);
  // Looks again inside the write transaction, because read-write transactions on one store run one
  // after another. If tabs A and B both found no key and A writes first, B sees A's key here and
  // drops its own; overwriting it would make A's entries unreadable.
  const raced = await done(store.get(MASTER_KEY_ID));
  const key = raced instanceof CryptoKey ? raced : fresh;
  if (key === fresh) store.put(fresh, MASTER_KEY_ID);
  // The key is handed out only once it is stored; otherwise values could be encrypted under a key
  // that is gone at the next start.
  await committed(tx);
  return key;
}

class IdbRecords implements CipherRecordStore {
  constructor(private readonly db: IDBDatabase) {}

  async get(key: string): Promise<CipherRecord | undefined> {
    const rec = (await done(this.db.transaction(VALUES).objectStore(VALUES).get(key))) as unknown;
    const r = rec as Partial<CipherRecord> | undefined;
    // A record of the wrong shape counts as absent, so decryption is not attempted on it.
    return r?.iv instanceof Uint8Array && r.data instanceof ArrayBuffer ? (r as CipherRecord) : undefined;
  }

  async put(key: string, record: CipherRecord): Promise<void> {
    const tx = this.db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put(record, key);
    await committed(tx);
  }

  async delete(key: string): Promise<void> {
    const tx = this.db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await committed(tx);
  }
}

/** Opens lazily on first use; falls back to memory (this visit only) when the browser can't. */
class LazySecureStore implements SecureStore {
  private backend: Promise<SecureStore> | null = null;

  constructor(private readonly open: () => Promise<SecureStore>) {}

  private store(): Promise<SecureStore> {
    // The promise is stored before it settles, so calls arriving together share one opening and
    // one key lookup.
    this.backend ??= this.open().catch(() => new MemorySecureStore());
    return this.backend;
  }

  async read(key: string): Promise<string | null> {
    return (await this.store()).read(key);
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.store()).write(key, value);
  }
  async delete(key: string): Promise<void> {
    await (await this.store()).delete(key);
  }
}

/**
 * The browser's secure store: IndexedDB entries encrypted with AES-GCM under a non-extractable
 * WebCrypto key, so tokens never sit in storage as plain text.
 */
export function openWebSecureStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  crypto: Crypto | undefined = globalThis.crypto,
): SecureStore {
  // Browsers leave out crypto.subtle on pages that are not a secure context.
  if (!factory || !crypto?.subtle) return new MemorySecureStore();
  return new LazySecureStore(async () => {
    const db = await openDatabase(factory);
    const key = await loadOrCreateKey(db, crypto);
    return new EncryptedSecureStore(new IdbRecords(db), key, crypto);
  });
}
