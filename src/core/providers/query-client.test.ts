// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestsTo, withSampleService } from '../../test/sample-service';
import { ApiException, ApiTimeoutException } from '../network/api-exception';
import { guardApiCall } from '../network/guard-api-call';
import { networkHarness } from '../network/network-test-support';
import { createQueryClient, isRetryable } from './query-client';

// The policy is checked in two ways: isRetryable on bare errors, then the client's default options
// at work against the sample service, where the number of logged requests shows whether a read was
// repeated.
describe('the retry policy', () => {
  // Status 0 does not settle the result: NETWORK_ERROR passes the 4xx check and ends as retryable,
  // while CANCELLED and TENANT_REQUIRED are turned down earlier by their code.
  it.each([
    [new ApiException('x', 400, 'HTTP_400'), false],
    [new ApiException('x', 403, 'ERR_FORBIDDEN'), false],
    [new ApiException('x', 404, 'HTTP_404'), false],
    [new ApiException('x', 401, 'ERR_TOKEN_EXPIRED'), false],
    [new ApiException('x', 408, 'HTTP_408'), true],
    [new ApiException('x', 429, 'HTTP_429'), true],
    [new ApiException('x', 500, 'HTTP_500'), true],
    [new ApiException('x', 503, 'HTTP_503'), true],
    [new ApiException('x', 0, 'NETWORK_ERROR'), true],
    [new ApiTimeoutException(), false],
    [new ApiException('x', 0, 'CANCELLED'), false],
    [new ApiException('x', 0, 'TENANT_REQUIRED'), false],
    [new TypeError('x'), false],
  ])('%o retried: %s', (error, expected) => {
    expect(isRetryable(error)).toBe(expected);
  });

  const service = withSampleService();

  it('a refused read fails at once, after one request', async () => {
    const h = networkHarness(service());
    await h.signIn('demo');
    const client = createQueryClient();
    const started = Date.now();
    const err = await client
      .fetchQuery({
        queryKey: ['missing'],
        queryFn: () => guardApiCall(() => h.client.get('/no-such-endpoint')),
        retry: client.getDefaultOptions().queries?.retry,
      })
      .catch((e) => e);
    expect(err).toMatchObject({ statusCode: 404 });
    expect(requestsTo(service(), '/no-such-endpoint')).toHaveLength(1);
    // The back-off starts at 200 ms and doubles, so three retries alone would wait 200 + 400 + 800
    // = 1400 ms and break this limit.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('a read that timed out fails after its one request; a 503 answer is asked again', async () => {
    const h = networkHarness(service());
    await h.signIn('demo');
    const client = createQueryClient();
    // A failure is caught and returned as a value, so one helper serves both the failing and the
    // succeeding read. The path is the cache key, which keeps the two reads apart, and a zero
    // delay takes the back-off out of the test.
    const fetchOnce = (path: string, timeout?: number) =>
      client
        .fetchQuery({
          queryKey: [path],
          queryFn: () => guardApiCall(() => h.client.get(path, { timeout }).then((r) => r.status)),
          retry: client.getDefaultOptions().queries?.retry,
          retryDelay: 0,
        })
        .catch((e) => e);

    // The answer is held for 1000 ms while the client waits only 100 ms, so the time-out is
    // certain to come first.
    service().state.faults.add({ path: '/customers', delay_ms: 1000 });
    expect(await fetchOnce('/customers', 100)).toBeInstanceOf(ApiTimeoutException);
    expect(requestsTo(service(), '/customers')).toHaveLength(1);

    // The fault is used up by one request: the first gets 503, the retry gets 200, which makes two
    // logged requests.
    service().state.faults.add({ path: '/settings/general', status: 503, times: 1 });
    expect(await fetchOnce('/settings/general')).toBe(200);
    expect(requestsTo(service(), '/settings/general')).toHaveLength(2);
  });
});
