import { provider } from '../../core/providers/provider';
import { MemoryBluetoothPrinter } from './memory';
import { VIRTUAL_PRINTER_ADDRESS } from './virtual-printer-address';

/** A Bluetooth device as the phone lists it. */
export interface BluetoothPrinterDevice {
  readonly name: string;
  readonly address: string;
}

/** The answer of the runtime permission request, one flag per permission. */
export interface BluetoothPermissionResult {
  readonly scanGranted: boolean;
  readonly connectGranted: boolean;
}

/**
 * The Bluetooth thermal-printer channel and its runtime permission request. An adapter may
 * throw; callers go through `SafeBluetoothPrinterChannel`, which never does.
 */
export interface BluetoothPrinterChannel {
  requestPermissions(): Promise<BluetoothPermissionResult>;
  pairedDevices(): Promise<readonly BluetoothPrinterDevice[]>;
  isBluetoothEnabled(): Promise<boolean>;
  isPermissionGranted(): Promise<boolean>;
  connect(address: string): Promise<boolean>;
  connectionStatus(): Promise<boolean>;
  writeBytes(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
}

const REFUSED: BluetoothPermissionResult = { scanGranted: false, connectGranted: false };

async function orElse<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

/** Wraps a channel so that a platform error answers false, an empty list or a refusal. */
export class SafeBluetoothPrinterChannel implements BluetoothPrinterChannel {
  constructor(private readonly inner: BluetoothPrinterChannel) {}

  requestPermissions(): Promise<BluetoothPermissionResult> {
    return orElse(() => this.inner.requestPermissions(), REFUSED);
  }
  async pairedDevices(): Promise<readonly BluetoothPrinterDevice[]> {
    const list = await orElse(() => this.inner.pairedDevices(), []);
    return Array.isArray(list) ? list : [];
  }
  isBluetoothEnabled(): Promise<boolean> {
    return orElse(async () => (await this.inner.isBluetoothEnabled()) === true, false);
  }
  isPermissionGranted(): Promise<boolean> {
    return orElse(async () => (await this.inner.isPermissionGranted()) === true, false);
  }
  connect(address: string): Promise<boolean> {
    return orElse(async () => (await this.inner.connect(address)) === true, false);
  }
  connectionStatus(): Promise<boolean> {
    return orElse(async () => (await this.inner.connectionStatus()) === true, false);
  }
  writeBytes(bytes: Uint8Array): Promise<boolean> {
    return orElse(async () => (await this.inner.writeBytes(bytes)) === true, false);
  }
  disconnect(): Promise<boolean> {
    return orElse(async () => (await this.inner.disconnect()) === true, false);
  }
}

/**
 * Loads the browser channel on first use, so Web Bluetooth code stays out of the start-up
 * bundle.
 */
export class LazyBluetoothPrinterChannel implements BluetoothPrinterChannel {
  private loading: Promise<BluetoothPrinterChannel> | null = null;

  constructor(private readonly load: () => Promise<BluetoothPrinterChannel>) {}

  /** The loaded channel itself (loading it now if it was not yet). */
  resolve(): Promise<BluetoothPrinterChannel> {
    return this.channel();
  }

  private channel(): Promise<BluetoothPrinterChannel> {
    this.loading ??= this.load();
    return this.loading;
  }

  async requestPermissions() {
    return (await this.channel()).requestPermissions();
  }
  async pairedDevices() {
    return (await this.channel()).pairedDevices();
  }
  async isBluetoothEnabled() {
    return (await this.channel()).isBluetoothEnabled();
  }
  async isPermissionGranted() {
    return (await this.channel()).isPermissionGranted();
  }
  async connect(address: string) {
    return (await this.channel()).connect(address);
  }
  async connectionStatus() {
    return (await this.channel()).connectionStatus();
  }
  async writeBytes(bytes: Uint8Array) {
    return (await this.channel()).writeBytes(bytes);
  }
  async disconnect() {
    return (await this.channel()).disconnect();
  }
}

/** The address the browser's virtual printer (development builds only) is listed under. */

/** The text the virtual printer received, one entry per write. */
export interface VirtualPrinterFeed {
  readonly address: string;
  readonly printed: readonly string[];
  subscribe(listener: () => void): () => void;
}

const loaded = async (channel: BluetoothPrinterChannel) =>
  channel instanceof LazyBluetoothPrinterChannel ? await channel.resolve() : channel;

/** The virtual printer's output behind `channel`, or null for a channel without one. */
export async function virtualPrinterFeed(
  channel: BluetoothPrinterChannel,
): Promise<VirtualPrinterFeed | null> {
  const inner = await loaded(channel);
  const output = (inner as { virtualOutput?: Omit<VirtualPrinterFeed, 'address'> }).virtualOutput;
  if (!output) return null;
  return {
    address: VIRTUAL_PRINTER_ADDRESS,
    get printed() {
      return output.printed;
    },
    subscribe: (listener) => output.subscribe(listener),
  };
}

export interface WebBluetoothPrinterOptions {
  /**
   * Also lists the virtual printer. It prints nothing and shows the receipt text instead, which a
   * user could take for a real print: development builds and tests only.
   */
  readonly virtualPrinter?: boolean;
}

/** True when `channel` is a browser's that has no Web Bluetooth, so no printer is in reach. */
export async function bluetoothMissing(channel: BluetoothPrinterChannel): Promise<boolean> {
  const inner = await loaded(channel);
  return (inner as { bluetoothSupported?: boolean }).bluetoothSupported === false;
}

export function lazyWebBluetoothPrinter(options: WebBluetoothPrinterOptions = {}): BluetoothPrinterChannel {
  return new LazyBluetoothPrinterChannel(
    async () => new (await import('./web')).WebBluetoothPrinterChannel(undefined, options),
  );
}

/** The printer channel; start-up installs the browser one, tests keep memory. */
export const bluetoothPrinterProvider = provider<BluetoothPrinterChannel>(
  'bluetoothPrinter',
  () => new MemoryBluetoothPrinter(),
);
