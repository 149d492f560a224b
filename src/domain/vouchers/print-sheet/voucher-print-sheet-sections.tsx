import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import BluetoothSearchingRounded from '@mui/icons-material/BluetoothSearchingRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PrintRounded from '@mui/icons-material/PrintRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import { Box, Button, Divider, Typography } from '@mui/material';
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
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ExpressiveSpinner, ExpressiveWavyProgress } from '../../../core/widgets/expressive-loaders';
import { ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import { TapArea } from '../../../core/widgets/tap-area';
import { ACCENT_INK, inkOf } from '../ticket/voucher-ticket-parts';
import {
  type PrintSheetState,
  paperLabel,
  type VoucherPrintSheetController,
} from './voucher-print-sheet-controller';
import { ACCENT, Card, PaperSwitch } from './voucher-print-sheet-parts';

/**
 * The print sheet's parts. Each reads only the state it shows, so a busy flag or a progress
 * tick redraws its own part and not the whole sheet.
 */

export interface SectionProps {
  readonly controller: VoucherPrintSheetController;
}

function useSheetState<T>(controller: VoucherPrintSheetController, pick: (s: PrintSheetState) => T): T {
  return useStore(controller.store, pick);
}

function useTargetCount(controller: VoucherPrintSheetController): number {
  return useStore(controller.store, () => controller.targets().length);
}

const useHasPrinter = () => useThermalPrinter(SavedPrinterConfig.hasPrinter);
const usePaper = () => paperLabel(useThermalPrinter((c) => c.paperWidth));

export const SheetTitle = memo(function SheetTitle({ controller, title }: SectionProps & { title: string }) {
  const count = useTargetCount(controller);
  const paperWidth = useThermalPrinter((c) => c.paperWidth);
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
  const glass = useGlass();
  const filter = useSheetState(controller, (s) => s.statusFilter);
  const vouchers = controller.vouchers;
  const chips = useMemo(() => statusChips(vouchers), [vouchers]);
  if (chips.length === 0) return null;
  return (
    <Box>
      <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: glass.textSecondary, mb: '8px' }}>
        Filter Status Voucher dalam Batch:
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {chips.map((c) => {
          const on = c.filter === filter;
          return (
            <TapArea
              key={c.filter}
              aria-pressed={on}
              onClick={() => controller.setFilter(c.filter)}
              sx={{
                px: '12px',
                minHeight: 34,
                borderRadius: 999,
                fontSize: 12.5,
                fontWeight: on ? 800 : 600,
                color: on ? AppColors.white : glass.textPrimary,
                backgroundColor: on ? ACCENT : glass.surfaceMuted,
                border: `1px solid ${on ? ACCENT : glass.border}`,
              }}
            >
              {c.label}
            </TapArea>
          );
        })}
      </Box>
    </Box>
  );
});

export const SheetMessage = memo(function SheetMessage({ controller }: SectionProps) {
  const { message, isError } = useSheetState(
    controller,
    useShallow((s) => ({ message: s.message, isError: s.messageIsError })),
  );
  if (message === null) return null;
  return (
    <Box
      role={isError ? 'alert' : 'status'}
      data-message={isError ? 'error' : 'ok'}
      sx={{
        p: '10px 12px',
        borderRadius: '12px',
        fontSize: 12.5,
        fontWeight: 600,
        overflowWrap: 'anywhere',
        color: isError ? AppColors.errorRed : AppColors.green,
        backgroundColor: isError ? '#FEF2F2' : '#ECFDF5',
      }}
    >
      {message}
    </Box>
  );
});

