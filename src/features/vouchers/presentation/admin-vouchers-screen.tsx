import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** Voucher stock and batches of admins and managers. */
export function AdminVouchersScreen() {
  return <PlaceholderScreen title="Voucher" />;
}
