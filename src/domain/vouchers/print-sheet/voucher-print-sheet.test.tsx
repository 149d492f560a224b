import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  a4DocumentName,
  a4HeaderTitle,
  documentBaseName,
  type PrintSheetBatch,
  type PrintSheetVoucher,
  rollDocumentName,
  shortErrorText,
} from '../../../core/printer/print-sheet-rules';
import { thermalPrinterProvider } from '../../../core/printer/thermal-printer-service';
import { override } from '../../../core/providers/provider';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { IspBrandingSettings } from '../../../core/session/isp-branding-settings';
import { snackbarProvider } from '../../../core/widgets/snackbar-host';
import { renderInContainer } from '../../../core/widgets/widget-test-utils';
import { bluetoothPrinterProvider } from '../../../platform/bluetooth-printer';
import { MemoryBluetoothPrinter } from '../../../platform/bluetooth-printer/memory';
import { WebBluetoothPrinterChannel } from '../../../platform/bluetooth-printer/web';
import { printDialogProvider } from '../../../platform/print-dialog';
import { MemoryPrintDialog } from '../../../platform/print-dialog/memory';
import { createTestContainer } from '../../../test/test-container';
import { VoucherPrintSheet } from './voucher-print-sheet';

/**
 * The default status is the one that "Hanya Tersedia" counts, so v('A') is an available voucher
 * and only other states need spelling out.
 */
const v = (code: string, status = 'Tersedia'): PrintSheetVoucher => ({
  code,
  password: code,
  packageName: 'Harian',
  durationLabel: '1 Hari',
  price: 5000,
  status,
});

/**
 * The empty resellerName makes the A4 header fall back to ownerType. The quantity feeds the
 * loading text and is not tied to how many vouchers a test hands over.
 */
const BATCH: PrintSheetBatch = {
  id: 'b1',
  batchCode: 'B-01',
  packageName: 'Harian',
  ownerType: 'Toko Utama',
  resellerName: '',
  quantity: 3,
  pricePerVoucher: 5000,
  totalValue: 15000,
};

/**
 * A promise settled from outside, used to freeze a write or a load at a known point. The executor
 * runs synchronously inside the Promise constructor, so both functions are assigned before the
 * return, which is what the definite-assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A test that needs a printer in a special state passes its own channel, already arranged. The
 * returned printer is the service the sheet reads from the same container, so setting it here
 * changes what the sheet shows.
 */
function setup(
  options: { channel?: MemoryBluetoothPrinter | WebBluetoothPrinterChannel; saved?: boolean } = {},
) {
  const channel = options.channel ?? new MemoryBluetoothPrinter();
  const dialog = new MemoryPrintDialog();
  // With saved, a printer is already chosen when the sheet opens, without a scan or a connect. The
  // address is the one the memory printer reports, so a later scan lists that device as
  // "Terhubung" instead of offering to connect it.
  const prefs: Record<string, string> = options.saved
    ? { tervalon_bt_printer_mac: '00:11:22:33:44:55', tervalon_bt_printer_name: 'Printer Memori' }
    : {};
  const { container } = createTestContainer({
    prefs,
    overrides: [override(bluetoothPrinterProvider, channel), override(printDialogProvider, dialog)],
  });
  return { container, channel, dialog, printer: container.read(thermalPrinterProvider) };
}

/** Opens the sheet and waits until every part of it is drawn. */
async function openSheet(
  t: ReturnType<typeof setup>,
  vouchers: readonly PrintSheetVoucher[],
  title = 'Cetak Voucher Terpilih',
  batch?: PrintSheetBatch,
) {
  // The page itself is an empty div; the sheet is pushed through the navigator so that a test can
  // also pop it.
  const view = renderInContainer(t.container, <div />, { snackbar: true });
  let closed: Promise<unknown> | undefined;
  // The braces keep the promise from being returned: act would take a returned promise for an
  // async callback, and this one settles only when the sheet closes.
  act(() => {
    closed = view.navigator.openSheet(() => (
      <VoucherPrintSheet vouchers={vouchers} title={title} batch={batch} />
    ));
  });
  // aria-busy turns false once all four parts are drawn. Until then the later buttons are not
  // mounted, and a check that some button is absent would pass too early. Before the sheet is in
  // the page the optional chain gives undefined, which keeps the wait going.
  await waitFor(() =>
    expect(document.querySelector('[data-sheet="voucher-print"]')?.getAttribute('aria-busy')).toBe('false'),
  );
  return { ...view, closed };
}