export const PrinterCard = memo(function PrinterCard({ controller }: SectionProps) {
  const glass = useGlass();
  const saved = useThermalPrinter(
    useShallow((c) => ({ name: c.printerName, mac: c.macAddress, has: SavedPrinterConfig.hasPrinter(c) })),
  );
  const paper = usePaper();
  const scanning = useSheetState(controller, (s) => s.scanning);
  const bluetoothMissing = useSheetState(controller, (s) => s.bluetoothMissing);
  const hasTargets = useTargetCount(controller) > 0;
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <PrintRounded
          data-printer-icon={saved.has ? 'saved' : 'none'}
          sx={{ fontSize: 24, flexShrink: 0, color: saved.has ? AppColors.green : glass.textMuted }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontSize: 13.5, fontWeight: 800, color: glass.textPrimary, overflowWrap: 'anywhere' }}
          >
            {saved.has ? saved.name || 'Printer Tersimpan' : 'Belum Ada Printer Bluetooth Terpilih'}
          </Typography>
          <Typography sx={{ fontSize: 11.5, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
            {saved.has
              ? `MAC: ${saved.mac} · Kertas ${paper}`
              : 'Pasangkan printer thermal di Bluetooth HP lalu ketuk Cari Printer'}
          </Typography>
        </Box>
        <Button
          variant="text"
          startIcon={<BluetoothSearchingRounded />}
          disabled={scanning}
          onClick={() => void controller.scan()}
          sx={{ flexShrink: 0, color: inkOf(ACCENT_INK, glass) }}
        >
          {scanning ? 'Mencari...' : 'Cari'}
        </Button>
      </Box>
      {bluetoothMissing && (
        <Box data-bluetooth-missing sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: '8px' }}>
          <InfoOutlined sx={{ fontSize: 18, color: AppColors.amber, flexShrink: 0 }} />
          <Typography sx={{ fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
            {hasTargets
              ? 'Browser ini tidak mendukung Bluetooth. Gunakan tombol PDF Roll atau PDF A4 di bawah.'
              : 'Browser ini tidak mendukung Bluetooth.'}
          </Typography>
        </Box>
      )}
      <PairedDevices controller={controller} savedAddress={saved.mac} />
    </Card>
  );
});

