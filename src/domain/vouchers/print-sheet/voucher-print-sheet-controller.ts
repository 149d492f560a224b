/*
 * Holds the state of a voucher print sheet in a zustand store and runs its actions: finding and
 * connecting a thermal printer, printing receipts and producing PDFs. Attach must come first,
 * because state changes are ignored until then and again after detach. An action tests its busy
 * flag, sets it before the first wait, and clears it with a message or error once the printer or
 * PDF builder answers. Test tickets and voucher runs share one flag, while PDFs have their own.
 * Printer, dialog, branding and clock are passed in, so the controller itself touches no platform
 * code.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ThermalPaperWidth } from '../../../core/printer/esc-pos-encoder';
import {
  a4DocumentName,
  a4HeaderTitle,
  documentBaseName,
  fullErrorText,
  type PrintSheetBatch,
  type PrintSheetVoucher,
  type PrintStatusFilter,
  rollDocumentName,
  shortErrorText,
  targetVouchers,
} from '../../../core/printer/print-sheet-rules';
import type { ThermalPrinterController } from '../../../core/printer/thermal-printer-service';
import type { VoucherPdfJob } from '../../../core/printer/voucher-pdf-client';
import type { BluetoothPrinterDevice, VirtualPrinterFeed } from '../../../platform/bluetooth-printer';
import type { PrintDialog } from '../../../platform/print-dialog';

export interface PrintSheetState {
  readonly pairedDevices: readonly BluetoothPrinterDevice[];
  readonly scanning: boolean;
  /**
   * Address of the device being connected, or null when idle; doubles as the busy flag of connect.
   */
  readonly connectingAddress: string | null;
  readonly printing: boolean;
  /**
   * Receipts sent so far in the current run. It goes back to 0 when a run or test print starts,
   * not when one ends.
   */
  readonly printedCount: number;
  readonly pdfBusy: boolean;
  readonly statusFilter: PrintStatusFilter;
  readonly message: string | null;
  /**
   * Belongs to the message beside it: set both together, or an old error mark sticks to a new
   * text.
   */
  readonly messageIsError: boolean;
  /** The virtual printer's latest receipt text, where the channel has that printer. */
  readonly virtualReceipt: string | null;
  readonly virtualAddress: string | null;
  /** The browser has no Web Bluetooth: only the PDFs can print. */
  readonly bluetoothMissing: boolean;
}

const INITIAL: PrintSheetState = {
  pairedDevices: [],
  scanning: false,
  connectingAddress: null,
  printing: false,
  printedCount: 0,
  pdfBusy: false,
  statusFilter: 'Semua',
  message: null,
  messageIsError: false,
  virtualReceipt: null,
  virtualAddress: null,
  bluetoothMissing: false,
};

export interface PrintBranding {
  readonly ispName: string;
  readonly contactPhone: string;
}

export interface PrintSheetDeps {
  readonly printer: ThermalPrinterController;
  readonly printDialog: PrintDialog;
  /** Read at the start of each action: a branding saved meanwhile applies to the next one. */
  readonly branding: () => PrintBranding;
  readonly buildPdf: (job: VoucherPdfJob) => Promise<Uint8Array>;
  /**
   * Resolves to null where there is no virtual printer; leaving it out altogether has the same
   * effect.
   */
  readonly feed?: () => Promise<VirtualPrinterFeed | null>;
  readonly bluetoothMissing?: () => Promise<boolean>;
  /**
   * Clock used for naming documents; Date.now stands in when it is left out.
   */
  readonly now?: () => number;
}

export interface PrintSheetInput {
  readonly vouchers: readonly PrintSheetVoucher[];
  readonly title: string;
  readonly batch?: PrintSheetBatch;
}

/**
 * The print sheet's state while it is shown. Every action checks after each wait that the
 * sheet is still attached; a detached sheet's actions go on in the printer but touch nothing
 * here. Flags are set in the same call as the tap, so a burst of taps starts one action.
 */
