/*
 * Opens the voucher print sheet on the root navigator for the given vouchers, passing the batch
 * along when there is one, and returns the promise from openSheet.
 */
import type { RootNavigator } from '../../../core/router/root-navigator';
import { VoucherPrintSheet } from '../../../domain/vouchers/print-sheet/voucher-print-sheet';
import type { VoucherBatchItem, VoucherItemModel } from '../../../domain/vouchers/voucher-models';

export function openVoucherPrint(
  navigator: RootNavigator,
  vouchers: readonly VoucherItemModel[],
  title: string,
  batch?: VoucherBatchItem,
): Promise<unknown> {
  return navigator.openSheet(() => <VoucherPrintSheet vouchers={vouchers} title={title} batch={batch} />, {
    name: 'voucher-print',
    sheetRadius: 20,
  });
}