/**
 * A string must match the whole accessible name, counts and paper width included. The lookup
 * throws when nothing matches, so calling it is already a check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Null while the sheet has nothing to say. The attribute's value is the tone, "ok" or "error".
 */
const message = () => document.querySelector('[data-message]');

describe('print sheet rules', () => {
  it.each([
    ['B-01', 60, true, 'B-01_A4_60pcs_QR.pdf'],
    ['B-01', 40, false, 'B-01_A4_40pcs_NoQR.pdf'],
  ])('A4 document of %s, %i a sheet, QR %s', (code, per, qr, name) => {
    // The 0 is the timestamp, which plays no part when a batch is given: code B-01 with 60 a sheet
    // and QR on gives B-01_A4_60pcs_QR.pdf.
    expect(a4DocumentName(documentBaseName({ ...BATCH, batchCode: code }, 0), per, qr)).toBe(name);
  });

  it('names the roll by paper and cleans the base name', () => {
    expect(rollDocumentName(documentBaseName(BATCH, 0), 'mm80')).toBe('B-01_80mm.pdf');
    // The slash and the space each become an underscore, while the hyphen of B-01 above survives.
    expect(documentBaseName({ ...BATCH, batchCode: 'B/01 x' }, 0)).toBe('B_01_x');
    // Without a batch the timestamp makes the name.
    expect(documentBaseName(undefined, 1700000000123)).toBe('voucher_1700000000123');
  });

  // A batch decides the header whatever the number of targets, with the reseller's name ahead of
  // the owner type when it is not empty. Without a batch the title serves only for several
  // targets: 2 gives "Judul", 1 gives null.
  it.each([
    [BATCH, 1, 'Batch B-01 · Harian (Toko Utama)'],
    [{ ...BATCH, resellerName: 'Ani' }, 5, 'Batch B-01 · Harian (Ani)'],
    [undefined, 2, 'Judul'],
    [undefined, 1, null],
  ])('A4 header of %j with %i targets', (batch, n, header) => {
    expect(a4HeaderTitle(batch, 'Judul', n)).toBe(header);
  });

  it('drops only the first "Exception: "', () => {
    // The first prefix goes and the second stays, so text that merely contains the word again is
    // not cut.
    expect(shortErrorText(new Error('Exception: a Exception: b'))).toBe('a Exception: b');
  });
});

