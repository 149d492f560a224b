/*
 * Keeps preferences as text in a map that lives as long as the object. Typed setters convert to
 * text and typed getters parse it back, so setInt with 5 reads as '5' through getString and null
 * through getBool.
 */
import { type PreferenceStore, readBool, readInt } from './index';

export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string | boolean | number> = {}) {
    // Seeds are not truncated: an initial 1.5 reads as null from getInt, whereas setInt(1.5)
    // stores '1'.
    this.values = new Map(Object.entries(initial).map(([k, v]) => [k, String(v)]));
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  getBool(key: string): boolean | null {
    return readBool(this.getString(key));
  }
  getInt(key: string): number | null {
    return readInt(this.getString(key));
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
  }
  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, String(Math.trunc(value)));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}
