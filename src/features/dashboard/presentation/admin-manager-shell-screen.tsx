import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { PlaceholderTabShell } from '../../../core/router/placeholder-tab-shell';
import type { TabNavigationShell } from '../../../core/router/stateful-tab-shell';
import { useAuthSession } from '../../auth/presentation/auth-controller';

/** The admin and manager frame: app bar, the current tab's page and five tabs. */
export function AdminManagerShellScreen({ navigationShell }: { navigationShell: TabNavigationShell }) {
  const isAdmin = useAuthSession((s) => (s.user?.role ?? 'admin') === 'admin');
  const ispName = useAuthSession((s) => s.ispSettings?.isp_name || 'Tervalon ISP');
  const tabs = [
    { label: 'Beranda', icon: <DashboardRounded /> },
    { label: 'Pelanggan', icon: <PeopleRounded /> },
    { label: 'Voucher', icon: <ConfirmationNumberRounded /> },
    isAdmin
      ? { label: 'Keuangan', icon: <AccountBalanceWalletRounded /> }
      : { label: 'Reseller', icon: <StorefrontRounded /> },
    { label: 'Lainnya', icon: <GridViewRounded /> },
  ];
  return <PlaceholderTabShell navigationShell={navigationShell} title={ispName} tabs={tabs} />;
}
