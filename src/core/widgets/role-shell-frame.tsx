import { AppBar, Box, ButtonBase, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { LiquidGlassAppBarBackdrop } from '../theme/liquid-glass-app-bar-backdrop';
import { SafeBottomInsetContext, useGlass } from '../theme/liquid-glass-theme';
import { BrandLogoBadge } from './brand-logo-badge';

/** Room the floating glass dock takes over the bottom of a tab's list. */
const DOCK_CLEARANCE = 76;

export interface RoleShellFrameProps {
  /** The ISP's name, logo initials and the "Role · name" line of the badge. */
  readonly brand: { readonly name: string; readonly logoInitials: string; readonly subtitle: string };
  /** The signed-in user's initial on the profile button. */
  readonly initial: string;
  readonly onProfile: () => void;
  /** Buttons between the badge and the profile button (the reseller's printer). */
  readonly actions?: ReactNode;
  readonly avatarSize?: number;
  readonly toolbarGap?: number;
  /** The current tab's page. */
  readonly body: ReactNode;
  /** The bottom navigation; floats over the page in the glass looks. */
  readonly nav: ReactNode;
}

/** A role's tab shell: the branded app bar, the tab pages and the bottom navigation. */
export function RoleShellFrame({
  brand,
  initial,
  onProfile,
  actions,
  avatarSize = 38,
  toolbarGap = 12,
  body,
  nav,
}: RoleShellFrameProps) {
  const glass = useGlass();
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
        <Toolbar
          sx={{ position: 'relative', gap: `${toolbarGap}px`, minHeight: '64px !important', px: '16px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <BrandLogoBadge
              compact
              name={brand.name}
              logoInitials={brand.logoInitials}
              subtitle={brand.subtitle}
            />
          </Box>
          {actions}
          <ButtonBase
            aria-label="Profil"
            onClick={onProfile}
            sx={{
              width: avatarSize,
              height: avatarSize,
              flexShrink: 0,
              borderRadius: '50%',
              backgroundColor: AppColors.brandRed,
              color: '#FFFFFF',
              fontSize: 15,
              fontWeight: 800,
              boxShadow: `0 0 0 2px ${glass.enabled ? glass.highlightBorder : AppColors.roseTint}`,
            }}
          >
            {initial}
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
