import type { RootNavigator } from '../../../core/router/root-navigator';
import { VoucherPrintSheet } from '../../../domain/vouchers/print-sheet/voucher-print-sheet';

/** With nothing to print the print sheet is the thermal printer's settings. */
export function openPrinterSettings(navigator: RootNavigator): void {
  void navigator.openSheet(() => <VoucherPrintSheet vouchers={[]} title="Pengaturan Printer Thermal" />, {
    name: 'printer-settings',
  });
}
