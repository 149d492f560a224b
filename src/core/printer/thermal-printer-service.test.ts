/*
 * Drives the printer controller against an in-memory Bluetooth channel and preference store. The
 * channel records its calls and the bytes written, and its switches make connecting, writing or
 * permissions fail, so the tests can check both what was sent and what was never attempted.
 * Written bytes are judged by their receipts, separators and cut rather than compared whole.
 * Further groups cover the test receipt, connection handling and the saved settings that the
 * controller reads when it is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tokenizeEscPos } from '../../platform/bluetooth-printer/esc-pos-text';
import { MemoryBluetoothPrinter } from '../../platform/bluetooth-printer/memory';
import { MemoryPreferenceStore } from '../../platform/preferences/memory';
import { PrefKeys } from '../constants/app-constants';
import type { PrintableVoucher } from './printable-voucher';
import { PrinterMessages, SavedPrinterConfig, ThermalPrinterController } from './thermal-printer-service';

const vouchers = (n: number): PrintableVoucher[] =>
  Array.from({ length: n }, (_, i) => ({
    code: `V${i + 1}`,
    password: `V${i + 1}`,
    packageName: 'Harian',
    durationLabel: '1 Hari',
    price: 3000,
  }));

/**
 * With an address saved, the controller can connect by itself before printing; tests of the
 * unsaved case pass an empty object instead.
 */
const SAVED = { [PrefKeys.printerMac]: 'AA:BB', [PrefKeys.printerName]: 'RPP02' };

function setup(initial: Record<string, string | number | boolean> = SAVED) {
  const prefs = new MemoryPreferenceStore(initial);
  const printer = new MemoryBluetoothPrinter();
  const sleeps: number[] = [];
  // Replaces the real pause: the requested time is noted and the run goes on at once.
  const controller = new ThermalPrinterController(prefs, printer, async (ms) => {
    sleeps.push(ms);
  });
  return { prefs, printer, sleeps, controller };
}

/**
 * The encoder prints this heading once per voucher, so counting it counts receipts.
 */
const receiptsIn = (bytes: Uint8Array) =>
  tokenizeEscPos(bytes).filter((t) => t.kind === 'text' && t.value === 'VOUCHER WIFI HOTSPOT').length;
/**
 * The 35 bytes are a line feed, 32 separator characters, the line feed ending that line and one
 * more. This fits 58 mm paper, the width used when none is saved.
 */
const endsWithSeparator = (bytes: Uint8Array) =>
  String.fromCharCode(...bytes.slice(-35)) === `\n${'= '.repeat(16)}\n\n`;
const endsWithCut = (bytes: Uint8Array) => bytes.slice(-7).join(',') === '10,10,10,29,86,66,0';

