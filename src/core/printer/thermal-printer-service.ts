/*
 * Keeps the saved printer choice and print settings in one zustand store and drives the Bluetooth
 * printer through one channel. The store is filled from preferences when the controller is built;
 * after that, changes are written to preferences first and to the store second. Printing first
 * makes sure of a connection, then encodes ESC/POS bytes and writes them, and a false answer from
 * the channel becomes an Error with an Indonesian message. React components read the same store
 * through a selector hook.
 */
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  type BluetoothPrinterChannel,
  type BluetoothPrinterDevice,
  bluetoothPrinterProvider,
  SafeBluetoothPrinterChannel,
} from '../../platform/bluetooth-printer';
import type { PreferenceStore } from '../../platform/preferences';
import { PrefKeys } from '../constants/app-constants';
import { useAppContainer } from '../providers/app-container';
import { sharedPreferencesProvider } from '../providers/core-providers';
import { provider } from '../providers/provider';
import { A4VoucherLayoutPreset } from './a4-voucher-layout-preset';
import { EscPosEncoder, type ThermalPaperWidth } from './esc-pos-encoder';
import type { PrintableVoucher } from './printable-voucher';

export interface SavedPrinterConfig {
  readonly macAddress?: string;
  readonly printerName?: string;
  readonly paperWidth: ThermalPaperWidth;
  readonly a4VouchersPerPage: 40 | 60;
  readonly a4ShowQrCode: boolean;
}

export const SavedPrinterConfig = {
  hasPrinter(c: SavedPrinterConfig): boolean {
    return c.macAddress !== undefined && c.macAddress !== '';
  },
  /** An absent argument keeps the current value; nothing can be cleared. */
  copyWith(c: SavedPrinterConfig, changes: Partial<SavedPrinterConfig>): SavedPrinterConfig {
    // `??` falls back only on null and undefined, so `a4ShowQrCode: false` and an empty string
    // both replace the current value.
    return {
      macAddress: changes.macAddress ?? c.macAddress,
      printerName: changes.printerName ?? c.printerName,
      paperWidth: changes.paperWidth ?? c.paperWidth,
      a4VouchersPerPage: changes.a4VouchersPerPage ?? c.a4VouchersPerPage,
      a4ShowQrCode: changes.a4ShowQrCode ?? c.a4ShowQrCode,
    };
  },
  fromPreferences(prefs: PreferenceStore): SavedPrinterConfig {
    // Missing preferences still give a full config: a paper value other than 80, or none, reads as
    // mm58, and the QR code is shown unless false was saved.
    return {
      macAddress: prefs.getString(PrefKeys.printerMac) ?? undefined,
      printerName: prefs.getString(PrefKeys.printerName) ?? undefined,
      paperWidth: prefs.getInt(PrefKeys.printerPaperMm) === 80 ? 'mm80' : 'mm58',
      a4VouchersPerPage: A4VoucherLayoutPreset.normalizePerPage(prefs.getInt(PrefKeys.a4VouchersPerPage)),
      a4ShowQrCode: prefs.getBool(PrefKeys.a4ShowQr) ?? true,
    };
  },
} as const;

export const PrinterMessages = {
  bluetoothOff:
    'Bluetooth perangkat sedang mati. Nyalakan Bluetooth terlebih dahulu lalu pasangkan (pair) printer thermal Anda.',
  permissionRefused:
    'Izin Bluetooth belum diberikan. Izinkan akses Perangkat Sekitar untuk aplikasi ini lalu coba lagi.',
  testConnectFailed: (name: string) =>
    `Gagal terhubung ke printer "${name}". Pastikan printer thermal menyala dan berada dalam jangkauan.`,
  testWriteFailed: 'Gagal mengirim data cetak ke printer Bluetooth.',
  notConnected: 'Printer Bluetooth belum terhubung. Pilih printer thermal terlebih dahulu.',
  chunkFailed: (first: number, last: number) =>
    `Gagal mencetak struk ke-${first}..${last} ke printer Bluetooth.`,
} as const;

export interface PrintVouchersArgs {
  contactPhone: string;
  ispName: string;
  onProgress?: (sent: number, total: number) => void;
  vouchers: readonly PrintableVoucher[];
}

/**
 * Vouchers per write. A chunk is encoded and sent as one byte array, so a failed write is reported
 * for the whole chunk.
 */
const CHUNK = 5;
const CHUNK_PAUSE_MS = 220;

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one owner of the Bluetooth printer and the saved print settings. */
export class ThermalPrinterController {
  readonly store: StoreApi<SavedPrinterConfig>;
  private readonly channel: BluetoothPrinterChannel;

  constructor(
    private readonly _prefs: PreferenceStore,
    channel: BluetoothPrinterChannel,
    private readonly sleep: (ms: number) => Promise<void> = defaultSleep,
  ) {
    // A channel that is already wrapped is taken as it is, so the wrapper is not applied twice.
    this.channel =
      channel instanceof SafeBluetoothPrinterChannel ? channel : new SafeBluetoothPrinterChannel(channel);
    this.store = createStore<SavedPrinterConfig>(() => SavedPrinterConfig.fromPreferences(_prefs));
  }

  get state(): SavedPrinterConfig {
    return this.store.getState();
  }

  private setState(changes: Partial<SavedPrinterConfig>): void {
    // `true` makes zustand replace the state instead of merging it; nothing is lost because
    // `copyWith` answers a complete config.
    this.store.setState(SavedPrinterConfig.copyWith(this.state, changes), true);
  }

