/*
 * Drives the generate sheet through the DOM against the sample service, then checks the request
 * bodies the service received or which sheets are left open. The helpers look their elements up
 * again on each call, because the sheet re-renders between steps. The service state is reset
 * before each test, so counts of recorded requests start at zero. The summary text is tested
 * without any rendering, as a plain function of its arguments.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedSales } from '../../../../service/fixtures/vouchers';
import { ResellerProfile } from '../../../domain/resellers/reseller-models';
import { VoucherPackageItem } from '../../../domain/vouchers/voucher-models';
import { renderSignedIn, type SampleRole } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { AdminGenerateBatchSheet } from './admin-generate-batch-sheet';
import { summaryLines } from './admin-voucher-rules';
import { AdminVouchersScreen } from './admin-vouchers-screen';

const service = withSampleService();

beforeEach(() => service().state.reset());

/**
 * Throws when the sheet is absent, so a test that acts too early fails with a clear message and
 * not on a null element. Sheets are looked up on the document, not in the render container.
 */
const sheet = () => {
  const el = document.querySelector<HTMLElement>('[data-sheet="admin-generate-batch"]');
  if (!el) throw new Error('no sheet');
  return el;
};
const field = (label: string) => within(sheet()).getByLabelText(label) as HTMLInputElement;
/**
 * Accepts both labels, since the button's text changes while the request is pending.
 */
const generateButton = () =>
  within(sheet()).getByRole('button', { name: /Generate & Siapkan Cetak|Men-generate/ });
const generated = () => requestsTo(service(), '/voucher-batches/generate', 'POST').map((r) => r.body);

/**
 * Opens the sheet over an empty screen. The title it waits for belongs to the form, which appears
 * only after the packages have loaded, so callers can use the fields at once.
 */
async function open(role: SampleRole = 'admin') {
  const view = await renderSignedIn(null, { service: service(), role, snackbar: true });
  let closed: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    closed = view.navigator.openSheet((close) => <AdminGenerateBatchSheet close={close} />);
  });
  await within(document.body).findByText('Generate Batch Voucher');
  return { ...view, closed: () => closed };
}

