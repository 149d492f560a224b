import HomeRounded from '@mui/icons-material/HomeRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { PlaceholderTabShell } from '../../../core/router/placeholder-tab-shell';
import type { TabNavigationShell } from '../../../core/router/stateful-tab-shell';

const TABS = [
  { label: 'Beranda', icon: <HomeRounded /> },
  { label: 'Tagihan', icon: <ReceiptLongRounded /> },
];

/** The collector's tab shell. */
export function KolektorShellScreen({ navigationShell }: { navigationShell: TabNavigationShell }) {
  return <PlaceholderTabShell navigationShell={navigationShell} title="Tervalon" tabs={TABS} />;
}
