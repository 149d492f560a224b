/*
 * Draws the print sheet as separate sections that share one controller. They read from two
 * sources: the controller's store for what this sheet is doing, and the thermal printer
 * configuration for the saved printer, paper width and A4 choices. Clicks go back to the
 * controller or to the printer service, and the result returns through the same subscriptions, so
 * sections do not pass changes to each other. The number of target vouchers ties them together: at
 * zero the voucher print button, the A4 settings and the PDF buttons all disappear.
 */
import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import BluetoothSearchingRounded from '@mui/icons-material/BluetoothSearchingRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PrintRounded from '@mui/icons-material/PrintRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import { Button, Divider } from '@mui/material';
import { memo, useMemo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { a4GridPill, statusChips } from '../../../core/printer/print-sheet-rules';
import {
  SavedPrinterConfig,
  thermalPrinterProvider,
  useThermalPrinter,
} from '../../../core/printer/thermal-printer-service';
import { useAppContainer } from '../../../core/providers/app-container';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ExpressiveSpinner, ExpressiveWavyProgress } from '../../../core/widgets/expressive-loaders';
import { ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import { TapArea } from '../../../core/widgets/tap-area';
import {
  type PrintSheetState,
  paperLabel,
  type VoucherPrintSheetController,
} from './voucher-print-sheet-controller';
import { ACCENT } from './voucher-print-sheet-look';
import { Card, PaperSwitch } from './voucher-print-sheet-parts';

/**
 * The print sheet's parts. Each reads only the state it shows, so a busy flag or a progress
 * tick redraws its own part and not the whole sheet.
 */

export interface SectionProps {
  /**
   * Must stay the same instance while the sheet is open. The memoised sections compare it by
   * identity, so a new controller on each render would redraw them all and move their
   * subscriptions to another store.
   */
  readonly controller: VoucherPrintSheetController;
}

/**
 * The picked value is compared by identity, so a pick that builds an object must be wrapped in
 * useShallow; otherwise its fresh object counts as a change on each store update. Picks of a
 * string, number, boolean or stored reference need no wrapper.
 */
function useSheetState<T>(controller: VoucherPrintSheetController, pick: (s: PrintSheetState) => T): T {
  return useStore(controller.store, pick);
}

/**
 * The selector ignores the state passed to it and asks the controller instead; the store serves as
 * the signal to count again. The caller redraws when the number differs: a filter change from 40
 * targets to 12 does, while one from 12 to another 12 does not. A change that bypasses the store
 * goes unnoticed until the next store update or render.
 */
function useTargetCount(controller: VoucherPrintSheetController): number {
  return useStore(controller.store, () => controller.targets().length);
}

/**
 * The check is passed as a bare function, so it has to work without a this.
 */
const useHasPrinter = () => useThermalPrinter(SavedPrinterConfig.hasPrinter);
/**
 * The subscription is to the width and the label is worked out afterwards, so other printer
 * settings do not redraw a section through this hook.
 */
const usePaper = () => paperLabel(useThermalPrinter((c) => c.paperWidth));

export const SheetTitle = memo(function SheetTitle({ controller, title }: SectionProps & { title: string }) {
  const count = useTargetCount(controller);
  const paperWidth = useThermalPrinter((c) => c.paperWidth);
  // Needed here for its setter; the width shown comes from the subscription above, so a tap on the
  // paper switch shows once the configuration has changed.
  const printer = useAppContainer().read(thermalPrinterProvider);
  return (
    <AppSheetHeader
      title={`${title} (${count} pcs)`}
      subtitle="Printer Thermal Bluetooth 58mm/80mm & PDF"
      icon={PrintRounded}
      accentColor={ACCENT}
      trailing={<PaperSwitch value={paperWidth} onChanged={(w) => void printer.setPaperWidth(w)} />}
    />
  );
});

export const StatusFilterChips = memo(function StatusFilterChips({ controller }: SectionProps) {
  const filter = useSheetState(controller, (s) => s.statusFilter);
  const vouchers = controller.vouchers;
  // Recomputed when the voucher array is replaced. Changing the array in place would leave the old
  // chips and labels on screen.
  const chips = useMemo(() => statusChips(vouchers), [vouchers]);
  // Comes after the hooks, as do the other early returns here: React needs the same hooks to run
  // on each render, even when nothing is drawn. The label goes away with the chips.
  if (chips.length === 0) return null;
  return (
    <div>
      <p className="print-sheet__label">Filter Status Voucher dalam Batch:</p>
      <div className="print-sheet__chips">
        {chips.map((c) => (
          <TapArea
            key={c.filter}
            aria-pressed={c.filter === filter}
            className="print-sheet__chip"
            onClick={() => controller.setFilter(c.filter)}
          >
            {c.label}
          </TapArea>
        ))}
      </div>
    </div>
  );
});

export const SheetMessage = memo(function SheetMessage({ controller }: SectionProps) {
  // Text and error flag are taken from the same state, so the role, colours and words belong
  // together. useShallow compares the two fields, which keeps unrelated store updates from
  // redrawing the message.
  const { message, isError } = useSheetState(
    controller,
    useShallow((s) => ({ message: s.message, isError: s.messageIsError })),
  );
  // Null alone means no message; an empty string would still draw the coloured box.
  if (message === null) return null;
  return (
    <div
      role={isError ? 'alert' : 'status'}
      data-message={isError ? 'error' : 'ok'}
      className="print-sheet__message"
      style={{
        color: isError ? AppColors.errorRed : AppColors.green,
        backgroundColor: isError ? '#FEF2F2' : '#ECFDF5',
      }}
    >
      {message}
    </div>
  );
});

export const PrinterCard = memo(function PrinterCard({ controller }: SectionProps) {
  const glass = useGlass();
  // Takes just the three fields shown, so switching an A4 option does not redraw this card. An
  // empty name falls back to a generic one below, while has decides between the saved and the
  // empty wording.
  const saved = useThermalPrinter(
    useShallow((c) => ({ name: c.printerName, mac: c.macAddress, has: SavedPrinterConfig.hasPrinter(c) })),
  );
  const paper = usePaper();
  const scanning = useSheetState(controller, (s) => s.scanning);
  const bluetoothMissing = useSheetState(controller, (s) => s.bluetoothMissing);
  // The hint about the PDF buttons has to match what is drawn: with no targets PdfButtons renders
  // nothing, so the notice then stops at saying Bluetooth is unsupported.
  const hasTargets = useTargetCount(controller) > 0;
  return (
    <Card>
      <div className="print-sheet__row">
        <PrintRounded
          data-printer-icon={saved.has ? 'saved' : 'none'}
          className="print-sheet__icon-24"
          style={{ color: saved.has ? AppColors.green : glass.textMuted }}
        />
        <div className="print-sheet__grow">
          <p className="print-sheet__name">
            {saved.has ? saved.name || 'Printer Tersimpan' : 'Belum Ada Printer Bluetooth Terpilih'}
          </p>
          <p className="print-sheet__small">
            {saved.has
              ? `MAC: ${saved.mac} · Kertas ${paper}`
              : 'Pasangkan printer thermal di Bluetooth HP lalu ketuk Cari Printer'}
          </p>
        </div>
        <Button
          variant="text"
          startIcon={<BluetoothSearchingRounded />}
          disabled={scanning}
          onClick={() => void controller.scan()}
          className="print-sheet__scan"
        >
          {scanning ? 'Mencari...' : 'Cari'}
        </Button>
      </div>
      {bluetoothMissing && (
        <div data-bluetooth-missing className="print-sheet__missing">
          <InfoOutlined className="print-sheet__icon-18" style={{ color: AppColors.amber }} />
          <p className="print-sheet__note">
            {hasTargets
              ? 'Browser ini tidak mendukung Bluetooth. Gunakan tombol PDF Roll atau PDF A4 di bawah.'
              : 'Browser ini tidak mendukung Bluetooth.'}
          </p>
        </div>
      )}
      <PairedDevices controller={controller} savedAddress={saved.mac} />
    </Card>
  );
});

function PairedDevices({ controller, savedAddress }: SectionProps & { savedAddress: string | undefined }) {
  // useShallow compares the device list by reference, so the controller must put a new array in
  // the store for a found or removed device to show.
  const { devices, connectingAddress, printing } = useSheetState(
    controller,
    useShallow((s) => ({
      devices: s.pairedDevices,
      connectingAddress: s.connectingAddress,
      printing: s.printing,
    })),
  );
  if (devices.length === 0) return null;
  // One connection attempt blocks the button in each row, not just its own, so a second device
  // cannot be chosen from here meanwhile. A running print blocks them as well.
  const connecting = connectingAddress !== null;
  return (
    <>
      <Divider className="print-sheet__divider print-sheet__divider--spaced" />
      <div className="print-sheet__devices">
        {devices.map((d) => {
          // An exact string match; with no saved address no row is marked.
          const isSaved = d.address === savedAddress;
          // Connecting is tested before saved, so reconnecting the saved printer reads
          // "Menghubungkan..." until the attempt ends and then returns to "Terhubung".
          const label =
            connectingAddress === d.address ? 'Menghubungkan...' : isSaved ? 'Terhubung' : 'Hubungkan';
          // The address serves as the key because two printers may carry the same name. The
          // button's aria-label adds the device name, since the visible label can be identical in
          // several rows.
          return (
            <div key={d.address} data-device={d.address} className="print-sheet__row">
              {isSaved ? (
                <CheckCircleRounded className="print-sheet__icon-20" style={{ color: AppColors.green }} />
              ) : (
                <BluetoothRounded className="print-sheet__icon-20" style={{ color: AppColors.blue }} />
              )}
              <div className="print-sheet__grow">
                <p className="print-sheet__device">{d.name}</p>
                <p className="print-sheet__small">{d.address}</p>
              </div>
              <Button
                variant="outlined"
                size="small"
                aria-label={`${label} ${d.name}`}
                disabled={connecting || printing}
                onClick={() => void controller.connect(d)}
                className="print-sheet__connect"
              >
                {label}
              </Button>
            </div>
          );
        })}
      </div>
    </>
  );
}

export const VirtualReceipt = memo(function VirtualReceipt({ controller }: SectionProps) {
  // Gives null without a saved printer, whatever address the configuration holds, so the receipt
  // below cannot match a printer that does not count as saved.
  const savedMac = useThermalPrinter((c) => (SavedPrinterConfig.hasPrinter(c) ? c.macAddress : null));
  const { receipt, address } = useSheetState(
    controller,
    useShallow((s) => ({ receipt: s.virtualReceipt, address: s.virtualAddress })),
  );
  // The receipt shows only while the saved printer is the one it was made for; choosing another
  // printer hides it. The null test on address matters because two nulls would otherwise compare
  // as equal. An empty receipt text is not null and still draws an empty frame.
  if (address === null || savedMac !== address || receipt === null) return null;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: screen readers and tests find the receipt by this name
    <pre data-virtual-receipt aria-label="Struk Printer Virtual" className="print-sheet__receipt">
      {receipt}
    </pre>
  );
});