describe('VoucherPrintSheet', () => {
  it('as the printer settings: 0 pcs, no print or PDF part; a connect saves and offers the test', async () => {
    const t = setup();
    // The empty voucher list is what turns the sheet into the printer settings; the title alone
    // changes nothing.
    await openSheet(t, [], 'Pengaturan Printer Thermal');
    expect(await screen.findByText('Pengaturan Printer Thermal (0 pcs)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Struk Bluetooth/ })).toBeNull();
    expect(screen.queryByText('Cetak Sistem / Simpan PDF Batch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Uji Cetak Struk (Test Print)' })).toBeNull();
    expect(screen.getByText('Belum Ada Printer Bluetooth Terpilih')).toBeTruthy();
    fireEvent.click(button('Cari'));
    fireEvent.click(await screen.findByRole('button', { name: 'Hubungkan Printer Memori' }));
    await waitFor(() => expect(message()?.textContent).toBe('Terhubung ke printer Printer Memori!'));
    expect(message()?.getAttribute('data-message')).toBe('ok');
    // No paper width was stored, so 58mm is the starting value.
    expect(screen.getByText('MAC: 00:11:22:33:44:55 · Kertas 58mm')).toBeTruthy();
    expect(button('Uji Cetak Struk (Test Print)')).toBeTruthy();
    expect(button('Terhubung Printer Memori')).toBeTruthy();
  });

  it('counts the status chips over the given vouchers and prints only the chosen ones', async () => {
    const t = setup({ saved: true });
    await openSheet(t, [v('A'), v('B', 'Terjual'), v('C')], 'Cetak Batch B-01', BATCH);
    expect(await screen.findByText('Cetak Batch B-01 (3 pcs)')).toBeTruthy();
    // A and C carry the default status and B is sold, hence 3, 2 and 1.
    const chips = ['Semua (3)', 'Hanya Tersedia (2)', 'Terjual (1)'];
    for (const c of chips) expect(button(c)).toBeTruthy();
    fireEvent.click(button('Hanya Tersedia (2)'));
    // Title and main button both follow the filter: leaving out B takes them from 3 to 2.
    expect(screen.getByText('Cetak Batch B-01 (2 pcs)')).toBeTruthy();
    fireEvent.click(button('Cetak 2 Struk Bluetooth (58mm)'));
    await waitFor(() =>
      expect(message()?.textContent).toBe('2 struk voucher berhasil dikirim ke printer thermal!'),
    );
    // Both receipts travel in a single write, so one entry is expected, not two. The instanceof
    // narrows the channel type; for the other class the value would be false and the length check
    // would fail.
    expect(t.channel instanceof MemoryBluetoothPrinter && t.channel.writes).toHaveLength(1);
  });

  // The second case is sold on purpose: a lone voucher gets no filter row even when it is not
  // available.
  it.each([
    ['all available', [v('A'), v('B')]],
    ['a single voucher', [v('A', 'Terjual')]],
  ])('has no filter row with %s', async (_, vouchers) => {
    await openSheet(setup(), vouchers);
    await screen.findByText(/pcs\)$/);
    expect(screen.queryByText('Filter Status Voucher dalam Batch:')).toBeNull();
  });

  it('without a printer the main button is disabled and there is no test button', async () => {
    await openSheet(setup(), [v('A')]);
    expect(
      (await screen.findByRole('button', { name: 'Cetak 1 Struk Bluetooth (58mm)' })).hasAttribute(
        'disabled',
      ),
    ).toBe(true);
    expect(screen.queryByRole('button', { name: 'Uji Cetak Struk (Test Print)' })).toBeNull();
  });

  it('while printing: main, test and every connect button disabled; paper switch still works', async () => {
    const channel = new MemoryBluetoothPrinter();
    const gate = deferred<boolean>();
    // Bound before the method is replaced, as a detached method would lose its this.
    const write = channel.writeBytes.bind(channel);
    // The bytes are recorded first and only the answer is held back, so the run stays in its
    // printing state until the gate opens.
    channel.writeBytes = async (b) => {
      await write(b);
      return gate.promise;
    };
    const t = setup({ channel, saved: true });
    await openSheet(t, [v('A'), v('B')]);
    // The scan comes before the print so that a device button is already listed when the run
    // starts and can be seen to be disabled.
    fireEvent.click(await screen.findByRole('button', { name: 'Cari' }));
    await screen.findByRole('button', { name: 'Terhubung Printer Memori' });
    fireEvent.click(button('Cetak 2 Struk Bluetooth (58mm)'));
    const busy = await screen.findByRole('button', { name: /Mencetak Batch Thermal/ });
    expect(busy.hasAttribute('disabled')).toBe(true);
    expect(button('Uji Cetak Struk (Test Print)').hasAttribute('disabled')).toBe(true);
    expect(button('Terhubung Printer Memori').hasAttribute('disabled')).toBe(true);
    // The one write that carries both receipts has not been answered yet, so the progress still
    // stands at 0 of 2.
    expect(screen.getByText('Mengirim ke printer Bluetooth: 0 / 2 struk...')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '80mm' }));
    await waitFor(() => expect(t.printer.state.paperWidth).toBe('mm80'));
    // The value is the printer's answer to the write; true lets the run count as sent.
    gate.resolve(true);
    await waitFor(() =>
      expect(message()?.textContent).toBe('2 struk voucher berhasil dikirim ke printer thermal!'),
    );
  });

  it.each([
    [
      'scan finds nothing',
      (c: MemoryBluetoothPrinter) => {
        // An empty device list is an answer and not a failure, so its tone is "ok".
        c.devices = [];
      },
      'Cari',
      'Belum ada perangkat Bluetooth yang di-pair di Pengaturan Android Anda.',
      'ok',
    ],
    [
      'scan with Bluetooth off',
      (c: MemoryBluetoothPrinter) => {
        c.enabled = false;
      },
      'Cari',
      'Bluetooth perangkat sedang mati. Nyalakan Bluetooth terlebih dahulu lalu pasangkan (pair) printer thermal Anda.',
      'error',
    ],
    [
      'test receipt sent',
      () => {},
      'Uji Cetak Struk (Test Print)',
      'Struk uji cetak berhasil dikirim!',
      'ok',
    ],
    [
      'test receipt refused',
      (c: MemoryBluetoothPrinter) => {
        c.writeSucceeds = false;
      },
      'Uji Cetak Struk (Test Print)',
      'Gagal mengirim data cetak ke printer Bluetooth.',
      'error',
    ],
    [
      'voucher run refused',
      (c: MemoryBluetoothPrinter) => {
        // The numbers in the message are the first and last voucher of the refused write; with one
        // voucher that is 1..1.
        c.writeSucceeds = false;
      },
      'Cetak 1 Struk Bluetooth (58mm)',
      'Gagal mencetak struk ke-1..1 ke printer Bluetooth.',
      'error',
    ],
  ] as const)('%s', async (_, arrange, tap, text, tone) => {
    const channel = new MemoryBluetoothPrinter();
    // Arranged before the container exists, so the sheet never sees the channel in its default
    // state. The saved printer is needed because the test button appears only with one.
    arrange(channel);
    await openSheet(setup({ channel, saved: true }), [v('A')]);
    fireEvent.click(await screen.findByRole('button', { name: tap }));
    await waitFor(() => expect(message()?.textContent).toBe(text));
    expect(message()?.getAttribute('data-message')).toBe(tone);
  });

  it('a refused connect says so in red and keeps the saved printer', async () => {
    const channel = new MemoryBluetoothPrinter();
    channel.devices = [{ name: 'Lain', address: 'AA' }];
    channel.connectSucceeds = false;
    const t = setup({ channel, saved: true });
    await openSheet(t, []);
    fireEvent.click(await screen.findByRole('button', { name: 'Cari' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Hubungkan Lain' }));
    await waitFor(() =>
      expect(message()?.textContent).toBe('Gagal menghubungkan ke Lain. Pastikan printer menyala.'),
    );
    expect(message()?.getAttribute('data-message')).toBe('error');
    // The address from the preferences is still there, not AA: a printer replaces the saved one
    // only after a successful connect.
    expect(t.printer.state.macAddress).toBe('00:11:22:33:44:55');
  });

  it('builds the PDFs under their names with the session branding, or the fallbacks', async () => {
    const t = setup({ saved: true });
    // Set before the sheet opens. Sixty a page makes a grid of 5 by 12, and two vouchers fill just
    // one such page, hence "1 lbr".
    await t.printer.setA4VouchersPerPage(60);
    await openSheet(t, [v('A'), v('B')], 'Cetak Batch B-01', BATCH);
    expect(await screen.findByText('Grid 5×12 · 1 lbr')).toBeTruthy();
    fireEvent.click(button('PDF A4 (60/lbr)'));
    await waitFor(() => expect(t.dialog.presented.map((p) => p.name)).toEqual(['B-01_A4_60pcs_QR.pdf']));
    // Switching the paper renames the roll button, so the next line waits for the new label.
    fireEvent.click(screen.getByRole('radio', { name: '80mm' }));
    fireEvent.click(await screen.findByRole('button', { name: 'PDF Roll 80mm' }));
    await waitFor(() => expect(t.dialog.presented.map((p) => p.name).at(-1)).toBe('B-01_80mm.pdf'));
    expect(message()).toBeNull();
    // This decoding turns each byte into one character, so binary PDF content cannot make it fail.
    // Index 1 is the roll, presented after the A4 document.
    const pdfText = new TextDecoder('latin1').decode(t.dialog.presented[1].bytes);
    expect(pdfText).toContain('%PDF');
  });

  it('reads the branding at each action', async () => {
    const channel = new MemoryBluetoothPrinter();
    const t = setup({ channel, saved: true });
    await openSheet(t, [v('A')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Uji Cetak Struk (Test Print)' }));
    // The first receipt must be finished before the session changes, or it could pick up the new
    // name.
    await waitFor(() => expect(message()).not.toBeNull());
    const auth = t.container.read(authControllerProvider);
    // The sheet stays open here. It holds a function for the branding, not a copy, so the next
    // action reads the new name.
    act(() =>
      auth.store.setState({ ispSettings: { ...IspBrandingSettings.fromJson({}), isp_name: 'Bintang Net' } }),
    );
    fireEvent.click(button('Uji Cetak Struk (Test Print)'));
    // Both test prints end in the same message, so the second is recognised by the number of
    // writes.
    await waitFor(() => expect(channel.writes).toHaveLength(2));
    const text = (b: Uint8Array) => new TextDecoder('latin1').decode(b);
    expect(text(channel.writes[0])).toContain('TERVALON');
    expect(text(channel.writes[1])).toContain('BINTANG NET');
  });

  it('a PDF failure shows its message in red', async () => {
    const t = setup();
    const dialog = t.container.read(printDialogProvider) as MemoryPrintDialog;
    // Replaced on the very object the sheet uses, since both come from the same container.
    dialog.present = async () => {
      throw new Error('Exception: pencetak sibuk');
    };
    await openSheet(t, [v('A')]);
    fireEvent.click(await screen.findByRole('button', { name: 'PDF Roll 58mm' }));
    // The "Exception: " prefix stays in this message, unlike in text passed through
    // shortErrorText.
    await waitFor(() => expect(message()?.textContent).toBe('Exception: pencetak sibuk'));
  });

  it('a scan or run that ends after the sheet closed shows nothing; the printer finishes', async () => {
    const channel = new MemoryBluetoothPrinter();
    const gate = deferred<boolean>();
    const write = channel.writeBytes.bind(channel);
    channel.writeBytes = async (b) => {
      await write(b);
      return gate.promise;
    };
    const t = setup({ channel, saved: true });
    const view = await openSheet(t, [v('A'), v('B')]);
    fireEvent.click(await screen.findByRole('button', { name: 'Cetak 2 Struk Bluetooth (58mm)' }));
    // The write must be under way before the sheet is popped; otherwise nothing would be left to
    // finish late.
    await waitFor(() => expect(channel.writes).toHaveLength(1));
    act(() => view.navigator.pop());
    await view.closed;
    await waitFor(() => expect(document.querySelector('[data-sheet="voucher-print"]')).toBeNull());
    gate.resolve(true);
    // An absence cannot be waited for, as the check would pass at once. The short real delay gives
    // late work a chance to show itself first.
    await new Promise((r) => setTimeout(r, 20));
    expect(channel.writes).toHaveLength(1);
    expect(message()).toBeNull();
  });

  it('shows the virtual printer’s last receipt while it is the saved printer', async () => {
    // The virtual printer is an option of the web channel and shows up in the scan like a real
    // device.
    const channel = new WebBluetoothPrinterChannel(undefined, { virtualPrinter: true });
    const t = setup({ channel });
    await openSheet(t, []);
    fireEvent.click(await screen.findByRole('button', { name: 'Cari' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Hubungkan Printer Virtual' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Uji Cetak Struk (Test Print)' }));
    const receipt = await screen.findByLabelText('Struk Printer Virtual');
    expect(within(receipt).getByText(/UJI CETAK PRINTER THERMAL/)).toBeTruthy();
  });

  it.each([
    [
      'with vouchers',
      [v('A')],
      'Browser ini tidak mendukung Bluetooth. Gunakan tombol PDF Roll atau PDF A4 di bawah.',
    ],
    ['as the printer settings', [], 'Browser ini tidak mendukung Bluetooth.'],
  ])(
    'in a browser without Web Bluetooth the sheet %s says so in one line and lists no printer',
    async (_name, vouchers, line) => {
      const t = setup({ channel: new WebBluetoothPrinterChannel(undefined) });
      await openSheet(t, vouchers);
      // The whole text must match, so the longer line with the PDF hint cannot satisfy the
      // settings case.
      expect(await screen.findByText(line)).toBeTruthy();
      if (vouchers.length > 0) {
        expect(button('PDF Roll 58mm')).toBeTruthy();
        expect(button('PDF A4 (40/lbr)')).toBeTruthy();
      }
      fireEvent.click(button('Cari'));
      await waitFor(() =>
        expect(message()?.textContent).toBe(
          'Belum ada perangkat Bluetooth yang di-pair di Pengaturan Android Anda.',
        ),
      );
      // The scan still answers, with the empty-list message, and adds no device row.
      expect(document.querySelector('[data-device]')).toBeNull();
    },
  );
});

describe('VoucherPrintSheet.openForBatch', () => {
  // The 3 is the batch's own quantity, known before the load ends; the tests then load other
  // numbers.
  const dialogText = 'Memuat 3 voucher dari Batch B-01...';

  // Starts the call without waiting for it: after a successful load openForBatch goes on to await
  // the sheet it opened, so only the cases that open no sheet await done.
  function start(loader: () => Promise<readonly PrintSheetVoucher[]>, signal?: AbortSignal) {
    const t = setup();
    const view = renderInContainer(t.container, <div />, { snackbar: true });
    let done: Promise<void> | undefined;
    act(() => {
      done = VoucherPrintSheet.openForBatch(BATCH, { container: t.container, signal }, loader);
    });
    return { ...t, view, done: done as Promise<void> };
  }

  it('closes its dialog and opens the sheet with the batch', async () => {
    const d = deferred<readonly PrintSheetVoucher[]>();
    const r = start(() => d.promise);
    expect(await screen.findByText(dialogText)).toBeTruthy();
    d.resolve([v('A'), v('B')]);
    expect(await screen.findByText('Cetak Batch B-01 (2 pcs)')).toBeTruthy();
    expect(screen.getByText('B-01 · Harian')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(dialogText)).toBeNull());
    // One entry is the sheet alone, so the loading dialog has left the stack.
    expect(r.view.navigator.depth).toBe(1);
  });

  // The loaders are functions so that the rejected promise is created only when openForBatch calls
  // it and attaches its handlers; made in the table, it would be an unhandled rejection.
  it.each([
    ['an empty batch', () => Promise.resolve([]), 'Tidak ada item voucher ditemukan pada Batch B-01.'],
    [
      'a failed load',
      () => Promise.reject(new Error('Server sibuk')),
      'Gagal memuat voucher batch: Server sibuk',
    ],
  ])('closes its dialog on %s and says so', async (_, loader, snack) => {
    const r = start(loader);
    await r.done;
    expect(r.view.navigator.depth).toBe(0);
    expect(r.container.read(snackbarProvider).store.getState().current?.text).toBe(snack);
  });

  it('closes its dialog when the opener has gone, and shows nothing more', async () => {
    const d = deferred<readonly PrintSheetVoucher[]>();
    const gone = new AbortController();
    const r = start(() => d.promise, gone.signal);
    await screen.findByText(dialogText);
    // Aborted while the load is pending. The signal is looked at only after the dialog has closed,
    // so the dialog goes away even though the vouchers that arrive are dropped.
    gone.abort();
    d.resolve([v('A')]);
    await r.done;
    expect(r.view.navigator.depth).toBe(0);
    expect(r.container.read(snackbarProvider).store.getState().current).toBeNull();
  });
});
