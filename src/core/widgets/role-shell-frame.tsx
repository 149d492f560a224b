import { ButtonBase } from '@mui/material';
import { styled } from '@mui/material/styles';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { LiquidGlassAppBarBackdrop } from '../theme/liquid-glass-app-bar-backdrop';
import { SafeBottomInsetContext, useGlass } from '../theme/liquid-glass-theme';
import { BrandLogoBadge } from './brand-logo-badge';
import { useLatestCallback } from './use-latest-callback';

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

// Written once: the frame's parts are plain elements under these rules, and only the look's
// colours go inline, so drawing the shell serialises no style of its own.
const Frame = styled('div')({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  '& .role-shell__bar': {
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    flexShrink: 0,
    position: 'relative',
    zIndex: 2,
    paddingTop: 'env(safe-area-inset-top, 0px)',
    boxShadow: 'none',
    backgroundImage: 'none',
    margin: 0,
  },
  '& .role-shell__bar .MuiIconButton-root': { color: 'var(--role-shell-text)' },
  '& .role-shell__toolbar': {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    minHeight: 64,
    paddingLeft: 16,
    paddingRight: 16,
    // The tablet gutters a toolbar takes from the theme's breakpoints.
    '@media (min-width:600px)': { paddingLeft: 24, paddingRight: 24 },
  },
  '& .role-shell__brand': { flex: 1, minWidth: 0 },
  '& .role-shell__avatar': {
    flexShrink: 0,
    borderRadius: '50%',
    backgroundColor: AppColors.brandRed,
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: 800,
  },
  '& .role-shell__body': { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' },
  '& .role-shell__nav': { flexShrink: 0, zIndex: 2 },
  '& .role-shell__nav--floating': { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 },
});

type ShellBarProps = Omit<RoleShellFrameProps, 'brand' | 'body' | 'nav'> &
  RoleShellFrameProps['brand'] & { readonly avatarSize: number; readonly toolbarGap: number };

// Memoised on the badge's texts: a tab switch draws the shell again, not its app bar.
const ShellBar = memo(function ShellBar({
  name,
  logoInitials,
  subtitle,
  initial,
  onProfile,
  actions,
  avatarSize,
  toolbarGap,
}: ShellBarProps) {
  const glass = useGlass();
  return (
    <header
      className="role-shell__bar"
      style={
        {
          '--role-shell-text': glass.textPrimary,
          color: glass.textPrimary,
          // The frosted layer is the glass bar's surface.
          backgroundColor: glass.enabled ? 'rgba(0, 0, 0, 0)' : '#FFFFFF',
          borderBottom: glass.enabled ? 'none' : `1px solid ${glass.border}`,
        } as CSSProperties
      }
    >
      <LiquidGlassAppBarBackdrop />
      <div className="role-shell__toolbar" style={{ gap: toolbarGap }}>
        <div className="role-shell__brand">
          <BrandLogoBadge compact name={name} logoInitials={logoInitials} subtitle={subtitle} />
        </div>
        {actions}
        <ButtonBase
          aria-label="Profil"
          onClick={onProfile}
          className="role-shell__avatar"
          style={{
            width: avatarSize,
            height: avatarSize,
            boxShadow: `0 0 0 2px ${glass.enabled ? glass.highlightBorder : AppColors.roseTint}`,
          }}
        >
          {initial}
        </ButtonBase>
      </div>
    </header>
  );
});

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
  const openProfile = useLatestCallback(onProfile);
  return (
    <Frame>
      <ShellBar
        name={brand.name}
        logoInitials={brand.logoInitials}
        subtitle={brand.subtitle}
        initial={initial}
        onProfile={openProfile}
        actions={actions}
        avatarSize={avatarSize}
        toolbarGap={toolbarGap}
      />
      <SafeBottomInsetContext.Provider value={glass.enabled ? DOCK_CLEARANCE : 0}>
        <div className="role-shell__body">{body}</div>
      </SafeBottomInsetContext.Provider>
      <div className={glass.enabled ? 'role-shell__nav--floating' : 'role-shell__nav'}>{nav}</div>
    </Frame>
  );
}
