/*
 * Opens the reseller sheets through the navigator and holds the shell's tab paths. The generation
 * flow awaits its sheet and hands the batch back to the caller; the other openers drop the
 * promise, so their callers learn nothing of how the sheet ended.
 */
import type { RootNavigator } from '../../../core/router/root-navigator';
import type { ResellerProfile, TenantGatewayOrder } from '../../../domain/resellers/reseller-models';
import { VoucherPrintSheet } from '../../../domain/vouchers/print-sheet/voucher-print-sheet';
import type { GenerateBatchResult, VoucherItemModel } from '../../../domain/vouchers/voucher-models';
import { SellerGenerateVoucherSheet } from './seller-generate-voucher-sheet';
import { SellerOnlineTopupSheet } from './seller-online-topup-sheet';
import { SellerVoucherDetailSheet } from './seller-voucher-detail-sheet';

/** The reseller shell's tab locations. */
export const SELLER_TABS = {
  home: '/reseller/dashboard',
  vouchers: '/reseller/voucher',
  saldo: '/reseller/saldo',
  sales: '/reseller/transaksi',
} as const;

export function openPrinterSettings(navigator: RootNavigator): void {
  // The voucher print sheet doubles as the printer settings here: it gets an empty voucher list
  // and a settings title.
  void navigator.openSheet(() => <VoucherPrintSheet vouchers={[]} title="Pengaturan Printer Thermal" />, {
    name: 'printer-settings',
  });
}

/**
 * The generation sheet; "Top-Up Saldo" closes it first and then runs `onTopUp`. Resolves with
 * the new batch, or nothing when the sheet was dismissed.
 */
export async function openGenerateSheet(
  navigator: RootNavigator,
  profile: ResellerProfile,
  onTopUp: () => void,
): Promise<GenerateBatchResult | undefined> {
  const outcome = await navigator.openSheet<GenerateBatchResult | 'topup'>(
    (close) => <SellerGenerateVoucherSheet profile={profile} close={close} />,
    { name: 'seller-generate' },
  );
  // The caller gets undefined both here and on dismissal, so `onTopUp` is what tells the two
  // apart.
  if (outcome === 'topup') {
    onTopUp();
    return undefined;
  }
  return outcome;
}

/**
 * With `existingOrder` the sheet opens on that order's payment details instead of the form;
 * `suggestedAmount` feeds the form's starting amount.
 */
export function openOnlineSheet(
  navigator: RootNavigator,
  kind: string,
  options: { existingOrder?: TenantGatewayOrder; suggestedAmount?: number } = {},
): void {
  void navigator.openSheet(
    () => (
      <SellerOnlineTopupSheet
        kind={kind}
        existingOrder={options.existingOrder}
        suggestedAmount={options.suggestedAmount}
      />
    ),
    { name: 'seller-online-topup' },
  );
}

export function openVoucherDetail(navigator: RootNavigator, voucher: VoucherItemModel): void {
  void navigator.openSheet(() => <SellerVoucherDetailSheet voucher={voucher} />, {
    name: 'seller-voucher-detail',
  });
}
