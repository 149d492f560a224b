import { useEffect, useState } from 'react';
import {
  fullErrorText,
  type PrintSheetBatch,
  type PrintSheetVoucher,
} from '../../../core/printer/print-sheet-rules';
import { thermalPrinterProvider } from '../../../core/printer/thermal-printer-service';
import { buildVoucherPdf } from '../../../core/printer/voucher-pdf-client';
import { type AppContainer, useAppContainer } from '../../../core/providers/app-container';
import { rootNavigatorProvider } from '../../../core/router/root-navigator';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { snackbarProvider } from '../../../core/widgets/snackbar-host';
import {
  bluetoothMissing,
  bluetoothPrinterProvider,
  virtualPrinterFeed,
} from '../../../platform/bluetooth-printer';
import { printDialogProvider } from '../../../platform/print-dialog';
import { type PrintBranding, VoucherPrintSheetController } from './voucher-print-sheet-controller';
import { useDrawnParts } from './voucher-print-sheet-frames';
import { PrintSheetBody } from './voucher-print-sheet-look';
import { BatchLoadingDialog, BatchSummaryCard } from './voucher-print-sheet-parts';
import {
  A4Settings,
  PdfButtons,
  PrinterCard,
  SheetMessage,
  SheetTitle,
  StatusFilterChips,
  ThermalActions,
  VirtualReceipt,
} from './voucher-print-sheet-sections';

export type { PrintSheetBatch, PrintSheetVoucher } from '../../../core/printer/print-sheet-rules';

export interface VoucherPrintSheetProps {
  /** The vouchers to print; with none the sheet is the printer's settings. */
  vouchers: readonly PrintSheetVoucher[];
  title: string;
  batch?: PrintSheetBatch;
}

/** The session's name and phone for receipts and PDFs; "Tervalon" and no phone without a session. */
export function readPrintBranding(container: AppContainer): PrintBranding {
  const settings = container.read(authControllerProvider).store.getState().ispSettings;
  return { ispName: settings?.isp_name ?? 'Tervalon', contactPhone: settings?.contact_phone ?? '' };
}

function useSheetController(props: VoucherPrintSheetProps): VoucherPrintSheetController {
  const container = useAppContainer();
  const [controller] = useState(
    () =>
      new VoucherPrintSheetController(
        {
          printer: container.read(thermalPrinterProvider),
          printDialog: container.read(printDialogProvider),
          branding: () => readPrintBranding(container),
          buildPdf: buildVoucherPdf,
          feed: () => virtualPrinterFeed(container.read(bluetoothPrinterProvider)),
          bluetoothMissing: () => bluetoothMissing(container.read(bluetoothPrinterProvider)),
        },
        props,
      ),
  );
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  return controller;
}

const PARTS = 4;

/**
 * Prints vouchers on the thermal printer or as PDF; with none it is the printer's settings.
 * Its parts are drawn one frame after another, so opening it never blocks the sliding sheet.
 */
export function VoucherPrintSheet(props: VoucherPrintSheetProps) {
  const { title, batch } = props;
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(24);
  const controller = useSheetController(props);
  const drawn = useDrawnParts(PARTS);

  return (
    <LiquidGlassSheetFrame radius={20}>
      <PrintSheetBody
        glass={glass}
        data-sheet="voucher-print"
        aria-busy={drawn < PARTS}
        style={{ paddingBottom: bottom }}
      >
        <SheetTitle controller={controller} title={title} />
        <div className="print-sheet__parts">
          {batch && <BatchSummaryCard batch={batch} />}
          <StatusFilterChips controller={controller} />
          <SheetMessage controller={controller} />
          {drawn >= 2 && <PrinterCard controller={controller} />}
          {drawn >= 2 && <VirtualReceipt controller={controller} />}
          {drawn >= 3 && <ThermalActions controller={controller} />}
          {drawn >= 4 && <A4Settings controller={controller} />}
          {drawn >= 4 && <PdfButtons controller={controller} />}
        </div>
      </PrintSheetBody>
    </LiquidGlassSheetFrame>
  );
}

export interface BatchPrintCaller {
  readonly container: AppContainer;
  /** Aborted once the opener's screen is gone: then nothing more shows. */
  readonly signal?: AbortSignal;
}

type LoadOutcome<T> = { ok: true; vouchers: readonly T[] } | { ok: false; error: unknown };

/**
 * Loads every voucher of a batch behind a blocking dialog, then opens the sheet for them (or
 * says why not in a snack bar).
 */
async function openForBatch<T extends PrintSheetVoucher>(
  batch: PrintSheetBatch,
  caller: BatchPrintCaller,
  loader: (batchId: string) => Promise<readonly T[]>,
): Promise<void> {
  const navigator = caller.container.read(rootNavigatorProvider);
  const snack = caller.container.read(snackbarProvider);
  const settled: Promise<LoadOutcome<T>> = loader(batch.id).then(
    (vouchers) => ({ ok: true, vouchers }),
    (error: unknown) => ({ ok: false, error }),
  );
  let dialogGone = () => {};
  const gone = new Promise<void>((resolve) => {
    dialogGone = resolve;
  });
  const dialogClosed = navigator.openDialog<void>(
    (close) => (
      <BatchLoadingDialog
        text={`Memuat ${batch.quantity} voucher dari Batch ${batch.batchCode}...`}
        until={settled}
        close={close}
        onGone={dialogGone}
      />
    ),
    { dismissible: false, holdsBack: true, name: 'batch-print-loading' },
  );
  const outcome = await settled;
  // The sheet opens only once the dialog is gone: closing the dialog would close it too. And
  // only once it has faded out: a sheet opened while it fades can be left hidden from screen
  // readers when the fading dialog lets go of the page.
  await dialogClosed;
  await gone;
  if (caller.signal?.aborted) return;
  if (!outcome.ok) {
    snack.show(`Gagal memuat voucher batch: ${fullErrorText(outcome.error)}`);
    return;
  }
  if (outcome.vouchers.length === 0) {
    snack.show(`Tidak ada item voucher ditemukan pada Batch ${batch.batchCode}.`);
    return;
  }
  await navigator.openSheet(
    () => (
      <VoucherPrintSheet vouchers={outcome.vouchers} title={`Cetak Batch ${batch.batchCode}`} batch={batch} />
    ),
    { name: 'voucher-print', sheetRadius: 20 },
  );
}

VoucherPrintSheet.openForBatch = openForBatch;
