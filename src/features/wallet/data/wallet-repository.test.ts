// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { requestsTo, sessionTestContainer, withSampleService } from '../../../test/sample-service';
import { channelsOfData, walletRepositoryProvider } from './wallet-repository';

/**
 * A getter rather than the service itself: tests call it when they need the fake, to inject a
 * fault or to read back the requests it received.
 */
const service = withSampleService();

/**
 * Logs in and hands out the repository from the same container, so its calls run under that
 * session. The login result is asserted here so that a failed sign-in stops at this point instead
 * of surfacing later as a puzzling wallet error.
 */
async function signedIn() {
  const t = sessionTestContainer(service(), { activeSlug: 'demo' });
  expect(await t.container.read(authControllerProvider).login('admin', 'admin123')).toBe(true);
  return t.container.read(walletRepositoryProvider);
}

describe('WalletRepository', () => {
  // The stray 'x' in the first row is dropped because it is not an object. The second row covers a
  // bare list and the snake_case key. In the third row methods is a string, not an array, so the
  // result is empty.
  it.each([
    [{ methods: [{ paymentMethod: 'SP' }, 'x'] }, ['SP']],
    [[{ payment_method: 'BC' }], ['BC']],
    [{ methods: 'none' }, []],
    [null, []],
  ])('reads channels from data %j', (data, codes) => {
    expect(channelsOfData(data).map((c) => c.paymentMethod)).toEqual(codes);
  });

  it('asks for channels by amount', async () => {
    const repo = await signedIn();
    const channels = await repo.fetchPaymentMethods(150000);
    expect(channels.length).toBeGreaterThan(0);
    // The amount travels in the query string. If no request was recorded, the optional chaining
    // yields undefined and the comparison fails.
    expect(requestsTo(service(), '/tenant-wallet/payment-methods')[0]?.query).toBe('?amount=150000');
  });

  // The first case answers 200 and carries its refusal only in the body, so the status alone
  // cannot reveal it.
  it.each([
    ['a refused answer', { status: 200, body: { success: false, message: 'Gateway sedang maintenance.' } }],
    ['an error status', { status: 503, body: { success: false, message: 'Gateway sedang maintenance.' } }],
  ])('reports %s as a failure, not as no channels', async (_, fault) => {
    const repo = await signedIn();
    service().state.faults.add({ path: '/tenant-wallet/payment-methods', ...fault });
    // Turns the rejection into a value. Had the call resolved, the channel list would land here
    // and fail the instance check below.
    const error = await repo.fetchPaymentMethods(100000).catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Gateway sedang maintenance.');
  });

  it('creates an order, uploads a proof as multipart and reads it back as bytes', async () => {
    const repo = await signedIn();
    const created = await repo.createTopup({
      amount: 50000,
      payment_method: 'MANUAL_TRANSFER',
      bank_account_id: 'ba-3',
    });
    const id = String((created?.order as { id?: string } | undefined)?.id);
    expect(created?.transaction).toMatchObject({ payment_channel: 'Mandiri' });
    // No proof is stored yet, so the bytes read at the end must come from the upload.
    expect(await repo.fetchOrderProof(id)).toBeNull();
    const bytes = new Uint8Array([137, 80, 78, 71]);
    await repo.uploadOrderProof(id, { name: 'bukti.jpg', mimeType: 'image/jpeg', bytes });
    const [upload] = requestsTo(service(), `/tenant-wallet/orders/${id}/proof`, 'POST');
    // Matched at the start only, because a multipart content type goes on with a generated
    // boundary.
    expect(upload?.contentType).toMatch(/^multipart\/form-data/);
    expect(await repo.fetchOrderProof(id)).toEqual(bytes);
  });

  it('reads a paid withdrawal’s proof and none for a failing one', async () => {
    const repo = await signedIn();
    // Compares just the first four bytes. A null proof would give undefined here and fail.
    expect((await repo.fetchWithdrawalProof('wd-2'))?.slice(0, 4)).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect(await repo.fetchWithdrawalProof('wd-1')).toBeNull();
  });
});
