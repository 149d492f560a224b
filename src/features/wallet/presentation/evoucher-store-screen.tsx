import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The e-voucher store's settings. */
export function EvoucherStoreScreen() {
  return <PlaceholderScreen title="Toko E-Voucher" appBar />;
}