describe('AdminGenerateBatchSheet', () => {
  it.each([
    ['admin', 'Toko Utama ISP', null],
    ['manager', 'Atas Nama Saya', 'Voucher akan tercatat atas nama Manager: Maya Manager'],
  ] as const)(
    'a fresh %s sheet starts at 20 pcs, length 6, code = password, owner %s',
    async (role, owner, notice) => {
      await open(role);
      expect(field('Jumlah (pcs)').value).toBe('20');
      expect(within(sheet()).getByRole('radio', { name: owner })).toHaveAttribute('aria-checked', 'true');
      expect(within(sheet()).getByLabelText('Kode = Password')).toBeChecked();
      if (notice) expect(within(sheet()).getByText(notice)).toBeInTheDocument();
      fireEvent.click(generateButton());
      await waitFor(() => expect(generated()).toHaveLength(1));
      const body = generated()[0] as Record<string, unknown>;
      // Comparing the key list checks the order as well as the names, and shows that reseller_id
      // is missing, not null, for these two owners.
      expect(Object.keys(body)).toEqual([
        'package_id',
        'owner_type',
        'quantity',
        'code_prefix',
        'code_length',
        'same_as_username',
      ]);
      expect(body).toMatchObject({
        owner_type: role === 'manager' ? 'Manager' : 'Toko Utama',
        quantity: 20,
        code_prefix: '',
        code_length: 6,
        same_as_username: true,
      });
    },
  );

  it('for a reseller with none chosen it sends the first one, and a trimmed prefix', async () => {
    await open();
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Mitra Reseller' }));
    // The picker's label shows up once the partner list has arrived. Before that there is no
    // partner to fall back on and the submit would be refused.
    await within(sheet()).findByText('Pilih Mitra Reseller');
    fireEvent.change(field('Prefix (Opsional)'), { target: { value: ' VC- ' } });
    fireEvent.click(generateButton());
    await waitFor(() => expect(generated()).toHaveLength(1));
    const body = generated()[0] as Record<string, unknown>;
    // Index 2 is the third key, after package_id and owner_type.
    expect(Object.keys(body)[2]).toBe('reseller_id');
    // Nobody was picked, so r-1 is the first partner of the list, used as the default.
    expect(body).toMatchObject({ owner_type: 'Reseller', reseller_id: 'r-1', code_prefix: 'VC-' });
  });

  // The limits are tested on both sides: 0 and 2001 are refused, 2000 is accepted. "+2.000" also
  // reads as 2000, with its sign and grouping dot. The two long numbers are larger than a
  // JavaScript number can hold exactly and must still be refused.
  it.each([
    ['x', false],
    ['0', false],
    ['2001', false],
    ['99999999999999999999', false],
    ['9007199254740993', false],
    ['2000', true],
    ['+2.000', true],
  ])('a quantity of %s is accepted: %s', async (text, accepted) => {
    await open();
    fireEvent.change(field('Jumlah (pcs)'), { target: { value: text } });
    fireEvent.click(generateButton());
    // The refused case waits for the message first; only then does a count of zero requests prove
    // that the submit ran and sent nothing.
    if (accepted) await waitFor(() => expect(generated()).toHaveLength(1));
    else {
      expect(await screen.findByText('Jumlah voucher harus antara 1 sampai 2000 pcs.')).toBeInTheDocument();
      expect(generated()).toHaveLength(0);
    }
  });

  it('a failed package list says why and its retry brings the form', async () => {
    // The fault applies to one request only, so the first load fails and the retry gets the real
    // list. That makes the two requests counted at the end.
    service().state.faults.add({ method: 'GET', path: '/packages/vouchers', status: 500, times: 1 });
    // The open helper can't be used here: it waits for the form's title, which doesn't appear
    // while the package list has failed.
    const view = await renderSignedIn(null, { service: service(), snackbar: true });
    act(() => void view.navigator.openSheet((close) => <AdminGenerateBatchSheet close={close} />));
    expect(await within(sheet()).findByText('Layanan sedang bermasalah.')).toBeInTheDocument();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Coba Lagi' }));
    expect(await within(document.body).findByText('Generate Batch Voucher')).toBeInTheDocument();
    expect(requestsTo(service(), '/packages/vouchers')).toHaveLength(2);
  });

  it('a result without vouchers closes the sheet and opens no print sheet', async () => {
    // The answer is a success with an empty voucher list, so the sheet closes as after any
    // generated batch, and only the missing vouchers can keep the print sheet away.
    service().state.faults.add({
      method: 'POST',
      path: '/voucher-batches/generate',
      body: {
        success: true,
        message: 'OK',
        data: { batch: { id: 'b-x', batch_code: 'BT-X' }, vouchers: [] },
      },
    });
    const { navigator } = await renderSignedIn(<AdminVouchersScreen />, {
      service: service(),
      snackbar: true,
    });
    fireEvent.click(screen.getAllByRole('button', { name: 'Buat batch' })[0] as HTMLElement);
    await within(document.body).findByText('Generate Batch Voucher');
    // The packages load first; under a busy machine that takes a moment.
    await waitFor(() => expect(generateButton()).toBeEnabled());
    fireEvent.click(generateButton());
    // Waiting for the sheet to go shows that the answer has been handled, so the checks below
    // don't pass merely for being early.
    await waitFor(() => expect(document.querySelector('[data-sheet="admin-generate-batch"]')).toBeNull());
    // A print sheet would have been put on the navigator as the generation sheet closed.
    expect(navigator.depth).toBe(0);
    expect(document.querySelector('[data-sheet="voucher-print"]')).toBeNull();
  });

  it('a generated batch opens the print sheet for it', async () => {
    await renderSignedIn(<AdminVouchersScreen />, { service: service(), snackbar: true });
    fireEvent.click(screen.getAllByRole('button', { name: 'Buat batch' })[0] as HTMLElement);
    await within(document.body).findByText('Generate Batch Voucher');
    fireEvent.change(field('Jumlah (pcs)'), { target: { value: '3' } });
    fireEvent.click(generateButton());
    // The batch code is made by the service, so the pattern leaves its end open; the count must be
    // the 3 that was typed.
    expect(await screen.findByText(/^Cetak Batch BT-.* \(3 pcs\)$/)).toBeInTheDocument();
  });
});

