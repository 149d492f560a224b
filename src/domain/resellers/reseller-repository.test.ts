/*
 * Runs the reseller repository against a sample service and checks both what it returns and the
 * requests it sent. The first group uses the service's recorded requests to verify queries, bodies
 * and paths, and resets the service state after each test. The second group starts a stub server
 * with a fixed body for answers the sample service does not give, and closes it again within the
 * test. Both go through a real client, so path encoding and envelope reading are covered too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SalesTable } from '../../../service/fixtures/vouchers';
import { ApiException } from '../../core/network/api-exception';
import { requestsTo, startStubServer, withSampleService } from '../../test/sample-service';
import { serviceClient, serviceClientAs } from '../../test/service-client';
import { ResellerAdminRepository } from './reseller-repository';

const service = withSampleService();
// Tests compare exact request lists and counts, so state left by an earlier test must not carry
// over into the next.
afterEach(() => service().state.reset());

const repo = () => new ResellerAdminRepository(serviceClientAs(service()));
/**
 * Reaches into the demo tenant's sales table to change it directly. Call it after a first request,
 * since that is what seeds the table.
 */
const table = () => service().state.tenants.get('demo')?.tables.get('sales') as SalesTable;

describe('ResellerAdminRepository against the service', () => {
  it('searches trimmed, sends no blank search and reads both models', async () => {
    const r = repo();
    // A search of blanks trims to nothing, so the first recorded query has no search parameter at
    // all.
    const all = await r.fetchResellers({ search: '   ' });
    await r.fetchResellers({ search: '  sari ' });
    expect(requestsTo(service(), '/resellers').map((x) => x.query)).toEqual([
      '?page=1&limit=40',
      '?page=1&limit=40&search=sari',
    ]);
    // r-2 and r-3 cover the two sides of the totals flag: one profile is sent with consignment
    // totals and the other without.
    const sari = all.items.find((x) => x.id === 'r-2');
    expect(sari).toMatchObject({ resellerType: 'Komisi', hasConsignmentTotals: true, commissionRate: 12.5 });
    expect(all.items.find((x) => x.id === 'r-3')?.hasConsignmentTotals).toBe(false);
  });

  it('creates with trimmed texts and the password as typed, then edits and deletes by one path segment', async () => {
    const r = repo();
    // Every text is padded so that the body below shows which ones are trimmed. The password has
    // spaces at both ends and one inside, all of which must survive.
    const created = await r.createReseller({
      name: '  Toko Baru ',
      contactPhone: ' 0812 ',
      address: ' Jl. Mawar ',
      username: ' tokobaru ',
      password: ' rahasia 1 ',
      initialBalance: 50_000,
      resellerType: 'Saldo',
      commissionRate: 0,
      status: 'Aktif',
    });
    // The recorded body holds the password in redacted form, so the expectation redacts the
    // untrimmed text the same way. A trimmed password would not match.
    expect(requestsTo(service(), '/resellers', 'POST')[0]?.body).toEqual({
      name: 'Toko Baru',
      contact_phone: '0812',
      address: 'Jl. Mawar',
      username: 'tokobaru',
      password: service().state.redacted(' rahasia 1 '),
      reseller_type: 'Saldo',
      balance: 50_000,
      commission_rate: 0,
      status: 'Aktif',
    });
    expect(created).toMatchObject({ name: 'Toko Baru', balance: 50_000 });
    // Changes type and rate together and clears the address, using the id the service gave the new
    // reseller.
    const edited = await r.updateReseller(created.id, {
      name: 'Toko Baru Jaya',
      contactPhone: '0813',
      address: '',
      resellerType: 'Komisi',
      commissionRate: 7.5,
      status: 'Aktif',
    });
    expect(edited).toMatchObject({ resellerType: 'Komisi', commissionRate: 7.5 });
    await r.deleteReseller(created.id);
    // The slash has to be encoded as %2F. Left as it is, the id would split into two segments and
    // address the top-up path of r-1.
    await expect(r.deleteReseller('r-1/topup')).rejects.toMatchObject({ statusCode: 404 });
    expect(requestsTo(service(), '/resellers/r-1%2Ftopup', 'DELETE')).toHaveLength(1);
  });

  it('tops up, records remittances and reads the ledger of 30', async () => {
    const r = repo();
    await r.topUpSaldo({ resellerId: 'r-1', amount: 25_000, note: ' Tunai ' });
    expect(requestsTo(service(), '/resellers/r-1/topup')[0]?.body).toEqual({ amount: 25_000, note: 'Tunai' });
    // Goes to r-2, the Komisi partner, and the booking is then expected as the first row of its
    // ledger.
    await r.recordConsignmentPayment({ resellerId: 'r-2', amount: 10_000, note: '' });
    const ledger = await r.fetchLedger('r-2');
    expect(requestsTo(service(), '/resellers/r-2/ledger')[0]?.query).toBe('?page=1&limit=30');
    expect(ledger.items[0]).toMatchObject({ txType: 'Setoran Konsinyasi', amount: 10_000 });
    // A refused booking is not done: a Komisi partner has no deposit to top up.
    await expect(r.topUpSaldo({ resellerId: 'r-2', amount: 1, note: '' })).rejects.toBeInstanceOf(
      ApiException,
    );
  });

  it('prices channels from 10,000 and creates an online top-up', async () => {
    const r = repo();
    // 2,500 lies under the minimum, so the query is expected to carry 10000 instead.
    expect((await r.fetchPaymentMethods(2500)).length).toBeGreaterThan(0);
    expect(requestsTo(service(), '/finance/payment-methods')[0]?.query).toBe('?amount=10000');
    const order = await r.createOnlineTopup({
      resellerId: 'r-2',
      amount: 30_000,
      paymentMethod: 'BC',
      kind: 'reseller_consignment',
      note: ' setor ',
    });
    // The order is returned as plain JSON, hence the service's snake_case keys here and not the
    // fields of a record.
    expect(order).toMatchObject({ order_kind: 'reseller_consignment', base_amount: 30_000 });
    expect(order.va_number).not.toBe('');
  });

  it('walks at most 20 pages of 200 resellers', async () => {
    // The first request seeds the tenant's table.
    await repo().fetchResellers();
    const t = table();
    // An existing row serves as the pattern, and the copies differ in their id alone.
    const template = t.resellers[0];
    // Adds 4,494 rows, already more than the 4,000 that the walk may return, so the page cap is
    // what ends it.
    for (let i = 0; i < 4500 - 6; i++)
      t.resellers.push({ ...(template as (typeof t.resellers)[0]), id: `rx-${i}` });
    const all = await repo().fetchAllResellers();
    expect(all).toHaveLength(4000);
    // One request from the seeding call plus 20 pages of the walk.
    expect(requestsTo(service(), '/resellers')).toHaveLength(21);
  });
});

