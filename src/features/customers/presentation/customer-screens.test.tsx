import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/network/api-client';
import { override } from '../../../core/providers/provider';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import { renderWidget } from '../../../core/widgets/widget-test-utils';
import { withSampleService } from '../../../test/sample-service';
import { serviceClientAs } from '../../../test/service-client';
import { CustomerModel } from '../data/customer-model';
import { CustomerDetailSheet, INVOICE_LOAD_FAILED_TEXT, NO_INVOICES_TEXT } from './customer-detail-sheet';
import { CustomerFormScreen } from './customer-form-screen';

const service = withSampleService();

/** Renders signed in as the demo tenant's admin, on a client that talks to the sample service. */
function renderSignedIn(ui: ReactElement) {
  const client = serviceClientAs(service());
  const view = renderWidget(ui, { overrides: [override(apiClientProvider, client)] });
  view.appContainer.read(sessionScopeProvider).setState({ tenantSlug: 'demo', userId: 'u-admin' });
  const auth = view.appContainer.read(authControllerProvider);
  auth.store.setState({
    ...auth.store.getState(),
    status: 'authenticated',
    user: { id: 'u-admin', username: 'admin', full_name: 'Admin', role: 'admin', linked_reseller_id: null },
  });
  return view;
}

async function seededCustomer(): Promise<CustomerModel> {
  const token = service().state.tokens.issuePair('demo', 'u-admin').access_token;
  const res = await fetch(`${service().baseUrl}/customers?limit=1&service_type=PPPoE`, {
    headers: { 'X-Tenant-Slug': 'demo', Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: Record<string, unknown>[] };
  return CustomerModel.fromJson(body.data[0] ?? {});
}

const requests = (method: string, path: RegExp) =>
  service().state.controls.requests.filter((r) => r.method === method && path.test(r.path));

describe('CustomerFormScreen', () => {
  it('shows every failed rule under its own field and sends nothing', async () => {
    const user = userEvent.setup();
    renderSignedIn(<CustomerFormScreen serviceType="Static" existing={null} close={() => {}} />);
    const save = await screen.findByRole('button', { name: 'Daftarkan Pelanggan Static' });
    await user.clear(screen.getByLabelText('Siklus Tagihan (Tgl 1-31)'));
    await user.type(screen.getByLabelText('Siklus Tagihan (Tgl 1-31)'), '32');
    await user.clear(screen.getByLabelText('Toleransi Isolir (Hari)'));
    await user.type(screen.getByLabelText('Toleransi Isolir (Hari)'), '31');
    await user.click(save);

    const cases: [string, string][] = [
      ['Nama Lengkap Pelanggan', 'Nama lengkap pelanggan wajib diisi'],
      ['No WhatsApp / Telpon', 'No WhatsApp/telpon wajib diisi'],
      ['Username (Simple Queue)', 'Username Simple Queue minimal 3 karakter'],
      ['Siklus Tagihan (Tgl 1-31)', 'Tgl 1 - 31'],
      ['Toleransi Isolir (Hari)', '0 - 30 hari'],
    ];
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

  it('an edit keeps a package and router that are no longer listed, and an emptied password is not sent', async () => {
    const user = userEvent.setup();
    const seeded = await seededCustomer();
    // The catalogue has moved on: the subscriber's package and router are gone from the lists.
    const table = service().state.tenants.get('demo')?.tables.get('customers') as {
      customers: { id: string; package_id: string; nas_id: string }[];
    };
    const row = table.customers.find((c) => c.id === seeded.id);
    if (!row) throw new Error('seeded subscriber missing');
    row.package_id = 'pkg-retired';
    row.nas_id = 'nas-retired';
    const existing: CustomerModel = {
      ...seeded,
      package_id: 'pkg-retired',
      package_name: 'Paket Lama 5 Mbps',
      nas_id: 'nas-retired',
      nas_name: 'Router Lama',
    };
    let closedWith: boolean | undefined;
    renderSignedIn(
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

    await waitFor(() => expect(closedWith).toBe(true));
    const [put] = requests('PUT', /^\/customers\//);
    expect(put?.body).toMatchObject({ package_id: 'pkg-retired', nas_id: 'nas-retired' });
    expect(put?.body).not.toHaveProperty('service_password');
  });
});

describe('CustomerDetailSheet', () => {
  it('lists at most six latest invoices', async () => {
    const customer = await seededCustomer();
    renderSignedIn(<CustomerDetailSheet customer={customer} close={() => {}} onEdit={() => {}} />);
    const rows = await screen.findAllByTestId('customer-invoice-row');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(6);
    expect(requests('GET', /\/invoices$/)[0]?.query).toBe('?page=1&limit=6');
  });

  it('a failed invoice load says so instead of claiming there are none, and can be retried', async () => {
    const user = userEvent.setup();
    const customer = { ...(await seededCustomer()), id: 'cus-does-not-exist' };
    renderSignedIn(<CustomerDetailSheet customer={customer} close={() => {}} onEdit={() => {}} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(INVOICE_LOAD_FAILED_TEXT);
    expect(alert).toHaveTextContent('Pelanggan tidak ditemukan.');
    expect(screen.queryByText(NO_INVOICES_TEXT)).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(requests('GET', /\/invoices$/)).toHaveLength(2));
  });
});
