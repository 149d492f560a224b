import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The tenant's routers with their setup scripts and connection tests. */
export function NasRoutersScreen() {
  return <PlaceholderScreen title="Router MikroTik (NAS)" appBar />;
}
