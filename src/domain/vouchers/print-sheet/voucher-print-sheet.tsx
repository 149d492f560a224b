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
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import {
  a4GridPill,
  fullErrorText,
  type PrintSheetBatch,
  type PrintSheetVoucher,
  statusChips,
  targetVouchers,
} from '../../../core/printer/print-sheet-rules';
import {
  SavedPrinterConfig,
  thermalPrinterProvider,
  useThermalPrinter,
} from '../../../core/printer/thermal-printer-service';
import { buildVoucherPdf } from '../../../core/printer/voucher-pdf-client';
import { type AppContainer, useAppContainer } from '../../../core/providers/app-container';
import { rootNavigatorProvider } from '../../../core/router/root-navigator';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import {
  LiquidGlassTheme,
  useGlass,
  useSafeSheetBottomPadding,
} from '../../../core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ExpressiveSpinner, ExpressiveWavyProgress } from '../../../core/widgets/expressive-loaders';
import { ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import { snackbarProvider } from '../../../core/widgets/snackbar-host';
import { TapArea } from '../../../core/widgets/tap-area';
import {
  bluetoothMissing,
  bluetoothPrinterProvider,
  virtualPrinterFeed,
} from '../../../platform/bluetooth-printer';
import { printDialogProvider } from '../../../platform/print-dialog';
import { ACCENT_INK, inkOf } from '../ticket/voucher-ticket-parts';
import {
  type PrintBranding,
  paperLabel,
  VoucherPrintSheetController,
} from './voucher-print-sheet-controller';
import { ACCENT, BatchLoadingDialog, BatchSummaryCard, Card, PaperSwitch } from './voucher-print-sheet-parts';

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

/** Prints vouchers on the thermal printer or as PDF; with none it is the printer's settings. */
export function VoucherPrintSheet(props: VoucherPrintSheetProps) {
  const { vouchers, title, batch } = props;
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(24);
  const controller = useSheetController(props);
  const s = useStore(controller.store);
  const saved = useThermalPrinter((c) => c);
  const printer = useAppContainer().read(thermalPrinterProvider);
  const hasPrinter = SavedPrinterConfig.hasPrinter(saved);
  const targets = targetVouchers(vouchers, s.statusFilter);
  const chips = statusChips(vouchers);
  const paper = paperLabel(saved.paperWidth);
  const connecting = s.connectingAddress !== null;
  const showVirtual = hasPrinter && s.virtualAddress !== null && saved.macAddress === s.virtualAddress;

  return (
    <LiquidGlassSheetFrame radius={20}>
      <Box data-sheet="voucher-print" sx={{ px: '20px', pt: '16px', pb: bottom, overflowY: 'auto' }}>
        <AppSheetHeader
          title={`${title} (${targets.length} pcs)`}
          subtitle="Printer Thermal Bluetooth 58mm/80mm & PDF"
          icon={PrintRounded}
          accentColor={ACCENT}
          trailing={<PaperSwitch value={saved.paperWidth} onChanged={(w) => void printer.setPaperWidth(w)} />}
        />
        <Box sx={{ mt: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {batch && <BatchSummaryCard batch={batch} />}

          {chips.length > 0 && (
            <Box>
              <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: glass.textSecondary, mb: '8px' }}>
                Filter Status Voucher dalam Batch:
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {chips.map((c) => {
                  const on = c.filter === s.statusFilter;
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
          )}

          {s.message !== null && (
            <Box
              role={s.messageIsError ? 'alert' : 'status'}
              data-message={s.messageIsError ? 'error' : 'ok'}
              sx={{
                p: '10px 12px',
                borderRadius: '12px',
                fontSize: 12.5,
                fontWeight: 600,
                overflowWrap: 'anywhere',
                color: s.messageIsError ? AppColors.errorRed : AppColors.green,
                backgroundColor: s.messageIsError ? '#FEF2F2' : '#ECFDF5',
              }}
            >
              {s.message}
            </Box>
          )}

          <Card>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <PrintRounded
                data-printer-icon={hasPrinter ? 'saved' : 'none'}
                sx={{ fontSize: 24, flexShrink: 0, color: hasPrinter ? AppColors.green : glass.textMuted }}
              />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{ fontSize: 13.5, fontWeight: 800, color: glass.textPrimary, overflowWrap: 'anywhere' }}
                >
                  {hasPrinter
                    ? saved.printerName || 'Printer Tersimpan'
                    : 'Belum Ada Printer Bluetooth Terpilih'}
                </Typography>
                <Typography sx={{ fontSize: 11.5, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
                  {hasPrinter
                    ? `MAC: ${saved.macAddress} · Kertas ${paper}`
                    : 'Pasangkan printer thermal di Bluetooth HP lalu ketuk Cari Printer'}
                </Typography>
              </Box>
              <Button
                variant="text"
                startIcon={<BluetoothSearchingRounded />}
                disabled={s.scanning}
                onClick={() => void controller.scan()}
                sx={{ flexShrink: 0, color: inkOf(ACCENT_INK, glass) }}
              >
                {s.scanning ? 'Mencari...' : 'Cari'}
              </Button>
            </Box>
            {s.bluetoothMissing && (
              <Box
                data-bluetooth-missing
                sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: '8px' }}
              >
                <InfoOutlined sx={{ fontSize: 18, color: AppColors.amber, flexShrink: 0 }} />
                <Typography sx={{ fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
                  {targets.length > 0
                    ? 'Browser ini tidak mendukung Bluetooth. Gunakan tombol PDF Roll atau PDF A4 di bawah.'
                    : 'Browser ini tidak mendukung Bluetooth.'}
                </Typography>
              </Box>
            )}
            {s.pairedDevices.length > 0 && (
              <>
                <Divider sx={{ my: '10px', borderColor: glass.border }} />
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                  {s.pairedDevices.map((d) => {
                    const isSaved = d.address === saved.macAddress;
                    const label =
                      s.connectingAddress === d.address
                        ? 'Menghubungkan...'
                        : isSaved
                          ? 'Terhubung'
                          : 'Hubungkan';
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
                            sx={{
                              fontSize: 13,
                              fontWeight: 700,
                              color: glass.textPrimary,
                              overflowWrap: 'anywhere',
                            }}
                          >
                            {d.name}
                          </Typography>
                          <Typography
                            sx={{ fontSize: 11.5, color: glass.textSecondary, overflowWrap: 'anywhere' }}
                          >
                            {d.address}
                          </Typography>
                        </Box>
                        <Button
                          variant="outlined"
                          size="small"
                          aria-label={`${label} ${d.name}`}
                          disabled={connecting || s.printing}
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
            )}
          </Card>

          {showVirtual && s.virtualReceipt !== null && (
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
              {s.virtualReceipt}
            </Box>
          )}

          {s.printing && targets.length > 1 && (
            <Box>
              <ExpressiveWavyProgress
                value={s.printedCount / targets.length}
                color={ACCENT}
                trackColor={withOpacity(ACCENT, 0.15)}
              />
              <Typography sx={{ mt: '6px', fontSize: 12, color: glass.textSecondary }}>
                {`Mengirim ke printer Bluetooth: ${s.printedCount} / ${targets.length} struk...`}
              </Typography>
            </Box>
          )}

          {targets.length > 0 && (
            <Button
              variant="contained"
              disabled={!hasPrinter || s.printing}
              startIcon={
                s.printing ? <ExpressiveSpinner size={16} color={AppColors.white} /> : <PrintRounded />
              }
              onClick={() => void controller.printVouchers()}
              sx={{ minHeight: 48, borderRadius: '14px' }}
            >
              {s.printing
                ? 'Mencetak Batch Thermal...'
                : `Cetak ${targets.length} Struk Bluetooth (${paper})`}
            </Button>
          )}

          {hasPrinter && (
            <Button
              variant="outlined"
              disabled={s.printing}
              onClick={() => void controller.testPrint()}
              sx={{ minHeight: 44, borderRadius: '14px' }}
            >
              Uji Cetak Struk (Test Print)
            </Button>
          )}

          {targets.length > 0 && (
            <>
              <Divider sx={{ borderColor: glass.border }} />
              <Typography sx={{ fontSize: 13, fontWeight: 800, color: glass.textPrimary }}>
                Cetak Sistem / Simpan PDF Batch
              </Typography>
              <Card>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap', mb: '12px' }}>
                  <GridViewRounded sx={{ color: ACCENT, fontSize: 20 }} />
                  <Typography
                    sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 800, color: glass.textPrimary }}
                  >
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
                    {a4GridPill(saved.a4VouchersPerPage, targets.length)}
                  </Box>
                </Box>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                  <ModernSegmentedSelector<40 | 60>
                    label="Jumlah Voucher per Lembar A4"
                    value={saved.a4VouchersPerPage}
                    options={[
                      { id: 40, title: '40' },
                      { id: 60, title: '60' },
                    ]}
                    onChanged={(n) => void printer.setA4VouchersPerPage(n)}
                  />
                  <ModernSegmentedSelector<boolean>
                    label="QR Code pada Voucher A4"
                    value={saved.a4ShowQrCode}
                    options={[
                      { id: true, title: 'Dengan QR', icon: QrCode2Rounded },
                      { id: false, title: 'Tanpa QR', icon: TextFieldsRounded },
                    ]}
                    onChanged={(show) => void printer.setA4ShowQrCode(show)}
                  />
                </Box>
              </Card>
              <Box sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
                <Button
                  variant="outlined"
                  startIcon={<ReceiptLongRounded />}
                  disabled={s.pdfBusy}
                  onClick={() => void controller.openPdf('roll')}
                  sx={{ flex: '1 1 130px', minHeight: 44, borderRadius: '14px' }}
                >
                  {`PDF Roll ${paper}`}
                </Button>
                <Button
                  variant="outlined"
                  startIcon={<GridViewRounded />}
                  disabled={s.pdfBusy}
                  onClick={() => void controller.openPdf('a4')}
                  sx={{ flex: '1 1 130px', minHeight: 44, borderRadius: '14px' }}
                >
                  {`PDF A4 (${saved.a4VouchersPerPage}/lbr)`}
                </Button>
              </Box>
            </>
          )}
        </Box>
      </Box>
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
  const dialogClosed = navigator.openDialog<void>(
    (close) => (
      <BatchLoadingDialog
        text={`Memuat ${batch.quantity} voucher dari Batch ${batch.batchCode}...`}
        until={settled}
        close={close}
      />
    ),
    { dismissible: false, holdsBack: true, name: 'batch-print-loading' },
  );
  const outcome = await settled;
  // The sheet opens only once the dialog is gone: closing the dialog would close it too.
  await dialogClosed;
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
