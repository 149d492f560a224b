import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The service catalogue's menu: bandwidth profiles, RADIUS groups, home and voucher packages. */
export function PackagesMenuScreen() {
  return <PlaceholderScreen title="Paket Layanan" appBar />;
}
