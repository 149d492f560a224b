/*
 * Lays out a full-height column: a branded bar, the scrolling body of the current branch and a row
 * of bottom tabs. The navigation shell passed in owns the current index and the branch content;
 * this component keeps no state and sends taps back through goBranch. User and branding come from
 * the auth session, so the bar follows session changes, and the avatar opens the profile
 * destination over the shell.
 */
import { AppBar, BottomNavigation, BottomNavigationAction, Box, ButtonBase, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useAuthSession } from '../session/auth-controller';
import { UserRole } from '../session/user-role';
import { AppColors } from '../theme/app-colors';
import { LiquidGlassAppBarBackdrop } from '../theme/liquid-glass-app-bar-backdrop';
import { useGlass } from '../theme/liquid-glass-theme';
import { avatarInitial } from '../widgets/avatar-initial';
import { BrandLogoBadge } from '../widgets/brand-logo-badge';
import { useOpenDestination } from './destinations';
import type { TabNavigationShell } from './stateful-tab-shell';

export interface PlaceholderTab {
  /**
   * Doubles as the React key of the tab button, so labels must be unique within one shell.
   */
  label: string;
  icon: ReactNode;
}

/**
 * A plain tab shell (branded app bar, branch pages, bottom tabs) until a role's own shell is built;
 * its bar carries the ISP's branding and the user's initial as the admin shell does.
 */
export function PlaceholderTabShell({
  navigationShell,
  title,
  tabs,
}: {
  navigationShell: TabNavigationShell;
  /** Shown when the tenant has no name of its own. */
  title: string;
  /**
   * A tab's position is the index handed to goBranch, so the order must match the navigation
   * shell's branches.
   */
  tabs: readonly PlaceholderTab[];
}) {
  const glass = useGlass();
  const openDestination = useOpenDestination();
  const user = useAuthSession((s) => s.user);
  // Branding may be absent. The bar's name falls back to the title with ||, so an empty isp_name
  // counts as missing too.
  const branding = useAuthSession((s) => s.ispSettings);
  // goBranch is called detached from its object, so it must not depend on `this`. A tap on the tab
  // already shown also reaches it: with currentIndex 2, tapping tab 2 passes initialLocation true,
  // while tapping tab 0 passes false.
  const { currentIndex, goBranch, body } = navigationShell;
  const openProfile = () => void openDestination('profile');
  const subtitle = user ? `${UserRole.label(user.role)} · ${user.full_name}` : '';
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="relative" sx={{ zIndex: 2, pt: 'env(safe-area-inset-top, 0px)' }}>
        <LiquidGlassAppBarBackdrop />
        <Toolbar sx={{ position: 'relative', gap: '12px', minHeight: '64px !important', px: '16px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <BrandLogoBadge
              compact
              name={branding?.isp_name || title}
              logoInitials={branding?.logo_text ?? ''}
              subtitle={subtitle}
            />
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
            {avatarInitial(user?.full_name)}
          </ButtonBase>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{body}</Box>
      <BottomNavigation
        component="nav"
        showLabels
        value={currentIndex}
        onChange={(_, i: number) => goBranch(i, { initialLocation: i === currentIndex })}
        sx={{ flexShrink: 0 }}
      >
        {tabs.map((t) => (
          <BottomNavigationAction key={t.label} label={t.label} icon={t.icon} />
        ))}
      </BottomNavigation>
    </div>
  );
}