function PairedDevices({ controller, savedAddress }: SectionProps & { savedAddress: string | undefined }) {
  const glass = useGlass();
  const { devices, connectingAddress, printing } = useSheetState(
    controller,
    useShallow((s) => ({
      devices: s.pairedDevices,
      connectingAddress: s.connectingAddress,
      printing: s.printing,
    })),
  );
  if (devices.length === 0) return null;
  const connecting = connectingAddress !== null;
  return (
    <>
      <Divider sx={{ my: '10px', borderColor: glass.border }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {devices.map((d) => {
          const isSaved = d.address === savedAddress;
          const label =
            connectingAddress === d.address ? 'Menghubungkan...' : isSaved ? 'Terhubung' : 'Hubungkan';
          return (
            <Box
              key={d.address}
              data-device={d.address}
              sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}
            >
              {isSaved ? (
                <CheckCircleRounded sx={{ color: AppColors.green, fontSize: 20, flexShrink: 0 }} />
              ) : (
                <BluetoothRounded sx={{ color: AppColors.blue, fontSize: 20, flexShrink: 0 }} />
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{ fontSize: 13, fontWeight: 700, color: glass.textPrimary, overflowWrap: 'anywhere' }}
                >
                  {d.name}
                </Typography>
                <Typography sx={{ fontSize: 11.5, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
                  {d.address}
                </Typography>
              </Box>
              <Button
                variant="outlined"
                size="small"
                aria-label={`${label} ${d.name}`}
                disabled={connecting || printing}
                onClick={() => void controller.connect(d)}
                sx={{ flexShrink: 0, borderRadius: '10px' }}
              >
                {label}
              </Button>
            </Box>
          );
        })}
      </Box>
    </>
  );
}

export const VirtualReceipt = memo(function VirtualReceipt({ controller }: SectionProps) {
  const glass = useGlass();
  const savedMac = useThermalPrinter((c) => (SavedPrinterConfig.hasPrinter(c) ? c.macAddress : null));
  const { receipt, address } = useSheetState(
    controller,
    useShallow((s) => ({ receipt: s.virtualReceipt, address: s.virtualAddress })),
  );
  if (address === null || savedMac !== address || receipt === null) return null;
  return (
    <Box
      component="pre"
      data-virtual-receipt
      aria-label="Struk Printer Virtual"
      sx={{
        m: 0,
        p: '12px',
        maxHeight: 260,
        overflow: 'auto',
        borderRadius: '12px',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        border: `1px dashed ${glass.borderStrong}`,
        backgroundColor: glass.fieldFill,
        color: glass.textPrimary,
        ...AppTypography.mono(11, { fontWeight: 500, letterSpacing: 0 }),
      }}
    >
      {receipt}
    </Box>
  );
});

/** The running voucher run's bar and count; the only part a receipt sent redraws. */
function ThermalProgress({ controller, count }: SectionProps & { count: number }) {
  const glass = useGlass();
  const { printing, sent } = useSheetState(
    controller,
    useShallow((s) => ({ printing: s.printing, sent: s.printedCount })),
  );
  if (!printing || count <= 1) return null;
  return (
    <Box>
      <ExpressiveWavyProgress value={sent / count} color={ACCENT} trackColor={withOpacity(ACCENT, 0.15)} />
      <Typography sx={{ mt: '6px', fontSize: 12, color: glass.textSecondary }}>
        {`Mengirim ke printer Bluetooth: ${sent} / ${count} struk...`}
      </Typography>
    </Box>
  );
}

export const ThermalActions = memo(function ThermalActions({ controller }: SectionProps) {
  const count = useTargetCount(controller);
  const printing = useSheetState(controller, (s) => s.printing);
  const hasPrinter = useHasPrinter();
  const paper = usePaper();
  return (
    <>
      <ThermalProgress controller={controller} count={count} />
      {count > 0 && (
        <Button
          variant="contained"
          disabled={!hasPrinter || printing}
          startIcon={printing ? <ExpressiveSpinner size={16} color={AppColors.white} /> : <PrintRounded />}
          onClick={() => void controller.printVouchers()}
          sx={{ minHeight: 48, borderRadius: '14px' }}
        >
          {printing ? 'Mencetak Batch Thermal...' : `Cetak ${count} Struk Bluetooth (${paper})`}
        </Button>
      )}
      {hasPrinter && (
        <Button
          variant="outlined"
          disabled={printing}
          onClick={() => void controller.testPrint()}
          sx={{ minHeight: 44, borderRadius: '14px' }}
        >
          Uji Cetak Struk (Test Print)
        </Button>
      )}
    </>
  );
});

export const A4Settings = memo(function A4Settings({ controller }: SectionProps) {
  const glass = useGlass();
  const count = useTargetCount(controller);
  const perPage = useThermalPrinter((c) => c.a4VouchersPerPage);
  const showQr = useThermalPrinter((c) => c.a4ShowQrCode);
  const printer = useAppContainer().read(thermalPrinterProvider);
  if (count === 0) return null;
  return (
    <>
      <Divider sx={{ borderColor: glass.border }} />
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: glass.textPrimary }}>
        Cetak Sistem / Simpan PDF Batch
      </Typography>
      <Card>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap', mb: '12px' }}>
          <GridViewRounded sx={{ color: ACCENT, fontSize: 20 }} />
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 800, color: glass.textPrimary }}>
            Pengaturan Cetak Kertas A4
          </Typography>
          <Box
            component="span"
            data-grid-pill
            sx={{
              px: '8px',
              py: '3px',
              borderRadius: 999,
              fontSize: 11.5,
              fontWeight: 700,
              color: inkOf(ACCENT_INK, glass),
              backgroundColor: LiquidGlassTheme.softTint(ACCENT, glass),
            }}
          >
            {a4GridPill(perPage, count)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <ModernSegmentedSelector<40 | 60>
            label="Jumlah Voucher per Lembar A4"
            value={perPage}
            options={[
              { id: 40, title: '40' },
              { id: 60, title: '60' },
            ]}
            onChanged={(n) => void printer.setA4VouchersPerPage(n)}
          />
          <ModernSegmentedSelector<boolean>
            label="QR Code pada Voucher A4"
            value={showQr}
            options={[
              { id: true, title: 'Dengan QR', icon: QrCode2Rounded },
              { id: false, title: 'Tanpa QR', icon: TextFieldsRounded },
            ]}
            onChanged={(show) => void printer.setA4ShowQrCode(show)}
          />
        </Box>
      </Card>
    </>
  );
});

/** The two PDF buttons; a PDF being built redraws only these. */
export const PdfButtons = memo(function PdfButtons({ controller }: SectionProps) {
  const count = useTargetCount(controller);
  const busy = useSheetState(controller, (s) => s.pdfBusy);
  const perPage = useThermalPrinter((c) => c.a4VouchersPerPage);
  const paper = usePaper();
  if (count === 0) return null;
  return (
    <Box sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
      <Button
        variant="outlined"
        startIcon={<ReceiptLongRounded />}
        disabled={busy}
        onClick={() => void controller.openPdf('roll')}
        sx={{ flex: '1 1 130px', minHeight: 44, borderRadius: '14px' }}
      >
        {`PDF Roll ${paper}`}
      </Button>
      <Button
        variant="outlined"
        startIcon={<GridViewRounded />}
        disabled={busy}
        onClick={() => void controller.openPdf('a4')}
        sx={{ flex: '1 1 130px', minHeight: 44, borderRadius: '14px' }}
      >
        {`PDF A4 (${perPage}/lbr)`}
      </Button>
    </Box>
  );
});
