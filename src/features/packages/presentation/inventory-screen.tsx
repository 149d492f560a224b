import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The equipment inventory with its stock movements. */
export function InventoryScreen() {
  return <PlaceholderScreen title="Inventaris Alat" appBar />;
}
