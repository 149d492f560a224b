/*
 * Copies the prefixed localStorage entries into a map once, answers reads from that map and sends
 * writes to both. Instances come from open, since the constructor is private and expects a filled
 * cache. Changes another tab makes after opening are not seen.
 */
import { type PreferenceStore, readBool, readInt } from './index';

const PREFIX = 'tervalon.pref.';

/** Preferences in localStorage, mirrored in memory so reads stay synchronous and cheap. */
export class WebPreferenceStore implements PreferenceStore {
  private constructor(
    private readonly storage: Storage | null,
    private readonly cache: Map<string, string>,
  ) {}

  static async open(): Promise<WebPreferenceStore> {
    let storage: Storage | null = null;
    try {
      // Merely reading this property can throw, so the access itself has to sit inside the try.
      storage = window.localStorage;
    } catch {
      storage = null; // private mode or disabled storage: keep preferences for this visit only
    }
    const cache = new Map<string, string>();
    if (storage) {
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        // Keys without the prefix belong to other code and are skipped; 'tervalon.pref.theme' is
        // cached as 'theme'.
        if (k?.startsWith(PREFIX)) {
          const v = storage.getItem(k);
          if (v !== null) cache.set(k.slice(PREFIX.length), v);
        }
      }
    }
    return new WebPreferenceStore(storage, cache);
  }

  /**
   * Null means remove. The cache changes first and synchronously, so a read right after a setter
   * call sees the new value even before its promise is awaited, and a storage failure does not
   * reject that promise.
   */
  private write(key: string, value: string | null): void {
    if (value === null) this.cache.delete(key);
    else this.cache.set(key, value);
    try {
      if (value === null) this.storage?.removeItem(PREFIX + key);
      else this.storage?.setItem(PREFIX + key, value);
    } catch {
      // quota exceeded: the in-memory value still serves this visit
    }
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }
  getBool(key: string): boolean | null {
    return readBool(this.getString(key));
  }
  getInt(key: string): number | null {
    return readInt(this.getString(key));
  }
  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, String(value));
  }
  async setInt(key: string, value: number): Promise<void> {
    this.write(key, String(Math.trunc(value)));
  }
  async remove(key: string): Promise<void> {
    this.write(key, null);
  }
  keys(): string[] {
    return [...this.cache.keys()];
  }
}
