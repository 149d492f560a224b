/*
 * Stands in for a printer by answering from its public fields. Each channel operation goes through
 * `record` first, which logs the call and may throw, so an operation made to fail appears in
 * `calls` but changes no connection or stored write. Writes are accepted and kept whether or not
 * an address is connected.
 */
import type { BluetoothPermissionResult, BluetoothPrinterChannel, BluetoothPrinterDevice } from './index';

export type BluetoothPrinterCall =
  | 'requestPermissions'
  | 'pairedDevices'
  | 'isBluetoothEnabled'
  | 'isPermissionGranted'
  | 'connect'
  | 'connectionStatus'
  | 'writeBytes'
  | 'disconnect';

/**
 * A scriptable printer for tests and the sample mode: set the answers, then read `calls` and
 * `writes`. An answer queue (`connectAnswers`, `writeAnswers`) is used up first, then the
 * steady flag applies. An operation named in `throwing` throws.
 */
export class MemoryBluetoothPrinter implements BluetoothPrinterChannel {
  devices: BluetoothPrinterDevice[] = [{ name: 'Printer Memori', address: '00:11:22:33:44:55' }];
  enabled = true;
  permissionGranted = true;
  permissionAnswer: BluetoothPermissionResult = { scanGranted: true, connectGranted: true };
  connectSucceeds = true;
  writeSucceeds = true;
  connectAnswers: boolean[] = [];
  writeAnswers: boolean[] = [];
  throwing = new Set<BluetoothPrinterCall>();

  connectedAddress: string | null = null;
  readonly calls: { op: BluetoothPrinterCall; arg?: string }[] = [];
  readonly writes: Uint8Array[] = [];

  /**
   * Logs before throwing, so a test can still see the failed attempt. The callers are async, so
   * the throw reaches them as a rejected promise.
   */
  private record(op: BluetoothPrinterCall, arg?: string): void {
    this.calls.push(arg === undefined ? { op } : { op, arg });
    if (this.throwing.has(op)) throw new Error(`${op} failed`);
  }

  callNames(): BluetoothPrinterCall[] {
    return this.calls.map((c) => c.op);
  }

  async requestPermissions(): Promise<BluetoothPermissionResult> {
    this.record('requestPermissions');
    return this.permissionAnswer;
  }
  async pairedDevices(): Promise<readonly BluetoothPrinterDevice[]> {
    this.record('pairedDevices');
    return [...this.devices];
  }
  async isBluetoothEnabled(): Promise<boolean> {
    this.record('isBluetoothEnabled');
    return this.enabled;
  }
  async isPermissionGranted(): Promise<boolean> {
    this.record('isPermissionGranted');
    return this.permissionGranted;
  }
  async connect(address: string): Promise<boolean> {
    this.record('connect', address);
    // An empty queue shifts out undefined and falls through to the flag, while a queued false is
    // kept: with [false] and `connectSucceeds` true, the first connect fails and the second
    // succeeds.
    const ok = this.connectAnswers.shift() ?? this.connectSucceeds;
    // A failed connect also drops an earlier connection.
    this.connectedAddress = ok ? address : null;
    return ok;
  }
  async connectionStatus(): Promise<boolean> {
    this.record('connectionStatus');
    return this.connectedAddress !== null;
  }
  async writeBytes(bytes: Uint8Array): Promise<boolean> {
    this.record('writeBytes');
    // Copied, so a caller reusing its buffer cannot alter the record; kept even when the answer is
    // false.
    this.writes.push(Uint8Array.from(bytes));
    return this.writeAnswers.shift() ?? this.writeSucceeds;
  }
  async disconnect(): Promise<boolean> {
    this.record('disconnect');
    this.connectedAddress = null;
    return true;
  }
}
