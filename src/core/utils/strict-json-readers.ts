import { isJsonMap, type JsonMap, mapsOf, strictInt, strictOptStr } from './json-readers';

/**
 * Readers for records that must not guess: an absent or null key takes its default, a value of
 * another JSON type fails the whole read with a TypeError naming the key (a malformed answer is
 * not worth retrying).
 */

export function typeFail(key: string, expected: string): never {
  throw new TypeError(`"${key}" should be ${expected}`);
}

/** An optional whole number: absent or null gives none, another JSON type fails. */
export function strictOptInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) typeFail(key, 'a number');
  return Math.trunc(v);
}

/** An ISO 8601 time; absent, empty or unreadable text gives none. */
export function strictTime(json: JsonMap, key: string): Date | null {
  const text = strictOptStr(json, key);
  if (!text) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A nested object: absent or null reads as an empty one, another JSON type fails. */
export function strictNested(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) typeFail(key, 'an object');
  return { ...v };
}

/** Reads a key the record does not keep, so a mistyped one still fails the answer. */
export function checkText(json: JsonMap, ...keys: string[]): void {
  for (const k of keys) strictOptStr(json, k);
}

export function checkNumber(json: JsonMap, ...keys: string[]): void {
  for (const k of keys) strictInt(json, k);
}

/** Map elements of a list value, each copied; anything else is skipped. */
export function rawMaps(v: unknown): JsonMap[] {
  return mapsOf(v).map((m) => ({ ...m }));
}
