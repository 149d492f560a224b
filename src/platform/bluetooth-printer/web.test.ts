/*
 * Runs the browser channel against a scripted Web Bluetooth, the safe and lazy wrappers against
 * failing channels, and the ESC/POS reader against a hand-made stream. Each call of
 * `scriptedBluetooth` builds its own device, grant flag and logs, so cases do not share state. The
 * tests drive the channel in its real order of scan, connect, write and disconnect, then compare
 * the logged chooser requests and slices.
 */
import { describe, expect, it } from 'vitest';
import { escPosToText } from './esc-pos-text';
import {
  bluetoothMissing,
  LazyBluetoothPrinterChannel,
  SafeBluetoothPrinterChannel,
  virtualPrinterFeed,
} from './index';
import { MemoryBluetoothPrinter } from './memory';
import {
  BLE_SLICE,
  PRINTER_SERVICES,
  VIRTUAL_PRINTER,
  type VirtualPrinterOutput,
  type WebBluetooth,
  WebBluetoothPrinterChannel,
} from './web';

/**
 * What a test can inspect after driving the channel: slices in write order with the write method
 * used, and the options of each chooser request.
 */
interface Scripted {
  bluetooth: WebBluetooth;
  slices: { mode: string; bytes: number[] }[];
  requests: unknown[];
  gatt: { connected: boolean };
}

/** A Web Bluetooth with one printer whose second service has the writable characteristic. */
function scriptedBluetooth(
  opts: { granted?: boolean; withoutResponse?: boolean; chooserCancelled?: boolean } = {},
) {
  const slices: Scripted['slices'] = [];
  const requests: unknown[] = [];
  const characteristic = {
    properties: { write: true, writeWithoutResponse: opts.withoutResponse ?? true },
    async writeValueWithoutResponse(d: BufferSource) {
      // The channel passes a Uint8Array; the cast only satisfies the type, and the constructor
      // copies its elements, so the log holds exactly the slice.
      slices.push({ mode: 'without', bytes: [...new Uint8Array(d as ArrayBuffer)] });
    },
    async writeValueWithResponse(d: BufferSource) {
      slices.push({ mode: 'with', bytes: [...new Uint8Array(d as ArrayBuffer)] });
    },
  };
  // Serves as both the device's `gatt` and the server that `connect` returns, so one `connected`
  // flag reflects a connect or disconnect made through either.
  const gatt = {
    connected: false,
    async connect() {
      gatt.connected = true;
      return gatt;
    },
    disconnect() {
      gatt.connected = false;
    },
    async getPrimaryService(uuid: string) {
      // Index 2 is the third entry, so the channel's search must survive two rejected lookups
      // before it finds a service.
      if (uuid !== PRINTER_SERVICES[2]) throw new Error('NotFoundError');
      return {
        async getCharacteristics() {
          // The first characteristic allows no writing, so taking the first one blindly would fail
          // the tests.
          return [{ properties: { write: false, writeWithoutResponse: false } }, characteristic];
        },
      };
    },
  };
  const device = { id: 'dev-1', name: 'BLE Printer', gatt };
  // Shared by both methods below: a successful chooser turns it on, and from then on `getDevices`
  // returns the printer.
  let granted = opts.granted ?? false;
  const bluetooth: WebBluetooth = {
    async requestDevice(options) {
      // Logged before the cancellation, so a closed chooser still counts as a request.
      requests.push(options);
      if (opts.chooserCancelled) throw new DOMException('cancelled', 'NotFoundError');
      granted = true;
      return device;
    },
    async getDevices() {
      return granted ? [device] : [];
    },
  };
  return { bluetooth, slices, requests, gatt } satisfies Scripted;
}

