import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The reseller's sales. */
export function SellerTransactionsScreen() {
  return <PlaceholderScreen title="Transaksi" />;
}
