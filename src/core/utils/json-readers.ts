/**
 * Readers for JSON maps. The tolerant ones (`str`, `int`, ...) take a default for an absent,
 * null or mistyped value; the strict ones (`strictStr`, ...) take the default only for absent
 * or null and throw a TypeError for a value of another JSON type (a malformed answer).
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The map elements of a list, others skipped. */
export function mapsOf(v: unknown): JsonMap[] {
  return asList(v).filter(isJsonMap);
}

export function str(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallback;
}

export function optStr(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** A number from a JSON number or numeric text; NaN and non-numbers give the fallback. */
export function num(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** An integer, truncated toward zero. */
export function int(json: JsonMap, key: string, fallback = 0): number {
  return Math.trunc(num(json, key, fallback));
}

export function optInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const n = num(json, key, Number.NaN);
  return Number.isNaN(n) ? null : Math.trunc(n);
}

export function bool(json: JsonMap, key: string, fallback = false): boolean {
  const v = json[key];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') {
    const s = v.trim().toLowerCase();
    if (s === 'true' || s === '1') return true;
    if (s === 'false' || s === '0') return false;
  }
  return fallback;
}

function typeFail(key: string, expected: string, v: unknown): never {
  throw new TypeError(`"${key}" should be ${expected}, got ${Array.isArray(v) ? 'array' : typeof v}`);
}

export function strictStr(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') typeFail(key, 'a text', v);
  return v;
}

export function strictOptStr(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') typeFail(key, 'a text', v);
  return v;
}

export function strictBool(json: JsonMap, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') typeFail(key, 'a boolean', v);
  return v;
}

export function strictMap(v: unknown, what = 'data'): JsonMap {
  if (!isJsonMap(v)) typeFail(what, 'an object', v);
  return v;
}

/** Any finite JSON number as it is; absent or null gives the fallback, another kind throws. */
export function strictReal(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" should be a number`);
  return v;
}

/** Any JSON number truncated toward zero; absent or null gives the fallback, another kind throws. */
export function strictInt(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) typeFail(key, 'a number', v);
  return Math.trunc(v);
}