// Runs even after a failed test, so fake timers can't leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('ThermalPrinterController.printVouchers', () => {
  it('writes twelve vouchers as 5, 5 and 2 with progress and two pauses', async () => {
    const { printer, sleeps, controller } = setup();
    const progress: [number, number][] = [];
    await controller.printVouchers({
      contactPhone: '0812',
      ispName: 'Net',
      onProgress: (a, b) => progress.push([a, b]),
      vouchers: vouchers(12),
    });
    expect(printer.writes.map(receiptsIn)).toEqual([5, 5, 2]);
    // Later chunks must not start with the reset bytes, as they continue the same strip.
    expect(printer.writes.map((w) => w[0] === 27 && w[1] === 64)).toEqual([true, false, false]);
    // A chunk that isn't the last closes with a separator, which stands in for the one between its
    // last voucher and the next chunk's first.
    expect(printer.writes.map(endsWithSeparator)).toEqual([true, true, false]);
    expect(printer.writes.map(endsWithCut)).toEqual([false, false, true]);
    // Progress is cumulative, giving receipts sent so far and the total.
    expect(progress).toEqual([
      [5, 12],
      [10, 12],
      [12, 12],
    ]);
    // Pauses fall between chunks, so three chunks make two, with none after the last.
    expect(sleeps).toEqual([220, 220]);
    // The saved printer was reconnected first.
    expect(printer.calls).toContainEqual({ op: 'connect', arg: 'AA:BB' });
  });

  it('waits 220 ms of real time between chunks by default', async () => {
    vi.useFakeTimers();
    const printer = new MemoryBluetoothPrinter();
    // No pause function is passed, so the controller's own timer is what gets tested.
    const controller = new ThermalPrinterController(new MemoryPreferenceStore(SAVED), printer);
    // Not awaited yet: the run can't finish until the fake clock is moved on below.
    const run = controller.printVouchers({ contactPhone: '', ispName: 'Net', vouchers: vouchers(6) });
    // One millisecond short of the pause, the second chunk must still be waiting.
    await vi.advanceTimersByTimeAsync(219);
    expect(printer.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(printer.writes).toHaveLength(2);
  });

  // Five is the largest count that fits one chunk, so this write is first and last at once and
  // carries both reset and cut.
  it('writes five vouchers at once with reset and cut and no pause', async () => {
    const { printer, sleeps, controller } = setup();
    await controller.printVouchers({ contactPhone: '', ispName: 'Net', vouchers: vouchers(5) });
    expect(printer.writes).toHaveLength(1);
    const [w] = printer.writes;
    expect([w[0], w[1], endsWithCut(w), endsWithSeparator(w)]).toEqual([27, 64, true, false]);
    expect(sleeps).toEqual([]);
  });

  it('stops at a refused write and names its receipts', async () => {
    const { printer, controller } = setup();
    // One answer per write: the first chunk is accepted and the second refused.
    printer.writeAnswers = [true, false];
    const progress: number[] = [];
    await expect(
      controller.printVouchers({
        contactPhone: '',
        ispName: 'Net',
        onProgress: (a) => progress.push(a),
        vouchers: vouchers(12),
      }),
    ).rejects.toThrow(new Error('Gagal mencetak struk ke-6..10 ke printer Bluetooth.'));
    // The remaining two vouchers are never sent after the refusal.
    expect(printer.writes).toHaveLength(2);
    // Progress is reported after an accepted write, so the refused chunk adds no entry.
    expect(progress).toEqual([5]);
  });

  it('does nothing for no vouchers and fails without a connection', async () => {
    const { printer, controller } = setup();
    await controller.printVouchers({ contactPhone: '', ispName: 'Net', vouchers: [] });
    // An empty list returns before any connection is tried, so the channel sees no call at all.
    expect(printer.calls).toEqual([]);

    printer.connectSucceeds = false;
    await expect(
      controller.printVouchers({ contactPhone: '', ispName: 'Net', vouchers: vouchers(1) }),
    ).rejects.toThrow(PrinterMessages.notConnected);
    const unsaved = setup({});
    await expect(
      unsaved.controller.printVouchers({ contactPhone: '', ispName: 'Net', vouchers: vouchers(1) }),
    ).rejects.toThrow(PrinterMessages.notConnected);
    // Without a saved address the run fails before it reaches the channel.
    expect(unsaved.printer.calls).toEqual([]);
  });

  it('applies a paper width changed during a run from the next chunk', async () => {
    const { printer, controller } = setup();
    await controller.printVouchers({
      contactPhone: '',
      ispName: 'Net',
      onProgress: (sent) => {
        // The change is made from inside the progress callback, between the first and second
        // chunk, and isn't awaited because the callback can't hold up the run.
        if (sent === 5) void controller.setPaperWidth('mm80');
      },
      vouchers: vouchers(6),
    });
    // Takes the first line made of dashes in each write; its length shows the paper width that
    // chunk was encoded for.
    const rules = printer.writes.map(
      (w) => tokenizeEscPos(w).find((t) => t.kind === 'text' && /^-+$/.test(String(t.value)))?.value,
    );
    expect(rules).toEqual(['-'.repeat(32), '-'.repeat(48)]);
  });
});