export class VoucherPrintSheetController {
  readonly store: StoreApi<PrintSheetState> = createStore<PrintSheetState>(() => INITIAL);
  private attached = false;
  /**
   * Also tells attach that a feed is already subscribed, so it has to go back to null on detach.
   */
  private unsubscribeFeed: (() => void) | null = null;
  /**
   * The last filtered list with the filter it was made for, used by targets.
   */
  private shownTargets: { filter: PrintStatusFilter; vouchers: readonly PrintSheetVoucher[] } | null = null;

  constructor(
    private readonly deps: PrintSheetDeps,
    private readonly input: PrintSheetInput,
  ) {}

  get state(): PrintSheetState {
    return this.store.getState();
  }

  get vouchers(): readonly PrintSheetVoucher[] {
    return this.input.vouchers;
  }

  /**
   * All state changes go through here. Writing to the store directly would let a late answer alter
   * a sheet that is no longer shown.
   */
  private set(changes: Partial<PrintSheetState>): void {
    if (this.attached) this.store.setState(changes);
  }

  /**
   * Starts two independent lookups without waiting for them, so the sheet can be drawn at once and
   * is updated when they answer.
   */
  attach(): void {
    this.attached = true;
    // A channel whose code failed to load is reported by its first use, not here.
    this.deps
      .bluetoothMissing?.()
      .then((missing) => {
        if (missing) this.set({ bluetoothMissing: true });
      })
      .catch(() => undefined);
    const feed = this.deps.feed;
    if (!feed) return;
    void feed().then((f) => {
      // The sheet may have been closed while the feed was loading, or a second attach may have
      // subscribed first. Either way a new subscription would be one that detach can't release.
      if (!f || !this.attached || this.unsubscribeFeed) return;
      const show = () => this.set({ virtualReceipt: f.printed.at(-1) ?? null });
      this.set({ virtualAddress: f.address });
      // Shows a receipt printed before the sheet was opened; the subscription reports the ones
      // that follow.
      show();
      this.unsubscribeFeed = f.subscribe(show);
    });
  }

  /**
   * Stops the feed and further state changes, but cancels nothing: receipts already handed to the
   * printer keep going.
   */
  detach(): void {
    this.attached = false;
    this.unsubscribeFeed?.();
    this.unsubscribeFeed = null;
  }

  /** Kept per filter: every part of the sheet counts them on each draw. */
  targets(): readonly PrintSheetVoucher[] {
    const filter = this.state.statusFilter;
    // The filter alone is a sufficient key because the input's voucher list is set once for the
    // controller. Returning the same array also keeps its identity stable between draws.
    if (this.shownTargets?.filter !== filter) {
      this.shownTargets = { filter, vouchers: targetVouchers(this.input.vouchers, filter) };
    }
    return this.shownTargets.vouchers;
  }

  /**
   * A run in progress is unaffected, since it works on the list it took at its start.
   */
  setFilter(filter: PrintStatusFilter): void {
    this.set({ statusFilter: filter });
  }

  async scan(): Promise<void> {
    if (this.state.scanning) return;
    this.set({ scanning: true, message: null, messageIsError: false });
    try {
      const devices = await this.deps.printer.scanPairedPrinters();
      // Finding no device is a hint and not an error: the message is set while messageIsError
      // stays false from the start of the scan.
      this.set({
        pairedDevices: devices,
        scanning: false,
        ...(devices.length === 0
          ? { message: 'Belum ada perangkat Bluetooth yang di-pair di Pengaturan Android Anda.' }
          : {}),
      });
    } catch (e) {
      this.set({ scanning: false, message: shortErrorText(e), messageIsError: true });
    }
  }

  async connect(device: BluetoothPrinterDevice): Promise<void> {
    // Connecting disconnects first: during a run that would drop the printer mid-strip.
    if (this.state.connectingAddress !== null || this.state.printing) return;
    // Has to happen before the first wait, so that a second tap in the meantime meets the guard
    // above.
    this.set({ connectingAddress: device.address, message: null, messageIsError: false });
    try {
      const connected = await this.deps.printer.selectAndConnectPrinter(device);
      // The printer can fail in two ways: a false result gets a text naming the device, and a
      // thrown error goes to the catch below. Both clear the address, so another attempt is
      // possible.
      this.set(
        connected
          ? {
              connectingAddress: null,
              message: `Terhubung ke printer ${device.name}!`,
              messageIsError: false,
            }
          : {
              connectingAddress: null,
              message: `Gagal menghubungkan ke ${device.name}. Pastikan printer menyala.`,
              messageIsError: true,
            },
      );
    } catch (e) {
      this.set({ connectingAddress: null, message: shortErrorText(e), messageIsError: true });
    }
  }

