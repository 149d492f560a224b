import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** Withdrawals from the tenant wallet. */
export function WalletWithdrawalsScreen() {
  return <PlaceholderScreen title="Penarikan Dana" appBar />;
}
