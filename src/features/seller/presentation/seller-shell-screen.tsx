import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { PlaceholderTabShell } from '../../../core/router/placeholder-tab-shell';
import type { TabNavigationShell } from '../../../core/router/stateful-tab-shell';

const TABS = [
  { label: 'Beranda', icon: <HomeRounded /> },
  { label: 'Voucher', icon: <ConfirmationNumberRounded /> },
  { label: 'Saldo', icon: <AccountBalanceWalletRounded /> },
  { label: 'Transaksi', icon: <ReceiptLongRounded /> },
];

/** The reseller's tab shell. */
export function SellerShellScreen({ navigationShell }: { navigationShell: TabNavigationShell }) {
  return <PlaceholderTabShell navigationShell={navigationShell} title="Tervalon" tabs={TABS} />;
}
