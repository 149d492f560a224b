import { PlaceholderScreen } from '../../../core/router/placeholder-screen';

/** The back office's menu of every other screen. */
export function MoreMenuScreen() {
  return <PlaceholderScreen title="Lainnya" />;
}
