/** A key-value preference store: opened once, read synchronously, written in the background. */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

/**
 * Matching is exact, so 'TRUE' and '1' give null, which keeps unset or unreadable apart from
 * false.
 */
export function readBool(raw: string | null): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

/**
 * The pattern covers the whole text: '-12' gives -12, while '1.5' and '12px' give null, although
 * parseInt alone would read 12 from the latter.
 */
export function readInt(raw: string | null): number | null {
  if (raw === null || !/^-?\d+$/.test(raw)) return null;
  return Number.parseInt(raw, 10);
}
