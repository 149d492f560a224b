/*
 * Renders the subscriber form and detail sheet against a sample service and drives them as a user
 * would. The tests check both what appears on screen and which requests the service recorded, so a
 * rule that blocks a save is proved by the absence of a request. Records are read from the service
 * first and then adjusted where a case needs it, for instance with an id the service does not know
 * in order to force a failure. Most steps are asynchronous, so a test waits for a visible result
 * before it inspects the request log.
 */
import type { QueryKey } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '../../../core/providers/query-client';
import { scopedKey } from '../../../core/providers/scoped-query';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import { snackbarProvider } from '../../../core/widgets/snackbar-host';
import { CustomerModel } from '../../../domain/customers/customer-model';
import { renderSignedIn as renderAs } from '../../../test/render-signed-in';
import { withSampleService } from '../../../test/sample-service';
import { CustomerDetailSheet, INVOICE_LOAD_FAILED_TEXT, NO_INVOICES_TEXT } from './customer-detail-sheet';
import { CustomerFormScreen } from './customer-form-screen';

/**
 * A function rather than an instance: call it inside a test or helper when the service is needed,
 * and do not capture its result at module level.
 */
const service = withSampleService();

/**
 * Signs in against the same sample service whose log the requests helper reads, so what the UI
 * sends is what the assertions see.
 */
const renderSignedIn = (ui: React.ReactNode) => renderAs(ui, { service: service(), snackbar: true });

/**
 * Reads one PPPoE subscriber over HTTP, so the record has the shape the service really returns.
 * The filter is appended to the query as it stands and must therefore begin with "&", as in
 * "&status=Aktif".
 */
