import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { AppBar, Box, ButtonBase, Toolbar } from '@mui/material';
import { useOpenDestination } from '../../../core/router/destinations';
import type { TabNavigationShell } from '../../../core/router/stateful-tab-shell';
import { useAuthSession } from '../../../core/session/auth-controller';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import type { IspBrandingSettings } from '../../../core/session/isp-branding-settings';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassAppBarBackdrop } from '../../../core/theme/liquid-glass-app-bar-backdrop';
import { SafeBottomInsetContext, useGlass } from '../../../core/theme/liquid-glass-theme';
import { avatarInitial } from '../../../core/widgets/avatar-initial';
import { BrandLogoBadge } from '../../../core/widgets/brand-logo-badge';
import { ModernBottomNav, type ModernNavItem } from '../../../core/widgets/modern-bottom-nav';

/** Height of the floating glass dock plus its bottom margin: what tab pages keep clear. */
const DOCK_CLEARANCE = 76;

const TABS: readonly ModernNavItem[] = [
  { label: 'Beranda', icon: DashboardOutlined, activeIcon: DashboardRounded },
  { label: 'Tagihan', icon: ReceiptLongOutlined, activeIcon: ReceiptLongRounded },
];

export interface KolektorShellIdentity {
  ispName: string;
  logoText: string;
  initial: string;
  subtitle: string;
}

/** What the collector's app bar shows; "K" stands in for a missing name. */
export function kolektorShellIdentity(
  user: AuthUserInfo | null | undefined,
  branding: IspBrandingSettings | null | undefined,
): KolektorShellIdentity {
  const fullName = user?.full_name || 'K';
  const initial = avatarInitial(fullName, 'K');
  return {
    ispName: branding?.isp_name || 'Portal Kolektor',
    logoText: branding?.logo_text || 'TQ',
    initial,
    subtitle: `Kolektor · ${fullName}`,
  };
}

/** The collector's frame: branded app bar, the current tab's page and two tabs. */
export function KolektorShellScreen({ navigationShell }: { navigationShell: TabNavigationShell }) {
  const glass = useGlass();
  const openDestination = useOpenDestination();
  const user = useAuthSession((s) => s.user);
  const branding = useAuthSession((s) => s.ispSettings);
  const id = kolektorShellIdentity(user, branding);
  const { currentIndex, goBranch, body } = navigationShell;

  const nav = (
    <ModernBottomNav
      currentIndex={currentIndex}
      items={TABS}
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
            onClick={() => void openDestination('profile')}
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