describe('WebBluetoothPrinterChannel', () => {
  it('asks for a printer on a scan, lists it with the virtual printer and writes in slices', async () => {
    const bt = scriptedBluetooth({ granted: false });
    const channel = new WebBluetoothPrinterChannel(bt.bluetooth, { virtualPrinter: true });
    expect(await channel.requestPermissions()).toEqual({ scanGranted: true, connectGranted: true });
    // Answering the permission request must not open the chooser.
    expect(bt.requests).toHaveLength(0);
    // The printer comes back from both the chooser and `getDevices`, yet is listed once because
    // the channel merges devices by id.
    expect(await channel.pairedDevices()).toEqual([
      { name: 'BLE Printer', address: 'dev-1' },
      VIRTUAL_PRINTER,
    ]);
    expect(bt.requests).toHaveLength(1);
    expect(bt.requests[0]).toMatchObject({ optionalServices: [...PRINTER_SERVICES] });

    expect(await channel.connect('dev-1')).toBe(true);
    expect(await channel.connectionStatus()).toBe(true);
    // 400 bytes split into 180 + 180 + 40. The values wrap at 256, so neighbouring bytes differ
    // and a lost, repeated or reordered slice shows in the joined comparison.
    const bytes = Uint8Array.from({ length: 400 }, (_, i) => i % 256);
    expect(await channel.writeBytes(bytes)).toBe(true);
    expect(bt.slices.map((s) => [s.mode, s.bytes.length])).toEqual([
      ['without', BLE_SLICE],
      ['without', BLE_SLICE],
      ['without', 40],
    ]);
    expect(bt.slices.flatMap((s) => s.bytes)).toEqual([...bytes]);

    await channel.disconnect();
    expect(await channel.connectionStatus()).toBe(false);
    expect(await channel.writeBytes(bytes)).toBe(false);
  });

  it('reconnects to an allowed printer without the chooser and writes with response where it must', async () => {
    // The scripted characteristic has both write methods, so only its `writeWithoutResponse`
    // property, here false, steers the channel to the write with response.
    const bt = scriptedBluetooth({ granted: true, withoutResponse: false });
    const channel = new WebBluetoothPrinterChannel(bt.bluetooth);
    expect(await channel.connect('dev-1')).toBe(true);
    expect(bt.requests).toHaveLength(0);
    await channel.writeBytes(Uint8Array.of(27, 64));
    expect(bt.slices).toEqual([{ mode: 'with', bytes: [27, 64] }]);
  });

  it('keeps the virtual printer when the chooser is closed or Web Bluetooth is missing', async () => {
    // An explicit undefined still triggers the constructor's default, so the second case relies on
    // the test environment having no `navigator.bluetooth`.
    for (const bluetooth of [scriptedBluetooth({ chooserCancelled: true }).bluetooth, undefined]) {
      const channel = new WebBluetoothPrinterChannel(bluetooth, { virtualPrinter: true });
      const output = channel.virtualOutput as VirtualPrinterOutput;
      expect(await channel.pairedDevices()).toEqual([VIRTUAL_PRINTER]);
      expect(await channel.connect('dev-1')).toBe(false);
      expect(await channel.connect(VIRTUAL_PRINTER.address)).toBe(true);
      const seen: number[] = [];
      // Listeners run after the text is stored, so the first write is seen with a length of 1.
      output.subscribe(() => seen.push(output.printed.length));
      // 27 64 resets, 72 105 spells "Hi", 10 ends the line, and 29 86 66 0 is one four-byte cut.
      expect(await channel.writeBytes(Uint8Array.of(27, 64, 72, 105, 10, 29, 86, 66, 0))).toBe(true);
      expect(output.printed).toEqual(['Hi\n[CUT]']);
      expect(seen).toEqual([1]);
    }
  });

  it('without the virtual printer lists only real printers, and its address connects to nothing', async () => {
    for (const bluetooth of [scriptedBluetooth({ granted: true }).bluetooth, undefined]) {
      const channel = new WebBluetoothPrinterChannel(bluetooth);
      expect(await channel.pairedDevices()).toEqual(
        bluetooth ? [{ name: 'BLE Printer', address: 'dev-1' }] : [],
      );
      expect(await channel.connect(VIRTUAL_PRINTER.address)).toBe(false);
      expect(await channel.writeBytes(Uint8Array.of(27, 64))).toBe(false);
      expect(await virtualPrinterFeed(channel)).toBeNull();
    }
  });

  it('tells a browser without Web Bluetooth apart, also behind the lazy channel', async () => {
    const lazy = (bluetooth: WebBluetooth | undefined) =>
      new LazyBluetoothPrinterChannel(async () => new WebBluetoothPrinterChannel(bluetooth));
    // The flag sits on the loaded channel, so the check has to resolve the lazy wrapper first.
    expect(await bluetoothMissing(lazy(undefined))).toBe(true);
    expect(await bluetoothMissing(lazy(scriptedBluetooth().bluetooth))).toBe(false);
    // The memory channel has no `bluetoothSupported` field, and only an explicit false counts as
    // missing.
    expect(await bluetoothMissing(new MemoryBluetoothPrinter())).toBe(false);
  });
});

describe('SafeBluetoothPrinterChannel', () => {
  it('answers false, an empty list or a refusal for whatever the platform throws', async () => {
    const inner = new MemoryBluetoothPrinter();
    inner.throwing = new Set([
      'requestPermissions',
      'pairedDevices',
      'isBluetoothEnabled',
      'isPermissionGranted',
      'connect',
      'connectionStatus',
      'writeBytes',
      'disconnect',
    ]);
    const safe = new SafeBluetoothPrinterChannel(inner);
    // `Promise.all` rejects if one call does, so reaching the comparison already shows that each
    // error was caught.
    expect(
      await Promise.all([
        safe.requestPermissions(),
        safe.pairedDevices(),
        safe.isBluetoothEnabled(),
        safe.isPermissionGranted(),
        safe.connect('x'),
        safe.connectionStatus(),
        safe.writeBytes(Uint8Array.of(1)),
        safe.disconnect(),
      ]),
    ).toEqual([{ scanGranted: false, connectGranted: false }, [], false, false, false, false, false, false]);
  });

  it('answers false when a lazily loaded channel fails to load', async () => {
    // The load is awaited inside the wrapped call, so its rejection is caught like a failing
    // connect.
    const safe = new SafeBluetoothPrinterChannel(
      new LazyBluetoothPrinterChannel(() => Promise.reject(new Error('chunk failed'))),
    );
    expect(await safe.connect('x')).toBe(false);
  });
});

describe('escPosToText', () => {
  it('reads lines, QR data and the cut', () => {
    // The first command's length is 5 + 0 * 256 = 5: three bytes of 49 80 48, then the data 65 66,
    // "AB". The second, of length 3, has 81 in place of 80, so it stores no data and adds no text.
    const qr = [29, 40, 107, 5, 0, 49, 80, 48, 65, 66, 29, 40, 107, 3, 0, 49, 81, 48];
    // The symbol takes its own line; each feed after it is a blank line.
    expect(escPosToText([27, 97, 1, 29, 33, 17, 79, 75, 10, ...qr, 10, 10, 29, 86, 66, 0])).toBe(
      'OK\n[QR] AB\n\n\n[CUT]',
    );
  });
});