/** The running voucher run's bar and count; the only part a receipt sent redraws. */
function ThermalProgress({ controller, count }: SectionProps & { count: number }) {
  const { printing, sent } = useSheetState(
    controller,
    useShallow((s) => ({ printing: s.printing, sent: s.printedCount })),
  );
  // A single receipt gets no bar, and the same test keeps a count of zero out of the division
  // below. With 10 of 40 sent the bar stands at 0.25.
  if (!printing || count <= 1) return null;
  return (
    <div>
      <ExpressiveWavyProgress value={sent / count} color={ACCENT} trackColor={withOpacity(ACCENT, 0.15)} />
      <p className="print-sheet__progress-text">
        {`Mengirim ke printer Bluetooth: ${sent} / ${count} struk...`}
      </p>
    </div>
  );
}

export const ThermalActions = memo(function ThermalActions({ controller }: SectionProps) {
  const count = useTargetCount(controller);
  // This section leaves the sent count to ThermalProgress; reading it here would redraw both
  // buttons for each receipt.
  const printing = useSheetState(controller, (s) => s.printing);
  const hasPrinter = useHasPrinter();
  const paper = usePaper();
  // Without a saved printer the voucher button stays visible but disabled, while the test button
  // is absent. With a printer but no targets only the test button remains. Both are locked during
  // a run.
  return (
    <>
      <ThermalProgress controller={controller} count={count} />
      {count > 0 && (
        <Button
          variant="contained"
          disabled={!hasPrinter || printing}
          startIcon={printing ? <ExpressiveSpinner size={16} color={AppColors.white} /> : <PrintRounded />}
          onClick={() => void controller.printVouchers()}
          className="print-sheet__print"
        >
          {printing ? 'Mencetak Batch Thermal...' : `Cetak ${count} Struk Bluetooth (${paper})`}
        </Button>
      )}
      {hasPrinter && (
        <Button
          variant="outlined"
          disabled={printing}
          onClick={() => void controller.testPrint()}
          className="print-sheet__test"
        >
          Uji Cetak Struk (Test Print)
        </Button>
      )}
    </>
  );
});

