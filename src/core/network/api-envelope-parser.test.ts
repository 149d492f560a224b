/*
 * Runs the envelope parser and the pagination reader on literal bodies, with no request or server
 * involved. The cases go from bodies that are no envelope at all, through mapped lists and mapper
 * errors, to unsuccessful envelopes and the two success checks, and end with pagination defaults.
 * Expected failures go through one helper that returns the exception, so message, code, status and
 * details can be compared together. The mappers do next to nothing, which leaves the parser's own
 * choices as the thing compared.
 */
import { describe, expect, it } from 'vitest';
import { ApiEnvelopeParser, ApiPagination } from './api-envelope-parser';
import { ApiException } from './api-exception';

const id = (j: Record<string, unknown>) => j.id;

/**
 * Hands back the ApiException that run throws. Any other error is rethrown and fails the test as
 * itself, and the last throw stands outside the try so that a run without a failure is not caught
 * here.
 */
function failure(run: () => unknown): ApiException {
  try {
    run();
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('ApiEnvelopeParser', () => {
  // The rows are wrapped because it.each spreads an array row into arguments: [[1, 2]] passes the
  // array [1, 2] as the body, while [1, 2] would pass the number 1.
  it.each([[[1, 2]], ['<html>'], [''], [null], [42]])('rejects the non-envelope body %j', (body) => {
    for (const run of [
      () => ApiEnvelopeParser.parseData(body, (d) => d),
      () => ApiEnvelopeParser.parsePaginated(body, id),
    ]) {
      expect(failure(run)).toMatchObject({
        message: 'Format respons server tidak dikenali.',
        statusCode: 500,
        code: 'INVALID_RESPONSE',
        details: undefined,
      });
    }
  });

  it('maps the object elements of a list in order and reads "data" null as empty', () => {
    // The 3 and the 'x' are no JSON objects, so they are dropped before the mapper runs and the
    // two ids keep their order.
    const body = { success: true, data: [{ id: 'a' }, 3, { id: 'b' }, 'x'] };
    expect(ApiEnvelopeParser.parseList(body, id)).toEqual(['a', 'b']);
    expect(ApiEnvelopeParser.parsePaginated(body, id).items).toEqual(['a', 'b']);
    expect(ApiEnvelopeParser.parseList({ success: true, data: null }, id)).toEqual([]);
    expect(ApiEnvelopeParser.parsePaginated({ success: true, data: null }, id)).toEqual({
      items: [],
      pagination: { page: 1, limit: 10, total_items: 0, total_pages: 1 },
    });
  });

  it('hands "data" to the mapper, whose type errors pass through', () => {
    expect(ApiEnvelopeParser.parseData({ success: true, data: { n: 1 } }, (d) => d)).toEqual({ n: 1 });
    // With "success" true a null "data" is left to the mapper to judge, and its TypeError must not
    // be wrapped in an ApiException.
    expect(() =>
      ApiEnvelopeParser.parseData({ success: true, data: null }, () => {
        throw new TypeError('data should be an object');
      }),
    ).toThrow(TypeError);
  });

  // Each row lists [message, code] for parseData and then for parsePaginated. They part in the
  // second row: a paginated read ignores error.message and keeps its own fallback, yet still takes
  // error.code. A missing "success" or the text 'true' counts as failure, and an "error" that is a
  // text yields no code.
  it.each([
    {
      body: { success: false },
      data: ['Permintaan gagal.', 'API_ERROR'],
      page: ['Gagal memuat daftar data.', 'API_ERROR'],
    },
    {
      body: { success: false, error: { code: 'ERR_X', message: 'Kode salah.', details: { f: 1 } } },
      data: ['Kode salah.', 'ERR_X'],
      page: ['Gagal memuat daftar data.', 'ERR_X'],
    },
    {
      body: { success: false, message: 'Ditolak.', error: { code: 'ERR_Y', message: 'lain' } },
      data: ['Ditolak.', 'ERR_Y'],
      page: ['Ditolak.', 'ERR_Y'],
    },
    {
      body: { data: [{ id: 'a' }] },
      data: ['Permintaan gagal.', 'API_ERROR'],
      page: ['Gagal memuat daftar data.', 'API_ERROR'],
    },
    {
      body: { success: 'true', error: 'ERR_Z', message: 'Gagal.' },
      data: ['Gagal.', 'API_ERROR'],
      page: ['Gagal.', 'API_ERROR'],
    },
  ])('an unsuccessful envelope $body fails with its message and code', ({ body, data, page }) => {
    const d = failure(() => ApiEnvelopeParser.parseData(body, (x) => x));
    expect([d.message, d.code, d.statusCode]).toEqual([...data, 500]);
    const p = failure(() => ApiEnvelopeParser.parsePaginated(body, id));
    expect([p.message, p.code, p.statusCode]).toEqual([...page, 500]);
    // A list read goes through parseData, so it shares that fallback text and not the paginated
    // one.
    const l = failure(() => ApiEnvelopeParser.parseList(body, id));
    expect(l.message).toBe(d.message);
  });

  it('carries the error details', () => {
    const body = { success: false, error: { code: 'E', details: { field: 'isp_name' } } };
    expect(failure(() => ApiEnvelopeParser.parseData(body, (x) => x)).details).toEqual({ field: 'isp_name' });
  });

  it('ensureSuccess treats a 2xx "success": false as a failure', () => {
    expect(() => ApiEnvelopeParser.ensureSuccess({ success: true, data: null })).not.toThrow();
    expect(
      failure(() => ApiEnvelopeParser.ensureSuccess({ success: false, message: 'Tidak disimpan.' })),
    ).toMatchObject({
      message: 'Tidak disimpan.',
      statusCode: 500,
    });
  });

  // These bodies pass because none has "success" exactly false; ensureSuccess would throw for {}
  // or null.
  it.each([[''], [null], ['<html>'], [{}], [{ success: true }], [{ data: null }]])(
    'ensureNotRefused accepts the 2xx answer %j',
    (body) => {
      expect(() => ApiEnvelopeParser.ensureNotRefused(body)).not.toThrow();
    },
  );

  it('ensureNotRefused fails a 2xx answer that says "success": false, with its text', () => {
    const body = { success: false, error: { code: 'ERR_X', message: 'Ditolak server.' } };
    expect(failure(() => ApiEnvelopeParser.ensureNotRefused(body))).toMatchObject({
      message: 'Ditolak server.',
      code: 'ERR_X',
    });
  });

  it('reads the pagination with truncation and defaults', () => {
    expect(ApiPagination.fromJson({ page: 2.9, limit: 50, total_items: 120 })).toEqual({
      page: 2,
      limit: 50,
      total_items: 120,
      total_pages: 1,
    });
    // Truncation goes toward zero, so -3.7 becomes -3 and not -4, and a negative limit is not
    // raised to the default. A null page counts as absent.
    expect(ApiPagination.fromJson({ page: null, limit: -3.7 })).toEqual({
      page: 1,
      limit: -3,
      total_items: 0,
      total_pages: 1,
    });
    // toBe asks for the shared frozen object itself, not an equal copy.
    expect(ApiPagination.fromJson(undefined)).toBe(ApiPagination.empty);
  });
});