async function seededCustomer(filter = ''): Promise<CustomerModel> {
  // The token pair is issued directly from the service's state, so this read does not depend on
  // the session of the rendered UI.
  const token = service().state.tokens.issuePair('demo', 'u-admin').access_token;
  const res = await fetch(`${service().baseUrl}/customers?limit=1&service_type=PPPoE${filter}`, {
    headers: { 'X-Tenant-Slug': 'demo', Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: Record<string, unknown>[] };
  return CustomerModel.fromJson(body.data[0] ?? {});
}

/**
 * Matches on method and path; the query is recorded separately. Anchor the patterns, because
 * seededCustomer's own GET /customers is made against the same service.
 */
const requests = (method: string, path: RegExp) =>
  service().state.controls.requests.filter((r) => r.method === method && path.test(r.path));

describe('CustomerFormScreen', () => {
  // Submits a new Static subscriber with the text fields empty and both numbers just outside their
  // ranges, so five rules fail in a single save.
  it('shows every failed rule under its own field and sends nothing', async () => {
    const user = userEvent.setup();
    await renderSignedIn(<CustomerFormScreen serviceType="Static" existing={null} close={() => {}} />);
    // Waits for the button because the screen shows a loader until the lookups arrive. The
    // synchronous getBy queries below rely on the form being there already.
    const save = await screen.findByRole('button', { name: 'Daftarkan Pelanggan Static' });
    // Typing appends to the present content, so the field is cleared first. 32 is one above the
    // highest billing day of 31.
    await user.clear(screen.getByLabelText('Siklus Tagihan (Tgl 1-31)'));
    await user.type(screen.getByLabelText('Siklus Tagihan (Tgl 1-31)'), '32');
    await user.clear(screen.getByLabelText('Toleransi Isolir (Hari)'));
    // One above the upper limit of 30 days.
    await user.type(screen.getByLabelText('Toleransi Isolir (Hari)'), '31');
    await user.click(save);

    const cases: [string, string][] = [
      ['Nama Lengkap Pelanggan', 'Nama lengkap pelanggan wajib diisi'],
      ['No WhatsApp / Telpon', 'No WhatsApp/telpon wajib diisi'],
      ['Username (Simple Queue)', 'Username Simple Queue minimal 3 karakter'],
      ['Siklus Tagihan (Tgl 1-31)', 'Tgl 1 - 31'],
      ['Toleransi Isolir (Hari)', '0 - 30 hari'],
    ];
    // The accessible description comes from the text linked to the input, so this proves that each
    // message belongs to its own field and is not merely somewhere on the page.
    for (const [label, message] of cases)
      expect(screen.getByRole('textbox', { name: label })).toHaveAccessibleDescription(message);
    expect(requests('POST', /^\/customers$/)).toEqual([]);

    // Fixing a field clears its own message only.
    await user.type(screen.getByLabelText('Nama Lengkap Pelanggan'), 'Budi Santoso');
    expect(screen.getByRole('textbox', { name: 'Nama Lengkap Pelanggan' })).not.toHaveAccessibleDescription();
    expect(screen.getByRole('textbox', { name: 'No WhatsApp / Telpon' })).toHaveAccessibleDescription(
      'No WhatsApp/telpon wajib diisi',
    );
  });

  // Covers two edit rules together: choices missing from the catalogue survive a save, and a
  // cleared password leaves its key out of the request.
  it('an edit keeps a package and router that are no longer listed, and an emptied password is not sent', async () => {
    const user = userEvent.setup();
    const seeded = await seededCustomer();
    // The catalogue has moved on: the subscriber's package and router are gone from the lists.
    const table = service().state.tenants.get('demo')?.tables.get('customers') as {
      customers: { id: string; package_id: string; nas_id: string }[];
    };
    // The service's own row is changed along with the record handed to the form, so both sides
    // agree that the subscriber holds the retired ids.
    const row = table.customers.find((c) => c.id === seeded.id);
    if (!row) throw new Error('seeded subscriber missing');
    row.package_id = 'pkg-retired';
    row.nas_id = 'nas-retired';
    // The names are set as well as the ids because the pickers build the "(Tersimpan)" label from
    // the stored name.
    const existing: CustomerModel = {
      ...seeded,
      package_id: 'pkg-retired',
      package_name: 'Paket Lama 5 Mbps',
      nas_id: 'nas-retired',
      nas_name: 'Router Lama',
    };
    // Stays undefined until the form closes, so the later check for true tells a completed save
    // from a form that never closed.
    let closedWith: boolean | undefined;
    await renderSignedIn(
      <CustomerFormScreen serviceType="PPPoE" existing={existing} close={(r) => (closedWith = r)} />,
    );
    const packagePicker = await screen.findByRole('button', { name: 'Pilihan Paket PPPoE' });
    expect(packagePicker).toHaveTextContent('Paket Lama 5 Mbps (Tersimpan)');
    expect(screen.getByRole('button', { name: 'Pilihan Router Mikrotik (NAS)' })).toHaveTextContent(
      'Router Lama (Tersimpan)',
    );
    const password = screen.getByLabelText('Password PPPoE', { selector: 'input' });
    expect(password).toHaveValue(seeded.service_password);
    expect(password).toHaveAttribute('placeholder', 'Kosongkan jika tidak diubah');
    await user.clear(password);
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan Pelanggan' }));

    // The save is asynchronous; closing with true marks its end, after which the PUT can be read
    // from the log.
    await waitFor(() => expect(closedWith).toBe(true));
    const [put] = requests('PUT', /^\/customers\//);
    expect(put?.body).toMatchObject({ package_id: 'pkg-retired', nas_id: 'nas-retired' });
    // Checks that the key is absent. An empty string sent as the password would fail here.
    expect(put?.body).not.toHaveProperty('service_password');
  });
});

describe('CustomerDetailSheet', () => {
  // Checks the limit twice: in the rows shown and in the query, which asks the service for one
  // page of six. At least one row is required, so an empty list cannot pass.
  it('lists at most six latest invoices', async () => {
    const customer = await seededCustomer();
    await renderSignedIn(<CustomerDetailSheet customer={customer} close={() => {}} onEdit={() => {}} />);
    const rows = await screen.findAllByTestId('customer-invoice-row');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(6);
    expect(requests('GET', /\/invoices$/)[0]?.query).toBe('?page=1&limit=6');
  });

  it('a failed invoice load says so instead of claiming there are none, and can be retried', async () => {
    const user = userEvent.setup();
    // The id is unknown to the service, so the invoice request is refused while the rest of the
    // record stays realistic.
    const customer = { ...(await seededCustomer()), id: 'cus-does-not-exist' };
    await renderSignedIn(<CustomerDetailSheet customer={customer} close={() => {}} onEdit={() => {}} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(INVOICE_LOAD_FAILED_TEXT);
    expect(alert).toHaveTextContent('Pelanggan tidak ditemukan.');
    // The failure text and the "no invoices" text must exclude each other, or a failed load would
    // read as an empty history.
    expect(screen.queryByText(NO_INVOICES_TEXT)).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    // The first request comes from opening the sheet and the second from the retry button.
    await waitFor(() => expect(requests('GET', /\/invoices$/)).toHaveLength(2));
  });
});

describe('subscriber actions', () => {
  it('"Isolir" from the sheet asks first, sends its body once, follows the new status and refreshes subscriber and dashboard reads', async () => {
    const user = userEvent.setup();
    const customer = await seededCustomer('&status=Aktif');
    expect(customer.status).toBe('Aktif');
    const { container } = await renderSignedIn(
      <CustomerDetailSheet customer={customer} close={() => {}} onEdit={() => {}} />,
    );
    // Lets the sheet's first invoice load finish before the cache is prepared and the action
    // starts.
    await screen.findAllByTestId('customer-invoice-row');
    // Reads another screen holds: a subscriber list and the dashboard's figures.
    const client = container.read(queryClientProvider);
    // The keys need the current session's scope; entries under another scope would not stand for
    // reads of this session.
    const scope = container.read(sessionScopeProvider).getState();
    const held: QueryKey[] = [
      scopedKey(scope, ['customers', 'list', 'x']),
      scopedKey(scope, ['dashboard', 'summary']),
    ];
    // Freshly set data is not invalidated, so the flag checked at the end can only come from the
    // action.
    for (const key of held) client.setQueryData(key, {});

    await user.click(screen.getByRole('button', { name: 'Isolir' }));
    // The sheet and the dialog both have a button named "Isolir", so the second click must be
    // scoped to the dialog.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`Pelanggan "${customer.name}" akan diisolir dan sesi aktifnya diputus.`);
    await user.click(within(dialog).getByRole('button', { name: 'Isolir' }));

    expect(await screen.findByText(`Aksi "Isolir" untuk ${customer.name} berhasil!`)).toBeInTheDocument();
    const sent = requests('POST', new RegExp(`^/customers/${customer.id}/isolir$`));
    // Comparing the whole array checks the number of requests and the exact body at once: a second
    // request or an extra field would fail.
    expect(sent.map((r) => r.body)).toEqual([{ reason: 'Isolir via Mobile App', strict_disconnect: true }]);
    // The sheet shows the record as the service now has it.
    expect(await screen.findByRole('button', { name: 'Buka Isolir' })).toBeEnabled();
    // Nothing mounted observes these two entries, so no refetch clears the flag before it is read.
    for (const key of held) expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  });

  it('a cancelled confirmation sends nothing; a failed deletion keeps the sheet and enables the button again', async () => {
    const user = userEvent.setup();
    // The unknown id makes the service refuse the deletion, which the second half of the test
    // needs.
    const customer = { ...(await seededCustomer()), id: 'cus-does-not-exist' };
    let closed = false;
    const { container } = await renderSignedIn(
      <CustomerDetailSheet customer={customer} close={() => (closed = true)} onEdit={() => {}} />,
    );
    const remove = screen.getByRole('button', { name: 'Hapus Pelanggan' });
    await user.click(remove);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Batal' }));
    // The first dialog must be gone before the next one is looked up, or the later query could
    // find the one that is closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests('DELETE', /^\/customers\//)).toEqual([]);
    // The cancelled action has to finish before the button takes a new one.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Hapus Pelanggan' })).toBeEnabled());

    await user.click(screen.getByRole('button', { name: 'Hapus Pelanggan' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    const snack = container.read(snackbarProvider).store;
    // Reads the message from the snackbar store instead of the rendered page.
    await waitFor(() => expect(snack.getState().current?.text).toBe('Pelanggan tidak ditemukan.'));
    // Still one request in total: the cancelled attempt added none and the confirmed one was not
    // repeated.
    expect(requests('DELETE', /^\/customers\//)).toHaveLength(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Hapus Pelanggan' })).toBeEnabled());
    // The sheet may close only after a deletion succeeds, so the callback must not have run.
    expect(closed).toBe(false);
  });
});