/**
 * The const assertions keep the ids as the literals 40 and 60; widened to number they would not
 * fit the selector's 40 | 60 type. Another page size has to be added to that type and to the
 * printer setting too.
 */
const PER_PAGE_OPTIONS = [
  { id: 40 as const, title: '40' },
  { id: 60 as const, title: '60' },
];
const QR_OPTIONS = [
  { id: true, title: 'Dengan QR', icon: QrCode2Rounded },
  { id: false, title: 'Tanpa QR', icon: TextFieldsRounded },
];

export const A4Settings = memo(function A4Settings({ controller }: SectionProps) {
  const count = useTargetCount(controller);
  // Read from the saved configuration rather than the sheet's state, so the choice also reaches
  // the label of the A4 button in PdfButtons, and the grid pill follows it together with the
  // target count.
  const perPage = useThermalPrinter((c) => c.a4VouchersPerPage);
  const showQr = useThermalPrinter((c) => c.a4ShowQrCode);
  const printer = useAppContainer().read(thermalPrinterProvider);
  if (count === 0) return null;
  return (
    <>
      <Divider className="print-sheet__divider" />
      <p className="print-sheet__heading">Cetak Sistem / Simpan PDF Batch</p>
      <Card>
        <div className="print-sheet__a4-head">
          <GridViewRounded className="print-sheet__icon-20" style={{ color: ACCENT }} />
          <p className="print-sheet__a4-title">Pengaturan Cetak Kertas A4</p>
          <span data-grid-pill className="print-sheet__grid-pill">
            {a4GridPill(perPage, count)}
          </span>
        </div>
        <div className="print-sheet__selectors">
          <ModernSegmentedSelector<40 | 60>
            label="Jumlah Voucher per Lembar A4"
            value={perPage}
            options={PER_PAGE_OPTIONS}
            onChanged={(n) => void printer.setA4VouchersPerPage(n)}
          />
          <ModernSegmentedSelector<boolean>
            label="QR Code pada Voucher A4"
            value={showQr}
            options={QR_OPTIONS}
            onChanged={(show) => void printer.setA4ShowQrCode(show)}
          />
        </div>
      </Card>
    </>
  );
});

/** The two PDF buttons; a PDF being built redraws only these. */
export const PdfButtons = memo(function PdfButtons({ controller }: SectionProps) {
  const count = useTargetCount(controller);
  // One flag covers both buttons, so while either PDF is being built the other cannot be started.
  const busy = useSheetState(controller, (s) => s.pdfBusy);
  // Used here just for the label; openPdf is told the kind of PDF and not the page size.
  const perPage = useThermalPrinter((c) => c.a4VouchersPerPage);
  const paper = usePaper();
  // The same condition as in A4Settings, so the settings and the buttons they apply to come and go
  // together.
  if (count === 0) return null;
  return (
    <div className="print-sheet__pdf-row">
      <Button
        variant="outlined"
        startIcon={<ReceiptLongRounded />}
        disabled={busy}
        onClick={() => void controller.openPdf('roll')}
        className="print-sheet__pdf"
      >
        {`PDF Roll ${paper}`}
      </Button>
      <Button
        variant="outlined"
        startIcon={<GridViewRounded />}
        disabled={busy}
        onClick={() => void controller.openPdf('a4')}
        className="print-sheet__pdf"
      >
        {`PDF A4 (${perPage}/lbr)`}
      </Button>
    </div>
  );
});
