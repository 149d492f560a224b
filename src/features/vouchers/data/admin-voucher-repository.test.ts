/*
 * Runs the repository against the sample service and checks both the parsed models and the query
 * strings the service recorded. The service is shared by the tests, so its state is reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { serviceClientAs } from '../../../test/service-client';
import { AdminVoucherRepository } from './admin-voucher-repository';

const service = withSampleService();
afterEach(() => service().state.reset());

describe('AdminVoucherRepository against the service', () => {
  const admin = () => new AdminVoucherRepository(serviceClientAs(service()));

  it('walks the 1,200 vouchers of the big batch in three requests', async () => {
    const batches = await admin().fetchBatches({ page: 1, limit: 50, ownerType: 'Toko Utama', search: '' });
    // A space is written as "+" by URLSearchParams, and the empty search is left out.
    expect(requestsTo(service(), '/voucher-batches')[0]?.query).toBe(
      '?page=1&limit=50&owner_type=Toko+Utama',
    );
    const big = batches.items.find((b) => b.quantity === 1200);
    const vouchers = await admin().fetchAllBatchVouchers(big?.id as string);
    expect(vouchers).toHaveLength(1200);
    // The length alone would also hold if one page came twice in place of another; distinct ids
    // rule that out.
    expect(new Set(vouchers.map((v) => v.id)).size).toBe(1200);
    expect(requestsTo(service(), '/vouchers').map((r) => r.query)).toEqual(
      [1, 2, 3].map((p) => `?page=${p}&limit=500&batch_id=${big?.id}`),
    );
  });

  it('answers the stock list with every status and owner in the seed', async () => {
    const page = await admin().fetchVouchers({ page: 1, limit: 5000 });
    // Sets ignore order and repeats, so only the distinct values count.
    expect(new Set(page.items.map((v) => v.status))).toEqual(
      new Set(['Tersedia', 'Terjual', 'Digunakan', 'Kedaluwarsa']),
    );
    expect(new Set(page.items.map((v) => v.ownerType))).toEqual(
      new Set(['Toko Utama', 'Manager', 'Reseller']),
    );
  });
});
