import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The collector's home. */
export function KolektorDashboardScreen() {
  return <PlaceholderScreen title="Beranda" />;
}