it('the reseller picker draws a chunk of 4,000 partners at a time and its search reaches the last', async () => {
  const demo = service().state.tenants.get('demo');
  if (!demo) throw new Error('no demo tenant');
  const t = service().state.table(demo, 'sales', seedSales);
  const template = t.resellers[0];
  if (!template) throw new Error('no reseller');
  // Each copy keeps the template's other fields, so the entries stay complete resellers; only the
  // identifying fields are numbered.
  const many = Array.from({ length: 4000 }, (_, i) => ({
    ...template,
    id: `rx-${i + 1}`,
    code: `RX-${i + 1}`,
    name: `Mitra Nomor ${i + 1}`,
    username: `mitra${i + 1}`,
  }));
  // Replaced before the sheet opens, since the partner list is fetched only when the partner owner
  // is chosen.
  t.resellers.splice(0, t.resellers.length, ...many);
  await open();
  fireEvent.click(within(sheet()).getByRole('radio', { name: 'Mitra Reseller' }));
  const picker = await within(sheet()).findByRole('button', { name: 'Pilih Mitra Reseller' });
  fireEvent.click(picker);
  const list = await screen.findByRole('listbox');
  // Only the first 80 of the 4,000 are in the DOM. The search below must therefore look through
  // the whole list, as number 4000 has not been drawn yet.
  expect(within(list).getAllByRole('option').length).toBe(80);
  fireEvent.change(screen.getByLabelText('Cari nama mitra reseller...'), { target: { value: 'Nomor 4000' } });
  expect(
    within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent),
  ).toEqual([expect.stringContaining('Mitra Nomor 4000')]);
});

describe('summaryLines', () => {
  // Retail price 5.000 and partner price 4.000 differ, so each expected line shows which of the
  // two was used.
  const pkg = VoucherPackageItem.fromJson({ id: 'p', name: 'Harian', price: 5000, reseller_price: 4000 });
  const saldo = ResellerProfile.fromJson({ id: 'r', name: 'A', reseller_type: 'Saldo' });
  const komisi = ResellerProfile.fromJson({
    id: 'r',
    name: 'B',
    reseller_type: 'Komisi',
    commission_rate: 12.5,
  });
  // A manager's batch is valued at the partner price, 10 × 4.000 = 40.000, the main store's at
  // retail, 10 × 5.000 = 50.000. A partner's batch opens with the retail value; its second line
  // depends on the partner's type: the 40.000 taken from the balance for "Saldo", or the
  // commission rate for "Komisi".
  it.each([
    [
      'Manager',
      10,
      null,
      [
        'Pencatatan Penghasilan (10 pcs): Rp 40.000',
        'Harga Modal Reseller: Rp 4.000/pcs · Harga Eceran: Rp 5.000/pcs',
      ],
    ],
    ['Toko Utama', 10, null, ['Nilai Jual (10 pcs): Rp 50.000']],
    ['Toko Utama', 0, null, ['Nilai Jual (0 pcs): Rp 0']],
    [
      'Reseller',
      10,
      saldo,
      ['Nilai Jual (10 pcs): Rp 50.000', 'Potong Saldo Mitra: Rp 40.000 (Rp 4.000/pcs)'],
    ],
    [
      'Reseller',
      10,
      komisi,
      ['Nilai Jual (10 pcs): Rp 50.000', 'Konsinyasi Komisi 12.5% · Harga Mitra: Rp 4.000/pcs'],
    ],
  ])('%s, %i pcs', (owner, qty, reseller, lines) => {
    expect(summaryLines(owner, qty, pkg, reseller)).toEqual(lines);
  });

  // A partner price of 0 counts as none, so the retail price takes its place: 2 × 3.000 = 6.000.
  it('a package without a partner price charges partners its retail price', () => {
    const plain = VoucherPackageItem.fromJson({ id: 'p', name: 'X', price: 3000, reseller_price: 0 });
    expect(summaryLines('Reseller', 2, plain, saldo)[1]).toBe('Potong Saldo Mitra: Rp 6.000 (Rp 3.000/pcs)');
  });
});
