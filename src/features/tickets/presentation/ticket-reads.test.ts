/*
 * Runs the ticket repository and the bundle provider against a real service started for these
 * tests. Checks look both at the returned data and at the service's log of received requests,
 * which shows what was actually sent. The service is shared by all tests and the log is emptied
 * before each one, while tickets created along the way remain until they are deleted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../../../../service/server';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { override } from '../../../core/providers/provider';
import { fetchScoped } from '../../../core/providers/scoped-query';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import { serviceClientAs } from '../../../test/service-client';
import { createTestContainer } from '../../../test/test-container';
import type { TicketInput } from '../data/ticket-form';
import { ticketsBundleProvider } from '../data/ticket-queries';
import { TicketRepository } from '../data/ticket-repository';
import { ticketFilterProvider } from './tickets-providers';

let service: RunningService;

const requests = () => service.state.controls.requests;
/**
 * Undefined when nothing has been requested since the log was emptied.
 */
const last = () => requests().at(-1);

/**
 * Padded with blanks on purpose, so the body check can prove the trimming. The empty customer and
 * the null technician must be missing from a create request.
 */
const input: TicketInput = {
  reporter_name: ' Budi ',
  contact_phone: ' 08123 ',
  address: ' Jl. A ',
  subject: ' Internet mati ',
  description: ' LOS merah ',
  category: 'Koneksi Putus (LOS)',
  priority: 'Tinggi',
  customer_id: '',
  assigned_tech_id: null,
};

beforeAll(async () => {
  service = await startService(0);
});
afterAll(() => service.close());
beforeEach(() => {
  // Clears the log but not the tickets or counters.
  requests().length = 0;
});

describe('TicketRepository', () => {
  // "Semua" and blank text add no parameter, and a search term is trimmed: " budi " is sent as
  // "budi".
  it.each([
    [['Semua', '', '   '], '?page=1&limit=50'],
    [['Baru', 'Tinggi', ' budi '], '?page=1&limit=50&status=Baru&priority=Tinggi&search=budi'],
  ])('asks the list with %j', async ([status, priority, search], query) => {
    await new TicketRepository(serviceClientAs(service, 'u-admin')).fetchTickets(
      status ?? '',
      priority ?? '',
      search ?? '',
    );
    expect(last()?.query).toBe(query);
  });

  it('takes a ticket through the ladder to closed, with the counters following', async () => {
    const repo = new TicketRepository(serviceClientAs(service, 'u-admin'));
    // Counters are compared with this starting point, so the test doesn't depend on how many
    // tickets the service begins with.
    const before = await repo.fetchSummary();

    const created = await repo.createTicket(input);
    expect(last()?.body).toEqual({
      reporter_name: 'Budi',
      contact_phone: '08123',
      address: 'Jl. A',
      subject: 'Internet mati',
      description: 'LOS merah',
      category: 'Koneksi Putus (LOS)',
      priority: 'Tinggi',
    });
    expect(created.status).toBe('Baru');
    expect((await repo.fetchSummary()).baru_count).toBe(before.baru_count + 1);

    // The empty priority must be left out of the body, and the note arrives trimmed.
    const assigned = await repo.assignTicket(created.id, 'u-teknisi', ' cek lokasi ', '');
    expect(last()?.body).toEqual({ assigned_tech_id: 'u-teknisi', note: 'cek lokasi' });
    expect(assigned).toMatchObject({ status: 'Ditugaskan', assigned_tech_name: 'Tono Teknisi' });

    // On an update a null technician is sent explicitly with a flag, unlike on creation, where it
    // is dropped.
    await repo.updateTicket(created.id, { ...input, assigned_tech_id: null });
    expect(last()?.body).toMatchObject({ update_assigned_tech: true, assigned_tech_id: null });
    expect(last()?.body).not.toHaveProperty('customer_id');

    for (const status of ['Diproses', 'Selesai', 'Ditutup'])
      await repo.updateProgress(created.id, status, ` ke ${status} `);
    expect(last()?.body).toEqual({ status: 'Ditutup', note: 'ke Ditutup' });
    const after = await repo.fetchSummary();
    // Creation added one to the "Baru" counter and moving up the ladder took it away again, so it
    // is back at the start.
    expect(after.baru_count).toBe(before.baru_count);

    // The catch turns the rejection into a value; an update that wrongly succeeded would return
    // something else and fail the check.
    const locked = await repo.updateProgress(created.id, 'Ditutup', 'lagi').catch((e) => e);
    expect(locked).toBeInstanceOf(ApiException);

    // The lock stops progress updates but not deletion by an admin.
    await repo.deleteTicket(created.id);
    expect((await repo.fetchTickets('Semua', 'Semua', created.ticket_number)).items).toEqual([]);
  });

  it('reads the technicians with the role "teknisi"', async () => {
    const techs = await new TicketRepository(serviceClientAs(service, 'u-manager')).fetchTechnicians();
    expect(last()?.query).toBe('?role=teknisi&limit=100');
    expect(techs).toEqual([{ id: 'u-teknisi', name: 'Tono Teknisi' }]);
  });

  it('a refused delete fails with the service message', async () => {
    const e = await new TicketRepository(serviceClientAs(service, 'u-cs'))
      .deleteTicket('tk-0001')
      .catch((err) => err);
    expect(e).toMatchObject({ statusCode: 403, message: 'Anda tidak memiliki hak akses untuk fitur ini.' });
  });
});

describe('ticketsBundleProvider', () => {
  // The client acts as the admin in every case; `userId` changes the session scope alone. The
  // missing requests for null therefore come from the scope and not from a refused login.
  function container(userId: string | null) {
    const { container } = createTestContainer({
      overrides: [override(apiClientProvider, serviceClientAs(service, 'u-admin'))],
    });
    container.read(sessionScopeProvider).setState({ tenantSlug: 'demo', userId });
    return container;
  }

  it('gives zeros and no tickets without a request while nobody is signed in', async () => {
    const bundle = await fetchScoped(
      container(null),
      ticketsBundleProvider({ status: 'Semua', priority: 'Semua', search: '' }),
    );
    expect(bundle.tickets).toEqual([]);
    expect(requests()).toEqual([]);
  });

  it('asks the summary, then the filtered list', async () => {
    const c = container('u-admin');
    const filter = c.read(ticketFilterProvider);
    filter.setStatus('Ditutup');
    const bundle = await fetchScoped(c, ticketsBundleProvider(filter.state));
    expect(requests().map((r) => `${r.path}${r.query}`)).toEqual([
      '/tickets/summary',
      '/tickets?page=1&limit=50&status=Ditutup',
    ]);
    expect(bundle.tickets.every((t) => t.status === 'Ditutup')).toBe(true);
    // The summary ignores the filter: it still counts "Baru" tickets while the list asks for
    // "Ditutup".
    expect(bundle.summary.baru_count).toBeGreaterThan(0);
  });
});
