import type { TabNavigationShell } from '../router/stateful-tab-shell';
import { AppColors } from '../theme/app-colors';
import { ModernBottomNav, type ModernNavItem } from './modern-bottom-nav';
import { RoleShellFrame, type RoleShellFrameProps } from './role-shell-frame';

export interface RoleTabShellProps extends Omit<RoleShellFrameProps, 'body' | 'nav'> {
  readonly navigationShell: TabNavigationShell;
  readonly tabs: readonly ModernNavItem[];
}

/**
 * A role's tab shell over its branches: the bottom navigation switches branch, and a tap on the
 * current tab goes back to its first page.
 */
export function RoleTabShell({ navigationShell, tabs, ...frame }: RoleTabShellProps) {
  const { currentIndex, goBranch, body } = navigationShell;
  return (
    <RoleShellFrame
      {...frame}
      body={body}
      nav={
        <ModernBottomNav
          currentIndex={currentIndex}
          items={tabs}
          accentColor={AppColors.brandRed}
          onTap={(i) => goBranch(i, { initialLocation: i === currentIndex })}
        />
      }
    />
  );
}
