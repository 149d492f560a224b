import { type ComponentType, lazy } from 'react';
import type { RootNavigator } from './root-navigator';
import { RoutePage } from './stateful-tab-shell';

const ProfileSecurityScreen = lazy(() =>
  import('../../features/auth/presentation/profile-security-screen').then((m) => ({
    default: m.ProfileSecurityScreen,
  })),
);

/** Pushes a screen as a page over the shell; `name` marks the page in the DOM. */
export function pushRoutePage(
  navigator: RootNavigator,
  Screen: ComponentType,
  name: string,
): Promise<unknown> {
  return navigator.push(
    () => (
      <RoutePage>
        <Screen />
      </RoutePage>
    ),
    { name },
  );
}

/** The signed-in user's profile and security page, from a shell's avatar. */
export function openProfileScreen(navigator: RootNavigator): void {
  void pushRoutePage(navigator, ProfileSecurityScreen, 'profile');
}
