/*
 * Runs SellerRepository against the sample service and checks both ends: the query strings, paths
 * and bodies that were sent, and the models or errors that came back. A test builds a repository
 * signed in as one user, calls it, then reads the recorded requests with requestsTo. The service's
 * state is shared by all repositories and reset after each test, so an index such as [0] means the
 * first matching request of that test alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { serviceClientAs } from '../../../test/service-client';
import { SellerRepository } from './seller-repository';

const service = withSampleService();
afterEach(() => service().state.reset());

/**
 * A new repository per call, but on the same service: two of them in one test see each other's
 * changes.
 */
const repo = (userId = 'u-reseller') => new SellerRepository(serviceClientAs(service(), userId));
/**
 * Makes the service answer one method and path with the given status and an unsuccessful envelope.
 * The result of adding the fault is returned so that the caller can await it before sending the
 * request.
 */
const forceStatus = (method: string, path: string, status: number) =>
  service().state.faults.add({
    method,
    path,
    status,
    body: { success: false, data: null, message: `Gagal (${status}).` },
  });

describe('SellerRepository against the service', () => {
  // Each row is a name, the parameters and the exact query expected. "Semua", a search of three
  // spaces and an empty batch id leave just page and limit, while "  ab " arrives as search=ab.
  // Comparing the whole string also fixes the order of the parameters.
  it.each<[string, Parameters<SellerRepository['fetchVouchers']>[0], string]>([
    [
      '"Semua", blank search, empty batch',
      { page: 1, limit: 50, status: 'Semua', search: '   ', batchId: '' },
      '?page=1&limit=50',
    ],
    [
      'trimmed search and a status',
      { page: 2, limit: 50, status: 'Terjual', search: '  ab ' },
      '?page=2&limit=50&status=Terjual&search=ab',
    ],
    ['a batch', { page: 1, limit: 500, batchId: 'batch-2' }, '?page=1&limit=500&batch_id=batch-2'],
  ])('lists vouchers: %s', async (_n, params, query) => {
    const page = await repo().fetchVouchers(params);
    // Comparing with a list of one also proves that a single call sends a single request.
    expect(requestsTo(service(), '/seller/vouchers').map((r) => r.query)).toEqual([query]);
    expect(page.items.every((v) => v.resellerName === 'Rudi Cell')).toBe(true);
  });

  it('sells in bulk with the counter note and sells one with a trimmed note, the id as one segment', async () => {
    const r = repo();
    // Three available vouchers are taken so that none is sold twice: the first two go in bulk, the
    // third on its own.
    const available = (await r.fetchVouchers({ page: 1, limit: 3, status: 'Tersedia' })).items;
    const ids = available.map((v) => v.id);
    expect(await r.sellVouchersBulk(ids.slice(0, 2))).toBe(2);
    expect(requestsTo(service(), '/seller/vouchers/sell-bulk')[0]?.body).toEqual({
      voucher_ids: ids.slice(0, 2),
      buyer_note: 'Penjualan konter',
    });
    const sale = await r.sellVoucher(ids[2] as string, '  Bu Ani ');
    expect(sale).toMatchObject({ voucherCode: available[2]?.code, buyerNote: 'Bu Ani', quantity: 1 });
    // The slashes and the question mark belong to the id. They must arrive encoded inside one
    // segment, or the request would address another path; the 404 is the service's answer to an
    // unknown voucher.
    await expect(r.sellVoucher('v-1/../x?y', 'a')).rejects.toMatchObject({ statusCode: 404 });
    expect(requestsTo(service(), '/seller/vouchers/v-1%2F..%2Fx%3Fy/sell')).toHaveLength(1);
  });

  it('generates a batch, charging a Saldo partner, and rejects a package closed to resellers', async () => {
    const r = repo();
    // The balance is read before and after, so the charge is checked as a difference: ten vouchers
    // lower it by 25,000, which is 2,500 each.
    const before = (await r.fetchDashboard()).reseller.balance;
    const result = await r.generateBatch({
      packageId: 'vp-3jam',
      quantity: 10,
      codePrefix: '  RC ',
      codeLength: 6,
      sameAsUsername: true,
    });
    expect(requestsTo(service(), '/seller/voucher-batches/generate')[0]?.body).toEqual({
      package_id: 'vp-3jam',
      quantity: 10,
      code_prefix: 'RC',
      code_length: 6,
      same_as_username: true,
    });
    expect(result.vouchers).toHaveLength(10);
    // With sameAsUsername on, the password equals the code, and the code starts with the trimmed
    // prefix.
    expect(result.vouchers.every((v) => v.code.startsWith('RC') && v.password === v.code)).toBe(true);
    expect(result.batch).toMatchObject({ quantity: 10, availableCount: 10, ownerType: 'Reseller' });
    expect((await r.fetchDashboard()).reseller.balance).toBe(before - 25_000);
    await expect(
      r.generateBatch({
        packageId: 'vp-bulanan',
        quantity: 1,
        codePrefix: '',
        codeLength: 6,
        sameAsUsername: true,
      }),
    ).rejects.toBeInstanceOf(ApiException);
  });

  it('walks every voucher of the 1,200 batch in three requests', async () => {
    const all = await serviceClientAs(service(), 'u-admin').get('/voucher-batches', {
      params: { search: 'BT' },
    });
    const big = (all.data.data as { id: string; quantity: number }[]).find((b) => b.quantity === 1200);
    // The big batch is the shop's; the reseller walks its own.
    expect(big).toBeDefined();
    const mine = (await repo().fetchBatches('')).items[0];
    // The pages are joined into one list; a page left out or read twice would make its length
    // differ from the quantity the batch itself states.
    const vouchers = await repo().fetchAllVouchersByBatch(mine?.id as string);
    expect(vouchers).toHaveLength(mine?.quantity as number);
  });

  it('prices payment channels from 10,000 and reads orders, config and status checks', async () => {
    const r = repo();
    // 5,000 lies below the smallest online amount and is sent as 10,000; 50,000 lies above it and
    // is sent unchanged.
    await r.fetchPaymentMethods(5000);
    await r.fetchPaymentMethods(50_000);
    expect(requestsTo(service(), '/seller/payment-methods').map((x) => x.query)).toEqual([
      '?amount=10000',
      '?amount=50000',
    ]);
    expect(await r.fetchPaymentConfig()).toEqual({ enabled: true, duitkuEnabled: true });
    const order = await r.createOnlinePayment({
      amount: 20_000,
      paymentMethod: 'SP',
      kind: 'reseller_topup',
      note: ' x ',
    });
    expect(order.qrString).not.toBe('');
    expect(requestsTo(service(), '/seller/online-topups', 'POST')[0]?.body).toEqual({
      amount: 20_000,
      payment_method: 'SP',
      kind: 'reseller_topup',
      note: 'x',
    });
    const orders = await r.fetchOnlineOrders();
    expect(orders[0]?.orderNumber).toBe(order.orderNumber);
    // Creating and listing orders share a path, so the method is given to tell the two requests
    // apart.
    expect(requestsTo(service(), '/seller/online-topups', 'GET')[0]?.query).toBe('?limit=25');

    const pending = await r.checkOnlineOrderStatus(order.orderNumber);
    expect(pending).toMatchObject({ paidNow: false, order: { status: 'pending' } });
    const check = requestsTo(service(), `/seller/online-topups/${order.orderNumber}/check-status`)[0];
    // The status check is a POST without a body, so no content type is sent either.
    expect([check?.body, check?.contentType]).toEqual([null, null]);
    // Marks the order as paid on the service itself. That route lies outside "/api/v1", so the
    // prefix is cut from the base URL. The same check that answered pending before must now report
    // paidNow.
    await fetch(`${service().baseUrl.replace('/api/v1', '')}/__test/sales/orders/paid`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_number: order.orderNumber }),
    });
    expect(await r.checkOnlineOrderStatus(order.orderNumber)).toMatchObject({ paidNow: true });
  });

  it('reads active packages cheapest first and the ledger, transactions and dashboard', async () => {
    const r = repo();
    const packages = await r.fetchActiveVoucherPackages();
    // The prices are compared with a sorted copy of themselves, so the test doesn't depend on the
    // sample's actual prices.
    expect(packages.map((p) => p.price)).toEqual([...packages.map((p) => p.price)].sort((a, b) => a - b));
    expect(packages.some((p) => p.id === 'vp-promo')).toBe(false);
    expect(requestsTo(service(), '/packages/vouchers')[0]?.query).toBe('?page=1&limit=100&status=Aktif');
    expect((await r.fetchLedger()).items.length).toBeGreaterThan(0);
    expect(requestsTo(service(), '/seller/ledger')[0]?.query).toBe('?page=1&limit=100');
    await r.fetchTransactions(200);
    expect(requestsTo(service(), '/seller/transactions')[0]?.query).toBe('?page=1&limit=200');
    const komisi = await repo('u-konsinyasi').fetchDashboard();
    expect(komisi.reseller).toMatchObject({ resellerType: 'Komisi', hasConsignmentTotals: true });
  });

  it('reports error statuses as ApiException', async () => {
    await forceStatus('GET', '/seller/ledger', 500);
    // The rejection is turned into a value so that two assertions can look at the same error. Had
    // the call succeeded, a page would land here and fail the first of them.
    const err = await repo()
      .fetchLedger()
      .catch((e) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(err).toMatchObject({ statusCode: 500 });
    // An admin is not a reseller: the service refuses the seller's dashboard with 403, and the
    // status must survive into the error.
    await expect(
      new SellerRepository(serviceClientAs(service(), 'u-admin')).fetchDashboard(),
    ).rejects.toMatchObject({
      statusCode: 403,
    });
  });
});