  /**
   * Uses the same printing flag as printVouchers, so a test ticket can't be started in the middle
   * of a voucher run.
   */
  async testPrint(): Promise<void> {
    if (this.state.printing) return;
    const { ispName } = this.deps.branding();
    this.set({ printing: true, printedCount: 0, message: null, messageIsError: false });
    try {
      await this.deps.printer.printTestTicket(ispName);
      this.set({ printing: false, message: 'Struk uji cetak berhasil dikirim!', messageIsError: false });
    } catch (e) {
      this.set({ printing: false, message: shortErrorText(e), messageIsError: true });
    }
  }

  async printVouchers(): Promise<void> {
    // Taken once, so the count in the closing message is that of the vouchers handed over, even if
    // the filter changes during the run.
    const targets = this.targets();
    if (targets.length === 0 || this.state.printing) return;
    const { ispName, contactPhone } = this.deps.branding();
    // Resets the counter along with the flag; otherwise progress would start from the previous
    // run's total.
    this.set({ printing: true, printedCount: 0, message: null, messageIsError: false });
    try {
      await this.deps.printer.printVouchers({
        contactPhone,
        ispName,
        // Passes through the attached check as well, so progress from a run that outlives the
        // sheet is ignored.
        onProgress: (sent) => this.set({ printedCount: sent }),
        vouchers: targets,
      });
      this.set({
        printing: false,
        message: `${targets.length} struk voucher berhasil dikirim ke printer thermal!`,
        messageIsError: false,
      });
    } catch (e) {
      // The counter is left alone on failure, so it still shows how many receipts had been
      // reported as sent.
      this.set({ printing: false, message: shortErrorText(e), messageIsError: true });
    }
  }

  async openPdf(kind: 'roll' | 'a4'): Promise<void> {
    const targets = this.targets();
    if (targets.length === 0 || this.state.pdfBusy) return;
    const { ispName, contactPhone } = this.deps.branding();
    // The same saved settings feed both the PDF job and the document name below.
    const saved = this.deps.printer.state;
    const { batch, title } = this.input;
    // Worked out before the build starts, so a time used in the name is that of the tap and not of
    // the finished PDF.
    const base = documentBaseName(batch, (this.deps.now ?? Date.now)());
    this.set({ pdfBusy: true });
    try {
      const job: VoucherPdfJob =
        kind === 'a4'
          ? {
              kind: 'a4',
              args: {
                headerTitle: a4HeaderTitle(batch, title, targets.length),
                contactPhone,
                ispName,
                showQrCode: saved.a4ShowQrCode,
                vouchers: targets,
                vouchersPerPage: saved.a4VouchersPerPage,
              },
            }
          : {
              kind: 'roll',
              args: { contactPhone, ispName, paperWidth: saved.paperWidth, vouchers: targets },
            };
      const bytes = await this.deps.buildPdf(job);
      // Building takes time, and a sheet closed meanwhile must not bring up a print dialog.
      if (!this.attached) return;
      // Cleared before the dialog opens, so the sheet isn't shown as busy for as long as the user
      // keeps the dialog open.
      this.set({ pdfBusy: false });
      const name =
        kind === 'a4'
          ? a4DocumentName(base, saved.a4VouchersPerPage, saved.a4ShowQrCode)
          : rollDocumentName(base, saved.paperWidth);
      await this.deps.printDialog.present(name, bytes);
    } catch (e) {
      // Covers the dialog as well as the build; in the dialog's case the flag is already false and
      // stays so.
      this.set({ pdfBusy: false, message: fullErrorText(e), messageIsError: true });
    }
  }
}

export function paperLabel(width: ThermalPaperWidth): string {
  return ThermalPaperWidth.widthLabel(width);
}
