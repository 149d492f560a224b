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
import { AppBar, Box, ButtonBase, Toolbar } from '@mui/material';
import { useOpenDestination } from '../../../core/router/destinations';
import type { TabNavigationShell } from '../../../core/router/stateful-tab-shell';
import { useAuthSession } from '../../../core/session/auth-controller';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import type { IspBrandingSettings } from '../../../core/session/isp-branding-settings';
import { UserRole } from '../../../core/session/user-role';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassAppBarBackdrop } from '../../../core/theme/liquid-glass-app-bar-backdrop';
import { SafeBottomInsetContext, useGlass } from '../../../core/theme/liquid-glass-theme';
import { avatarInitial } from '../../../core/widgets/avatar-initial';
import { BrandLogoBadge } from '../../../core/widgets/brand-logo-badge';
import { ModernBottomNav, type ModernNavItem } from '../../../core/widgets/modern-bottom-nav';

/** Height of the floating glass dock plus its bottom margin: what tab pages keep clear. */
const DOCK_CLEARANCE = 76;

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
const RESELLER_TAB: ModernNavItem = {
  label: 'Reseller',
  icon: StorefrontOutlined,
  activeIcon: StorefrontRounded,
};
const MORE_TAB: ModernNavItem = { label: 'Lainnya', icon: GridViewOutlined, activeIcon: GridViewRounded };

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
  const glass = useGlass();
  const openDestination = useOpenDestination();
  const user = useAuthSession((s) => s.user);
  const branding = useAuthSession((s) => s.ispSettings);
  const id = shellIdentity(user, branding);
  const { currentIndex, goBranch, body } = navigationShell;
  const tabs = [...FIRST_TABS, id.role === 'admin' ? FINANCE_TAB : RESELLER_TAB, MORE_TAB];

  const openProfile = () => void openDestination('profile');

  const nav = (
    <ModernBottomNav
      currentIndex={currentIndex}
      items={tabs}
      accentColor={AppColors.brandRed}
      onTap={(i) => goBranch(i, { initialLocation: i === currentIndex })}
    />
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar
        position="relative"
        sx={{
          zIndex: 2,
          borderBottom: glass.enabled ? 'none' : `1px solid ${glass.border}`,
          pt: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <LiquidGlassAppBarBackdrop />
        <Toolbar sx={{ position: 'relative', gap: '12px', minHeight: '64px !important', px: '16px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <BrandLogoBadge compact name={id.ispName} logoInitials={id.logoText} subtitle={id.subtitle} />
          </Box>
          <ButtonBase
            aria-label="Profil"
            onClick={openProfile}
            sx={{
              width: 38,
              height: 38,
              flexShrink: 0,
              borderRadius: '50%',
              backgroundColor: AppColors.brandRed,
              color: '#FFFFFF',
              fontSize: 15,
              fontWeight: 800,
              boxShadow: `0 0 0 2px ${glass.enabled ? glass.highlightBorder : AppColors.roseTint}`,
            }}
          >
            {id.initial}
          </ButtonBase>
        </Toolbar>
      </AppBar>
      <SafeBottomInsetContext.Provider value={glass.enabled ? DOCK_CLEARANCE : 0}>
        <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </SafeBottomInsetContext.Provider>
      {glass.enabled ? (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>{nav}</Box>
      ) : (
        <Box sx={{ flexShrink: 0, zIndex: 2 }}>{nav}</Box>
      )}
    </Box>
  );
}
