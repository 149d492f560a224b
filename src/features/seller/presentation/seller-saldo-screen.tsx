import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The reseller's balance. */
export function SellerSaldoScreen() {
  return <PlaceholderScreen title="Saldo" />;
}
