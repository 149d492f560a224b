import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The admin and manager home. */
export function AdminDashboardScreen() {
  return <PlaceholderScreen title="Beranda" />;
}
