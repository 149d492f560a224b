import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The reseller's vouchers. */
export function SellerVoucherScreen() {
  return <PlaceholderScreen title="Voucher" />;
}
