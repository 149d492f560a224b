/*
 * Checks that one lost download of the HTTP client's code does not break the requests after it.
 * The mocked module throws on its first load and gives the real one afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionTestContainer, withSampleService } from '../../test/sample-service';
import { tenantRepositoryProvider } from '../session/tenant-repository';

// The client's code fails to download once, as it can on a poor line.
let failed = false;
vi.mock('./http-clients', async (importOriginal) => {
  if (!failed) {
    failed = true;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

const service = withSampleService();

describe('the deferred HTTP client', () => {
  it('fetches its code again after a failed download instead of failing every later request', async () => {
    const { container } = sessionTestContainer(service());
    const repository = container.read(tenantRepositoryProvider);
    await expect(repository.verifyTenantAndFetchBranding('demo')).rejects.toBeDefined();
    // Succeeds only because deferredClient drops its rejected promise; if it were kept, this call
    // would get the same failure again.
    await expect(repository.verifyTenantAndFetchBranding('demo')).resolves.toBeDefined();
    container.dispose();
  });
});