describe('ThermalPrinterController test receipt', () => {
  // The message quotes the saved name, and "-" when there is none.
  it.each([
    [{}, 'Gagal terhubung ke printer "-". Pastikan printer thermal menyala dan berada dalam jangkauan.'],
    [
      SAVED,
      'Gagal terhubung ke printer "RPP02". Pastikan printer thermal menyala dan berada dalam jangkauan.',
    ],
  ])('fails to connect with the saved name or "-" (%j)', async (initial, message) => {
    const { printer, controller } = setup(initial);
    printer.connectSucceeds = false;
    await expect(controller.printTestTicket('Net')).rejects.toThrow(new Error(message));
  });

  it.each([
    [SAVED, 'Printer : RPP02'],
    [{ [PrefKeys.printerMac]: 'AA:BB' }, 'Printer : AA:BB'],
  ])('labels the printer by name, else address', async (initial, expected) => {
    const { printer, controller } = setup(initial);
    await controller.printTestTicket('Net');
    // The line feed in the expected text makes sure nothing follows the label on its line.
    expect(String.fromCharCode(...printer.writes[0])).toContain(`${expected}\n`);
  });

  it('reports a refused write', async () => {
    const { printer, controller } = setup();
    printer.writeSucceeds = false;
    await expect(controller.printTestTicket('Net')).rejects.toThrow(PrinterMessages.testWriteFailed);
  });
});

describe('ThermalPrinterController connection', () => {
  it('connects, saves the printer and replaces an earlier connection', async () => {
    const { prefs, printer, controller } = setup({});
    // Simulates a live connection to another printer, which has to be dropped first.
    printer.connectedAddress = 'OLD';
    expect(await controller.selectAndConnectPrinter({ name: 'RPP02', address: 'AA:BB' })).toBe(true);
    // The order matters: permissions come before any other call, and the old connection is closed
    // before the new one opens.
    expect(printer.callNames()).toEqual(['requestPermissions', 'connectionStatus', 'disconnect', 'connect']);
    // Starts from empty preferences, so these values can come from nothing but the successful
    // connect.
    expect([prefs.getString(PrefKeys.printerMac), prefs.getString(PrefKeys.printerName)]).toEqual([
      'AA:BB',
      'RPP02',
    ]);
    expect(SavedPrinterConfig.hasPrinter(controller.state)).toBe(true);
  });

  it('keeps the saved printer when a connect fails', async () => {
    const { prefs, printer, controller } = setup();
    printer.connectedAddress = 'AA:BB';
    printer.connectSucceeds = false;
    expect(await controller.selectAndConnectPrinter({ name: 'Other', address: 'CC:DD' })).toBe(false);
    // The old connection is already closed when the new one fails. The saved choice survives all
    // the same, so a later print can reconnect to it.
    expect(printer.callNames()).toContain('disconnect');
    expect(controller.state).toMatchObject({ macAddress: 'AA:BB', printerName: 'RPP02' });
    expect(prefs.getString(PrefKeys.printerMac)).toBe('AA:BB');
  });

  // A live connection is found by asking for the status, so no second connect is made.
  it('uses a live connection as it is', async () => {
    const { printer, controller } = setup();
    printer.connectedAddress = 'AA:BB';
    expect(await controller._ensureConnected()).toBe(true);
    expect(printer.callNames()).not.toContain('connect');
  });

  it('scans paired devices, or fails while Bluetooth is off', async () => {
    const { printer, controller } = setup();
    expect(await controller.scanPairedPrinters()).toEqual(printer.devices);
    printer.enabled = false;
    await expect(controller.scanPairedPrinters()).rejects.toThrow(PrinterMessages.bluetoothOff);
  });

  // The request comes back with one of the two permissions missing. The result then follows the
  // channel's own permission check, whichever way that answers.
  it.each([
    [true, true],
    [false, false],
  ])('a refused permission request answers the channel (granted %s)', async (granted, answer) => {
    const { printer, controller } = setup();
    printer.permissionAnswer = { scanGranted: true, connectGranted: false };
    printer.permissionGranted = granted;
    expect(await controller.requestBluetoothPermissions()).toBe(answer);
  });

  it('reports a refused permission on scan and select instead of Bluetooth being off', async () => {
    const { printer, controller } = setup();
    printer.permissionAnswer = { scanGranted: false, connectGranted: false };
    printer.permissionGranted = false;
    // Bluetooth is off as well, so both problems exist together and the permission message has to
    // win.
    printer.enabled = false;
    await expect(controller.scanPairedPrinters()).rejects.toThrow(
      new Error(PrinterMessages.permissionRefused),
    );
    await expect(controller.selectAndConnectPrinter({ name: 'X', address: 'CC' })).rejects.toThrow(
      PrinterMessages.permissionRefused,
    );
    expect(printer.callNames()).not.toContain('connect');
  });

  it('answers false or nothing when the channel throws', async () => {
    const { printer, controller } = setup();
    // Exceptions from these calls don't reach the caller: selecting a printer answers false and
    // scanning an empty list.
    printer.throwing = new Set(['requestPermissions', 'connectionStatus', 'connect', 'pairedDevices']);
    expect(await controller.selectAndConnectPrinter({ name: 'X', address: 'CC' })).toBe(false);
    expect(await controller.scanPairedPrinters()).toEqual([]);
    // With just the write throwing, the connection succeeds and the failure reads the same as a
    // refused write.
    printer.throwing = new Set(['writeBytes']);
    await expect(controller.printTestTicket('Net')).rejects.toThrow(PrinterMessages.testWriteFailed);
  });
});

