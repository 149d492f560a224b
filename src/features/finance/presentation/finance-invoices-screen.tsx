import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The invoice list. */
export function FinanceInvoicesScreen() {
  return <PlaceholderScreen title="Invoice Pelanggan" appBar />;
}