  async requestBluetoothPermissions(): Promise<boolean> {
    const answer = await this.channel.requestPermissions();
    // Both grants are needed here. With either one missing, the channel's own permission check has
    // the last word.
    if (answer.scanGranted && answer.connectGranted) return true;
    return this.channel.isPermissionGranted();
  }

  async scanPairedPrinters(): Promise<readonly BluetoothPrinterDevice[]> {
    // A refused permission would otherwise read as Bluetooth being off or no device paired.
    if (!(await this.requestBluetoothPermissions())) throw new Error(PrinterMessages.permissionRefused);
    if (!(await this.channel.isBluetoothEnabled())) throw new Error(PrinterMessages.bluetoothOff);
    return this.channel.pairedDevices();
  }

  /** Answers whether the printer connected; a failed connect keeps the saved printer. */
  async selectAndConnectPrinter(device: BluetoothPrinterDevice): Promise<boolean> {
    if (!(await this.requestBluetoothPermissions())) throw new Error(PrinterMessages.permissionRefused);
    // An open connection is closed first, even when it already belongs to the chosen device.
    if (await this.channel.connectionStatus()) await this.channel.disconnect();
    const connected = await this.channel.connect(device.address);
    if (!connected) return false;
    // Reached only after a successful connect, so preferences and store go on naming the previous
    // printer when the new one does not answer.
    await this._prefs.setString(PrefKeys.printerMac, device.address);
    await this._prefs.setString(PrefKeys.printerName, device.name);
    this.setState({ macAddress: device.address, printerName: device.name });
    return true;
  }

  async _ensureConnected(): Promise<boolean> {
    const saved = this.state;
    if (!SavedPrinterConfig.hasPrinter(saved)) return false;
    // The answer is not used: a refusal does not throw here, and the connection status or the
    // connect attempt decides the result.
    await this.requestBluetoothPermissions();
    if (await this.channel.connectionStatus()) return true;
    // The `!` holds because `hasPrinter` has already turned away an undefined or empty address.
    return this.channel.connect(saved.macAddress!);
  }

  async printTestTicket(ispName: string): Promise<void> {
    if (!(await this._ensureConnected())) {
      throw new Error(PrinterMessages.testConnectFailed(this.state.printerName || '-'));
    }
    // Read after the connection attempt, so a width or name changed during that wait is used.
    const s = this.state;
    // `||` rather than `??`, so an empty name also falls through to the MAC address.
    const label = s.printerName || s.macAddress || 'Printer';
    const bytes = EscPosEncoder.buildTestTicket(ispName, s.paperWidth, label);
    if (!(await this.channel.writeBytes(Uint8Array.from(bytes))))
      throw new Error(PrinterMessages.testWriteFailed);
  }

  async printVouchers({ contactPhone, ispName, onProgress, vouchers }: PrintVouchersArgs): Promise<void> {
    const n = vouchers.length;
    // Returns before connecting, so an empty list succeeds even with no printer saved.
    if (n === 0) return;
    if (!(await this._ensureConnected())) throw new Error(PrinterMessages.notConnected);
    // Twelve vouchers go out as 1..5, 6..10 and 11..12. Only the first chunk asks for a reset and
    // only the last for a cut; the chunks before it end with a separator, so the joined output
    // reads as one run.
    for (let start = 0; start < n; start += CHUNK) {
      const end = Math.min(start + CHUNK, n);
      const bytes = EscPosEncoder.buildVoucherReceipts({
        vouchers: vouchers.slice(start, end),
        // Read per chunk: a width changed mid-run applies from the next chunk.
        paperWidth: this.state.paperWidth,
        ispName,
        contactPhone,
        resetFirst: start === 0,
        cutAtEnd: end === n,
        separatorAfterLast: end < n,
      });
      if (!(await this.channel.writeBytes(Uint8Array.from(bytes)))) {
        // `start` counts from zero and `end` is exclusive, so start 5 and end 10 are reported as
        // 6..10. Earlier chunks have already been written by then, and a new call begins again at
        // the first voucher.
        throw new Error(PrinterMessages.chunkFailed(start + 1, end));
      }
      // Reported only after the write succeeded: 5, 10, then 12 for twelve vouchers.
      onProgress?.(end, n);
      if (end < n) await this.sleep(CHUNK_PAUSE_MS);
    }
  }

  async setPaperWidth(width: ThermalPaperWidth): Promise<void> {
    // Stored as millimetres because `fromPreferences` compares the number with 80.
    await this._prefs.setInt(PrefKeys.printerPaperMm, width === 'mm80' ? 80 : 58);
    this.setState({ paperWidth: width });
  }

  async setA4VouchersPerPage(value: number): Promise<void> {
    // Normalised once, before both writes, so the preference and the store hold the same number.
    const perPage = A4VoucherLayoutPreset.normalizePerPage(value);
    await this._prefs.setInt(PrefKeys.a4VouchersPerPage, perPage);
    this.setState({ a4VouchersPerPage: perPage });
  }

  async setA4ShowQrCode(show: boolean): Promise<void> {
    await this._prefs.setBool(PrefKeys.a4ShowQr, show);
    this.setState({ a4ShowQrCode: show });
  }
}

export const thermalPrinterProvider = provider(
  'thermalPrinter',
  (c) => new ThermalPrinterController(c.read(sharedPreferencesProvider), c.read(bluetoothPrinterProvider)),
);

/**
 * zustand compares the selected values by identity, so a component renders again when its own
 * selection changes and not for other settings.
 */
export function useThermalPrinter<T>(selector: (s: SavedPrinterConfig) => T): T {
  return useStore(useAppContainer().read(thermalPrinterProvider).store, selector);
}
