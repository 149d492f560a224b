import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The subscriber list. */
export function CustomersScreen() {
  return <PlaceholderScreen title="Pelanggan" />;
}
