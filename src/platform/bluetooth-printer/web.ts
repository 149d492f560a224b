import { escPosToText } from './esc-pos-text';
import type {
  BluetoothPermissionResult,
  BluetoothPrinterChannel,
  BluetoothPrinterDevice,
  WebBluetoothPrinterOptions,
} from './index';
import { VIRTUAL_PRINTER_ADDRESS } from './virtual-printer-address';

// The few Web Bluetooth shapes used here (the DOM library does not carry them).
interface GattCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse?(data: BufferSource): Promise<void>;
  writeValueWithoutResponse?(data: BufferSource): Promise<void>;
  writeValue?(data: BufferSource): Promise<void>;
}
interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<GattService>;
}
export interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}
export interface WebBluetooth {
  requestDevice(options: {
    filters?: { services: string[] }[];
    optionalServices?: string[];
    acceptAllDevices?: boolean;
  }): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/** GATT services that BLE thermal printers commonly expose for their print data. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
] as const;

/** BLE printers accept small writes; larger ones are dropped by many of them. */
export const BLE_SLICE = 180;

export const VIRTUAL_PRINTER: BluetoothPrinterDevice = {
  name: 'Printer Virtual',
  address: VIRTUAL_PRINTER_ADDRESS,
};

/** Keeps what was "printed" on the virtual printer, for the print sheet to show. */
export class VirtualPrinterOutput {
  private readonly texts: string[] = [];
  private readonly listeners = new Set<() => void>();

  get printed(): readonly string[] {
    return this.texts;
  }
  add(bytes: Uint8Array): void {
    this.texts.push(escPosToText(bytes));
    for (const l of this.listeners) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface BleConnection {
  readonly device: WebBluetoothDevice;
  readonly characteristic: GattCharacteristic;
}

/**
 * The browser's printer channel: BLE printers through Web Bluetooth where the browser has it
 * (classic Bluetooth printers are out of a page's reach), and the virtual printer when asked for.
 */
export class WebBluetoothPrinterChannel implements BluetoothPrinterChannel {
  readonly virtualOutput: VirtualPrinterOutput | undefined;
  /** False in a browser without Web Bluetooth: no printer is within this page's reach. */
  readonly bluetoothSupported: boolean;
  private readonly chosen = new Map<string, WebBluetoothDevice>();
  private ble: BleConnection | null = null;
  private virtualConnected = false;

  constructor(
    private readonly bluetooth: WebBluetooth | undefined = webBluetooth(),
    options: WebBluetoothPrinterOptions = {},
  ) {
    this.virtualOutput = options.virtualPrinter ? new VirtualPrinterOutput() : undefined;
    this.bluetoothSupported = bluetooth !== undefined;
  }

  private async knownDevices(): Promise<WebBluetoothDevice[]> {
    const granted = (await this.bluetooth?.getDevices?.()) ?? [];
    const byId = new Map<string, WebBluetoothDevice>(this.chosen);
    for (const d of granted) byId.set(d.id, d);
    return [...byId.values()];
  }

  // A page needs no runtime permission: the browser asks per device, in its chooser.
  async requestPermissions(): Promise<BluetoothPermissionResult> {
    return { scanGranted: true, connectGranted: true };
  }

  /**
   * Opens the browser's device chooser (a scan is a tap, so the browser allows it), then lists
   * every printer this site may use, and the virtual printer where there is one.
   */
  async pairedDevices(): Promise<readonly BluetoothPrinterDevice[]> {
    if (this.bluetooth) {
      try {
        const device = await this.bluetooth.requestDevice({
          filters: PRINTER_SERVICES.map((s) => ({ services: [s] })),
          optionalServices: [...PRINTER_SERVICES],
        });
        this.chosen.set(device.id, device);
      } catch {
        // Closing the chooser still lists the printers allowed before.
      }
    }
    const ble = (await this.knownDevices()).map((d) => ({ name: d.name ?? '', address: d.id }));
    return this.virtualOutput ? [...ble, VIRTUAL_PRINTER] : ble;
  }

  // A page cannot tell whether the phone's Bluetooth is on; the browser's chooser says so itself.
  async isBluetoothEnabled(): Promise<boolean> {
    return true;
  }
  async isPermissionGranted(): Promise<boolean> {
    return true;
  }

  async connect(address: string): Promise<boolean> {
    await this.disconnect();
    if (address === VIRTUAL_PRINTER.address && this.virtualOutput) {
      this.virtualConnected = true;
      return true;
    }
    const device = (await this.knownDevices()).find((d) => d.id === address);
    if (!device?.gatt) return false;
    const server = await device.gatt.connect();
    const characteristic = await findWritable(server);
    if (!characteristic) {
      server.disconnect();
      return false;
    }
    this.ble = { device, characteristic };
    return true;
  }

  async connectionStatus(): Promise<boolean> {
    return this.virtualConnected || this.ble?.device.gatt?.connected === true;
  }

  async writeBytes(bytes: Uint8Array): Promise<boolean> {
    if (this.virtualConnected && this.virtualOutput) {
      this.virtualOutput.add(bytes);
      return true;
    }
    const ble = this.ble;
    if (!ble?.device.gatt?.connected) return false;
    const c = ble.characteristic;
    for (let at = 0; at < bytes.length; at += BLE_SLICE) {
      const slice = bytes.slice(at, at + BLE_SLICE);
      if (c.properties.writeWithoutResponse && c.writeValueWithoutResponse)
        await c.writeValueWithoutResponse(slice);
      else if (c.writeValueWithResponse) await c.writeValueWithResponse(slice);
      else if (c.writeValue) await c.writeValue(slice);
      else return false;
    }
    return true;
  }

  async disconnect(): Promise<boolean> {
    this.virtualConnected = false;
    const ble = this.ble;
    this.ble = null;
    ble?.device.gatt?.disconnect();
    return true;
  }
}

async function findWritable(server: GattServer): Promise<GattCharacteristic | null> {
  for (const uuid of PRINTER_SERVICES) {
    let service: GattService;
    try {
      service = await server.getPrimaryService(uuid);
    } catch {
      continue;
    }
    const chars = await service.getCharacteristics();
    const writable =
      chars.find((c) => c.properties.writeWithoutResponse) ?? chars.find((c) => c.properties.write);
    if (writable) return writable;
  }
  return null;
}

function webBluetooth(): WebBluetooth | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
}
