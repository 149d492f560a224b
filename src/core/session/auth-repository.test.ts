/*
 * Exercises the repository's calls over real HTTP and checks both what is sent and how the answer
 * is read. Sign-in and sign-out go through a container wired to the sample service, whose request
 * log is inspected afterwards; the password change uses a small local server, because it needs an
 * empty answer and a refused one.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningService } from '../../../service/server';
import { requestsTo, sessionTestContainer, withSampleService } from '../../test/sample-service';
import { PrefKeys } from '../constants/app-constants';
import { AuthRepository, authRepositoryProvider } from './auth-repository';

const sampleService = withSampleService();
let service: RunningService;
beforeEach(() => {
  service = sampleService();
});

const repoFor = (prefs: Record<string, string> = {}) =>
  sessionTestContainer(service, { activeSlug: 'demo', prefs }).container.read(authRepositoryProvider);

describe('AuthRepository', () => {
  it('signs in with the username trimmed and the password exactly as typed, without a token', async () => {
    const repo = repoFor();
    // The 401 is itself part of the proof: 'admin123' is accepted elsewhere, so the added spaces
    // must have reached the service untrimmed.
    await expect(repo.login('  admin ', ' admin123 ')).rejects.toMatchObject({
      statusCode: 401,
      code: 'ERR_INVALID_CREDENTIALS',
      message: 'Username atau password salah.',
    });
    const [sent] = requestsTo(service, '/auth/login');
    expect(sent).toMatchObject({
      body: { username: 'admin', password: service.state.redacted(' admin123 ') },
      authorization: null,
    });
    // A 401 on sign-in means wrong credentials, not an expired token, so it must not start a token
    // refresh.
    expect(requestsTo(service, '/auth/refresh')).toHaveLength(0);
  });

  it('signs out with an empty object when there is no refresh token, and never fails', async () => {
    await repoFor().logout(null);
    expect(requestsTo(service, '/auth/logout')[0]?.body).toEqual({});
    // Nothing is expected to listen on port 1, so the connection fails and logout has to swallow
    // the error.
    await expect(
      repoFor({ [PrefKeys.customApiBaseUrl]: 'http://127.0.0.1:1' }).logout('rt_x'),
    ).resolves.toBeUndefined();
  });

  it('changes the password on any 2xx answer, an empty one too, but not on "success": false', async () => {
    const server = createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Methods', 'PUT');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      // Preflight requests must get the plain 204 even under /refused, or the PUT itself might not
      // be sent.
      if (req.method !== 'OPTIONS' && req.url?.startsWith('/refused')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: false, message: 'Password baru terlalu lemah.' }));
      } else {
        res.writeHead(204);
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // The path becomes part of the base URL, so '/refused' sends the PUT to
      // /refused/auth/password and selects the refusal branch.
      const change = (path: string) =>
        new AuthRepository(axios.create({ baseURL: `${base}${path}` })).changePassword('lama', 'baru123');
      await expect(change('/ok')).resolves.toBeUndefined();
      await expect(change('/refused')).rejects.toMatchObject({ message: 'Password baru terlalu lemah.' });
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
