import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The tenant wallet's balance and top-up orders. */
export function WalletBalanceTopupScreen() {
  return <PlaceholderScreen title="Saldo & Top-Up" appBar />;
}
