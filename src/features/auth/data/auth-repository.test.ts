/*
 * Runs the auth repository against a sample service and checks both what the caller gets back and
 * which requests reached the service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningService } from '../../../../service/server';
import { PrefKeys } from '../../../core/constants/app-constants';
import { requestsTo, sessionTestContainer, withSampleService } from '../presentation/session-test-support';
import { authRepositoryProvider } from './auth-repository';

const sampleService = withSampleService();
let service: RunningService;
// The service is taken before each test because repoFor reads this variable when it is called.
beforeEach(() => {
  service = sampleService();
});

const repoFor = (prefs: Record<string, string> = {}) =>
  sessionTestContainer(service, { activeSlug: 'demo', prefs }).container.read(authRepositoryProvider);

describe('AuthRepository', () => {
  it('signs in with the username trimmed and the password exactly as typed, without a token', async () => {
    const repo = repoFor();
    await expect(repo.login('  admin ', ' admin123 ')).rejects.toMatchObject({
      statusCode: 401,
      code: 'ERR_INVALID_CREDENTIALS',
      message: 'Username atau password salah.',
    });
    const [sent] = requestsTo(service, '/auth/login');
    // The spaces around the password must arrive intact, since they may belong to it.
    expect(sent).toMatchObject({ body: { username: 'admin', password: ' admin123 ' }, authorization: null });
    // A refused sign-in is a final answer, so its 401 must not set off a token refresh.
    expect(requestsTo(service, '/auth/refresh')).toHaveLength(0);
  });

  it('signs out with an empty object when there is no refresh token, and never fails', async () => {
    // The second call uses a base URL where nothing is expected to answer: signing out must still
    // resolve.
    await repoFor().logout(null);
    expect(requestsTo(service, '/auth/logout')[0]?.body).toEqual({});
    await expect(
      repoFor({ [PrefKeys.customApiBaseUrl]: 'http://127.0.0.1:1' }).logout('rt_x'),
    ).resolves.toBeUndefined();
  });
});
