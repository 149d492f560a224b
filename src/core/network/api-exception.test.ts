// @vitest-environment node
import axios, { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { startService } from '../../../service/server';
import { withSampleService } from '../../test/sample-service';
import { ApiEnvelopeParser } from './api-envelope-parser';
import { ApiException } from './api-exception';
import { guardApiCall } from './guard-api-call';
import { networkHarness } from './network-test-support';

const service = withSampleService();

/**
 * Turns a rejection into a value that can be compared. The two handlers sit in one then() on
 * purpose: the rejection handler does not see the throw of its sibling, so an unexpected success
 * still fails the test.
 */
const caught = (p: Promise<unknown>) =>
  guardApiCall(() => p).then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

/** An answer the sample service does not produce (an HTML gateway page, a text). */
function answered(status: number, data: unknown): AxiosError {
  // One config serves both the error and its response, as in an error that axios builds itself;
  // nothing is sent.
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

describe('ApiException.fromTransportError', () => {
  // Six statuses have a text of their own; 502 stands for the rest, whose text carries the number.
  it.each([
    [400, 'Permintaan tidak valid.'],
    [401, 'Sesi Anda telah berakhir. Silakan login kembali.'],
    [403, 'Anda tidak memiliki hak akses untuk fitur ini.'],
    [404, 'Data atau subdomain ISP tidak ditemukan.'],
    [429, 'Terlalu banyak permintaan. Silakan tunggu sebentar.'],
    [503, 'Layanan sedang dalam pemeliharaan atau inisialisasi.'],
    [502, 'Terjadi kesalahan pada server (HTTP 502).'],
  ])('an answer %i without a JSON body gives the default message', (status, message) => {
    const e = ApiException.fromTransportError(answered(status, '<html>Bad gateway</html>'));
    expect(e).toMatchObject({ message, statusCode: status, code: `HTTP_${status}`, details: undefined });
    // Error's own toString would put the name before the message; the override leaves the message
    // alone, ready to be shown.
    expect(String(e)).toBe(message);
  });

  // Message and code are chosen separately. In the third row the top-level message wins while the
  // code still comes from "error"; in the fourth an "error" that is a text supplies neither, so
  // both defaults for 401 apply.
  it.each([
    [{ message: 'Sesi habis.' }, 'Sesi habis.', 'HTTP_401', undefined],
    [{ error: { code: 'ERR_A', message: 'Dari error.', details: [1] } }, 'Dari error.', 'ERR_A', [1]],
    [{ message: 'Atas.', error: { code: 'ERR_B', message: 'Bawah.' } }, 'Atas.', 'ERR_B', undefined],
    [{ error: 'text' }, 'Sesi Anda telah berakhir. Silakan login kembali.', 'HTTP_401', undefined],
  ])('a JSON error body %j is read', (body, message, code, details) => {
    expect(ApiException.fromTransportError(answered(401, body))).toMatchObject({
      message,
      statusCode: 401,
      code,
      details,
    });
  });

  it('returns an ApiException carried as the cause', () => {
    const inner = new ApiException('Dalam.', 500, 'API_ERROR');
    // With no response and no known code, the error's own message is kept under NETWORK_ERROR.
    expect(ApiException.fromTransportError(new AxiosError('x'))).toMatchObject({
      code: 'NETWORK_ERROR',
      message: 'x',
    });
    // The same instance must come back, so its status and code survive the wrapping.
    expect(ApiException.fromTransportError(Object.assign(new AxiosError('x'), { cause: inner }))).toBe(inner);
    // An empty message counts as missing, which leads to the general text.
    expect(ApiException.fromTransportError(new AxiosError(''))).toMatchObject({
      message: 'Terjadi gangguan komunikasi dengan server.',
      statusCode: 0,
    });
  });
});

describe('guarded calls against the sample service', () => {
  it('a service error arrives with its own message and code; a 404 keeps its status', async () => {
    const h = networkHarness(service());
    // The status here is the one from HTTP, unlike failures found in an envelope, which carry 500.
    expect(await caught(h.client.get('/no-such-endpoint'))).toMatchObject({
      statusCode: 404,
      code: 'NOT_FOUND',
      message: 'Endpoint tidak ditemukan.',
    });
    expect(await caught(h.client.get('/auth/me', { tenant_slug: 'unknown-isp' }))).toMatchObject({
      statusCode: 404,
      code: 'TENANT_NOT_FOUND',
    });
  });

  it('a model reader type error passes unchanged, and a 2xx "success": false fails', async () => {
    const h = networkHarness(service());
    // The mapper runs inside the guarded promise, so this shows that the guard leaves errors of
    // the reading code alone instead of presenting them as network failures.
    const typeError = await caught(
      h.client.get('/settings/general').then((r) =>
        ApiEnvelopeParser.parseData(r.data, () => {
          throw new TypeError('bad');
        }),
      ),
    );
    expect(typeError).toBeInstanceOf(TypeError);

    // The planted refusal does not make axios reject. It is ensureSuccess that turns it into a
    // failure, hence the expected 500 and API_ERROR.
    service().state.faults.add({
      path: '/auth/refresh',
      body: { success: false, data: null, message: 'Refresh ditolak.' },
    });
    const refused = await caught(
      h.client.post('/auth/refresh', {}).then((r) => ApiEnvelopeParser.ensureSuccess(r.data)),
    );
    service().state.faults.clear();
    expect(refused).toMatchObject({ message: 'Refresh ditolak.', statusCode: 500, code: 'API_ERROR' });
  });

  it('a time-out, a cancel and a refused connection have their own texts', async () => {
    const h = networkHarness(service());
    // The 400 ms delay outlasts the 100 ms time-out of the first call.
    service().state.faults.add({ path: '*', delay_ms: 400 });
    const timeout = await caught(h.client.get('/settings/general', { timeout: 100 }));
    const ac = new AbortController();
    const pending = caught(h.client.get('/settings/general', { signal: ac.signal }));
    ac.abort();
    const cancelled = await pending;
    // A time-out shares status 0 and NETWORK_ERROR with a refused connection, so the text is what
    // differs in these fields; a cancel has its own code.
    expect(timeout).toMatchObject({
      message: 'Waktu koneksi ke server habis. Periksa jaringan internet Anda lalu coba lagi.',
      statusCode: 0,
      code: 'NETWORK_ERROR',
    });
    expect(cancelled).toMatchObject({ message: 'Permintaan dibatalkan.', statusCode: 0, code: 'CANCELLED' });

    // A service that was started and closed again leaves an address on which nothing listens, so
    // the connection is refused.
    const gone = await startService(0);
    await gone.close();
    const refused = await caught(axios.get(`${gone.baseUrl}/settings/general`));
    expect(refused).toMatchObject({
      message:
        'Tidak dapat terhubung ke server Tervalon. Pastikan koneksi internet aktif atau alamat server sesuai.',
      statusCode: 0,
      code: 'NETWORK_ERROR',
    });
  });
});