describe('answers the service never gives', () => {
  it.each<[string, unknown, 'ok' | 'fail']>([
    ['a topup answered "success": false', { success: false, message: 'Ditolak' }, 'fail'],
    ['an online top-up with data null', { success: true, data: null }, 'fail'],
  ])('%s', async (_n, body, outcome) => {
    // Both answers come with status 200, so the refusal can be recognised from the body alone.
    const stub = await startStubServer(() => ({ status: 200, body: JSON.stringify(body) }));
    try {
      const r = new ResellerAdminRepository(serviceClient({ baseUrl: stub.url } as never, 'demo', 't'));
      // The row's name decides which call runs: one starting with "a topup" tests the balance
      // top-up, and any other name the online one. Keep that prefix when renaming a row.
      const run = _n.startsWith('a topup')
        ? r.topUpSaldo({ resellerId: 'r-1', amount: 1, note: '' })
        : r.createOnlineTopup({
            resellerId: 'r-1',
            amount: 1,
            note: '',
            paymentMethod: 'SP',
            kind: 'reseller_topup',
          });
      if (outcome === 'fail') await expect(run).rejects.toThrow();
    } finally {
      // Runs in finally so that a failed expectation doesn't leave the server listening.
      await stub.close();
    }
  });

  it('createOnlineTopup reads "data"."order" or "data" itself', async () => {
    // The first answer wraps the order and the second is the order itself; both must come back as
    // the bare order object.
    for (const [data, expected] of [
      [{ order: { order_number: 'A' } }, { order_number: 'A' }],
      [{ order_number: 'B' }, { order_number: 'B' }],
    ] as const) {
      const stub = await startStubServer(() => ({
        status: 200,
        body: JSON.stringify({ success: true, data }),
      }));
      const r = new ResellerAdminRepository(serviceClient({ baseUrl: stub.url } as never, 'demo', 't'));
      expect(
        await r.createOnlineTopup({ resellerId: 'x', amount: 1, note: '', paymentMethod: 'SP', kind: 'k' }),
      ).toEqual(expected);
      await stub.close();
    }
  });
});
