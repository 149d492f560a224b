import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The reseller's home. */
export function SellerDashboardScreen() {
  return <PlaceholderScreen title="Beranda" />;
}
