/*
 * Turns the body of an answer into mapped data or throws an ApiException. A read first makes sure
 * the body is a JSON object, then that "success" is exactly true, and only then hands "data" to
 * the caller's mapper. List and paginated reads share the same item mapping, which skips elements
 * that are no objects. Errors thrown by a mapper are not caught here and reach the caller as they
 * are.
 */
import { int, isJsonMap, type JsonMap } from '../utils/json-readers';
import { ApiException } from './api-exception';

/**
 * A blank text counts as missing, so a chain of ?? moves on to the next source; a text that is
 * kept is returned untrimmed.
 */
const textOf = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

export interface ApiPagination {
  readonly page: number;
  readonly limit: number;
  readonly total_items: number;
  readonly total_pages: number;
}

/**
 * Shares its name with the interface above, which TypeScript allows for a type and a value, so one
 * import brings both.
 */
export const ApiPagination = {
  empty: Object.freeze({ page: 1, limit: 10, total_items: 0, total_pages: 1 }) as ApiPagination,
  fromJson(json: unknown): ApiPagination {
    if (!isJsonMap(json)) return ApiPagination.empty;
    // Each field falls back on its own: { page: 2.9, limit: 50 } gives page 2, limit 50,
    // total_items 0 and total_pages 1.
    return Object.freeze({
      page: int(json, 'page', 1),
      limit: int(json, 'limit', 10),
      total_items: int(json, 'total_items', 0),
      total_pages: int(json, 'total_pages', 1),
    });
  },
};

export interface PaginatedResult<T> {
  readonly items: readonly T[];
  readonly pagination: ApiPagination;
}

function mapItems<T>(data: unknown, mapper: (json: JsonMap) => T): T[] {
  // Null, missing or non-array "data" reads as an empty list, not as a failure.
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map(mapper);
}

function errorOf(envelope: JsonMap): JsonMap | null {
  return isJsonMap(envelope.error) ? envelope.error : null;
}

/** Readers of the service's answer envelope ({ success, data, message, error, pagination }). */
export const ApiEnvelopeParser = {
  _ensureEnvelopeMap(body: unknown): JsonMap {
    if (isJsonMap(body)) return body;
    // Only the outer Map is converted; of two keys with the same text, the later one wins.
    if (body instanceof Map) return Object.fromEntries([...body].map(([k, v]) => [String(k), v]));
    throw new ApiException('Format respons server tidak dikenali.', 500, 'INVALID_RESPONSE');
  },

  /** Throws the envelope's own failure unless "success" is true. */
  _failUnlessSuccess(envelope: JsonMap, fallbackMessage: string, useErrorMessage: boolean): void {
    if (envelope.success === true) return;
    const err = errorOf(envelope);
    const message =
      textOf(envelope.message) ?? (useErrorMessage ? textOf(err?.message) : null) ?? fallbackMessage;
    // The status is a fixed 500 because no HTTP status reaches this method.
    throw new ApiException(message, 500, textOf(err?.code) ?? 'API_ERROR', err?.details);
  },

  parseData<T>(body: unknown, mapper: (data: unknown) => T): T {
    const envelope = ApiEnvelopeParser._ensureEnvelopeMap(body);
    ApiEnvelopeParser._failUnlessSuccess(envelope, 'Permintaan gagal.', true);
    return mapper(envelope.data);
  },

  parseList<T>(body: unknown, mapper: (json: JsonMap) => T): T[] {
    return ApiEnvelopeParser.parseData(body, (data) => mapItems(data, mapper));
  },

  parsePaginated<T>(body: unknown, mapper: (json: JsonMap) => T): PaginatedResult<T> {
    const envelope = ApiEnvelopeParser._ensureEnvelopeMap(body);
    // The false keeps error.message out of the text, so without a top-level "message" this
    // fallback is shown.
    ApiEnvelopeParser._failUnlessSuccess(envelope, 'Gagal memuat daftar data.', false);
    // The freeze is shallow: the items array is read-only by its type alone.
    return Object.freeze({
      items: mapItems(envelope.data, mapper),
      pagination: ApiPagination.fromJson(envelope.pagination),
    });
  },

  /** For calls whose answer is not read: a 2xx envelope with "success" false is still a failure. */
  ensureSuccess(body: unknown): void {
    ApiEnvelopeParser.parseData(body, () => undefined);
  },

  /**
   * For calls where any 2xx answer counts as done, an empty one too: only an envelope that says
   * "success": false is a failure.
   */
  ensureNotRefused(body: unknown): void {
    // Delegating builds the message and code in one place; it throws for certain here, since
    // "success" is false.
    if (isJsonMap(body) && body.success === false) ApiEnvelopeParser.ensureSuccess(body);
  },
};