describe('ThermalPrinterController saved settings', () => {
  // The undefined address and name stand for no saved printer; the rest are the defaults for
  // missing keys.
  it('starts a fresh installation with 58 mm, 40 a sheet, QR on and no printer', () => {
    expect(setup({}).controller.state).toEqual({
      macAddress: undefined,
      printerName: undefined,
      paperWidth: 'mm58',
      a4VouchersPerPage: 40,
      a4ShowQrCode: true,
    });
  });

  // Stored numbers needn't be valid choices: 57 reads as 58 mm paper, 50 a sheet falls back to 40,
  // and 100 is laid out as 60.
  it.each([
    [57, 50, 'mm58', 40],
    [80, 60, 'mm80', 60],
    [58, 100, 'mm58', 60],
  ])('reads paper %i and per sheet %i as %s and %i', (paper, perPage, width, sheet) => {
    const { controller } = setup({ [PrefKeys.printerPaperMm]: paper, [PrefKeys.a4VouchersPerPage]: perPage });
    expect(controller.state).toMatchObject({ paperWidth: width, a4VouchersPerPage: sheet });
  });

  it('stores each setting and then changes the state', async () => {
    const { prefs, controller } = setup({});
    const seen: SavedPrinterConfig[] = [];
    controller.store.subscribe((s) => seen.push(s));
    await controller.setPaperWidth('mm80');
    // Normalised before it is stored, so both the preference and the state hold 60 rather than
    // 100.
    await controller.setA4VouchersPerPage(100);
    await controller.setA4ShowQrCode(false);
    expect([
      prefs.getInt(PrefKeys.printerPaperMm),
      prefs.getInt(PrefKeys.a4VouchersPerPage),
      prefs.getBool(PrefKeys.a4ShowQr),
    ]).toEqual([80, 60, false]);
    // One notification for each of the three setters.
    expect(seen).toHaveLength(3);
    expect(controller.state).toMatchObject({
      paperWidth: 'mm80',
      a4VouchersPerPage: 60,
      a4ShowQrCode: false,
    });
    // Switching back checks that the narrow width is stored too, as the number 58 and not as its
    // name.
    await controller.setPaperWidth('mm58');
    expect(prefs.getInt(PrefKeys.printerPaperMm)).toBe(58);
  });
});
