/*
 * Frames the collector's two tabs: the signed-in user and the provider's branding are read from
 * the session, turned into display strings with fallbacks, and handed to the shared tab shell. The
 * mapping uses no hooks, so it can be called outside a component. The navigation shell passed in
 * is forwarded as it is, and the screen keeps no state of its own.
 */
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { useOpenDestination } from '../../../core/router/destinations';
import type { TabNavigationShell } from '../../../core/router/stateful-tab-shell';
import { useAuthSession } from '../../../core/session/auth-controller';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import type { IspBrandingSettings } from '../../../core/session/isp-branding-settings';
import { avatarInitial } from '../../../core/widgets/avatar-initial';
import type { ModernNavItem } from '../../../core/widgets/modern-bottom-nav';
import { RoleTabShell } from '../../../core/widgets/role-tab-shell';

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
  // `||` rather than `??`, so an empty name falls back just like a missing user; the subtitle then
  // reads "Kolektor · K".
  const fullName = user?.full_name || 'K';
  const initial = avatarInitial(fullName, 'K');
  // Each branding field falls back on its own: settings with a name but an empty logo text keep
  // their name and show "TQ".
  return {
    ispName: branding?.isp_name || 'Portal Kolektor',
    logoText: branding?.logo_text || 'TQ',
    initial,
    subtitle: `Kolektor · ${fullName}`,
  };
}

/** The collector's frame: branded app bar, the current tab's page and two tabs. */
export function KolektorShellScreen({ navigationShell }: { navigationShell: TabNavigationShell }) {
  const openDestination = useOpenDestination();
  const user = useAuthSession((s) => s.user);
  const branding = useAuthSession((s) => s.ispSettings);
  const id = kolektorShellIdentity(user, branding);
  return (
    <RoleTabShell
      navigationShell={navigationShell}
      tabs={TABS}
      brand={{ name: id.ispName, logoInitials: id.logoText, subtitle: id.subtitle }}
      initial={id.initial}
      onProfile={() => void openDestination('profile')}
    />
  );
}
