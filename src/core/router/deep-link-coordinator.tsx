import { type ReactNode, useEffect } from 'react';
import { APP_LINK_SCHEME, deepLinksProvider } from '../../platform/deep-links';
import { type AppContainer, useAppContainer } from '../providers/app-container';
import { AuthSessionState, authControllerProvider } from '../session/auth-controller';
import { tenantControllerProvider } from '../session/tenant-controller';

function isAppLink(link: string): boolean {
  const colon = link.indexOf(':');
  return colon > 0 && link.slice(0, colon).toLowerCase() === APP_LINK_SCHEME;
}

/** Resolves once a stored session being restored has been decided. */
function settledSession(container: AppContainer): Promise<AuthSessionState> {
  const { store } = container.read(authControllerProvider);
  return new Promise((resolve) => {
    if (store.getState().status !== 'initializing') return resolve(store.getState());
    const unsubscribe = store.subscribe((s) => {
      if (s.status === 'initializing') return;
      unsubscribe();
      resolve(s);
    });
  });
}

/** Acts on one link; a link that fails is dropped on its own. */
async function handleLink(container: AppContainer, link: string, isMounted: () => boolean): Promise<void> {
  if (!isAppLink(link)) return;
  // A launch link may arrive while the stored session is still being restored; a session that
  // turns out signed in must not have its tenant or prefilled username changed by the link.
  const session = await settledSession(container);
  if (!isMounted() || AuthSessionState.isSignedIn(session)) return;
  try {
    await container.read(tenantControllerProvider).connectByInput(link);
  } catch {
    // The tenant page shows the controller's message; nothing else to do here.
  }
}

/** Feeds links of the app's own scheme into the tenant connect flow while nobody is signed in. */
export function DeepLinkCoordinator({ children }: { children: ReactNode }) {
  const container = useAppContainer();

  useEffect(() => {
    const links = container.read(deepLinksProvider);
    let mounted = true;
    const isMounted = () => mounted;
    let unsubscribe: (() => void) | null = null;
    void (async () => {
      try {
        const initial = await links.getInitialLink();
        if (mounted && initial) await handleLink(container, initial, isMounted);
      } catch {
        // A launch link that cannot be read does not keep later links out.
      }
      if (!mounted) return;
      unsubscribe = links.onLink((link) => {
        if (mounted) void handleLink(container, link, isMounted);
      });
    })();
    return () => {
      mounted = false;
      unsubscribe?.();
    };
  }, [container]);

  return <>{children}</>;
}
