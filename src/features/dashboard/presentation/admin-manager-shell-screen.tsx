/*
 * Turns the session's user and branding into the texts and tabs of the frame. The screen reads
 * both from the auth session, passes them through `shellIdentity`, which fills the gaps with
 * defaults, and hands the result to `RoleTabShell` together with the navigation shell. Tabs match
 * the shell's branches by position, so their order here must follow the order of the branches.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { useOpenDestination } from '../../../core/router/destinations';
import type { TabNavigationShell } from '../../../core/router/stateful-tab-shell';
import { useAuthSession } from '../../../core/session/auth-controller';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import type { IspBrandingSettings } from '../../../core/session/isp-branding-settings';
import { UserRole } from '../../../core/session/user-role';
import { avatarInitial } from '../../../core/widgets/avatar-initial';
import type { ModernNavItem } from '../../../core/widgets/modern-bottom-nav';
import { RoleTabShell } from '../../../core/widgets/role-tab-shell';

/**
 * These take indexes 0 to 2 for both roles; "Voucher", for example, is branch 2.
 */
const FIRST_TABS: readonly ModernNavItem[] = [
  { label: 'Beranda', icon: DashboardOutlined, activeIcon: DashboardRounded },
  { label: 'Pelanggan', icon: PeopleAltOutlined, activeIcon: PeopleAltRounded },
  { label: 'Voucher', icon: ConfirmationNumberOutlined, activeIcon: ConfirmationNumberRounded },
];
const FINANCE_TAB: ModernNavItem = {
  label: 'Keuangan',
  icon: AccountBalanceWalletOutlined,
  activeIcon: AccountBalanceWalletRounded,
};
/**
 * Shares index 3 with `FINANCE_TAB`: one of the two is shown, so "Lainnya" stays at index 4 for
 * either role.
 */
const RESELLER_TAB: ModernNavItem = {
  label: 'Reseller',
  icon: StorefrontOutlined,
  activeIcon: StorefrontRounded,
};
const MORE_TAB: ModernNavItem = { label: 'Lainnya', icon: GridViewOutlined, activeIcon: GridViewRounded };

/**
 * Every field is already resolved, so the frame needs no fallbacks of its own.
 */
export interface ShellIdentity {
  role: UserRole;
  ispName: string;
  logoText: string;
  initial: string;
  subtitle: string;
}

/** What the app bar shows for a session; with nobody signed in it draws as for an admin. */
export function shellIdentity(
  user: AuthUserInfo | null | undefined,
  branding: IspBrandingSettings | null | undefined,
): ShellIdentity {
  const role: UserRole = user?.role ?? 'admin';
  // `||` is used for the branding so that an empty string falls back as well as a missing value:
  // an `isp_name` of "" still shows "Tervalon ISP". The subtitle tests the user and not the name,
  // so a signed-in user with an empty name gets "Admin ISP · " with nothing after it, and "U"
  // appears there only when there is no user.
  return {
    role,
    ispName: branding?.isp_name || 'Tervalon ISP',
    logoText: branding?.logo_text || 'TQ',
    initial: avatarInitial(user?.full_name, 'U'),
    subtitle: `${UserRole.label(role)} · ${user ? user.full_name : 'U'}`,
  };
}

/** The admin and manager frame: branded app bar, the current tab's page and five tabs. */
export function AdminManagerShellScreen({ navigationShell }: { navigationShell: TabNavigationShell }) {
  const openDestination = useOpenDestination();
  const user = useAuthSession((s) => s.user);
  const branding = useAuthSession((s) => s.ispSettings);
  const id = shellIdentity(user, branding);
  // Any role other than admin gets the reseller tab. With no user the role has already become
  // admin, so the finance tab is shown.
  const tabs = [...FIRST_TABS, id.role === 'admin' ? FINANCE_TAB : RESELLER_TAB, MORE_TAB];

  return (
    <RoleTabShell
      navigationShell={navigationShell}
      tabs={tabs}
      brand={{ name: id.ispName, logoInitials: id.logoText, subtitle: id.subtitle }}
      initial={id.initial}
      onProfile={() => void openDestination('profile')}
    />
  );
}
