import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The fibre topology map. */
export function TopologyMapScreen() {
  return <PlaceholderScreen title="Maps Topologi Jaringan" appBar />;
}
