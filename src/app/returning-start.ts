import { preloadHttpClient } from '../core/network/api-client';
import { sharedPreferencesProvider } from '../core/providers/core-providers';
import { loadQueryScope } from '../core/providers/lazy-query-scope';
import type { ProviderReader } from '../core/providers/provider';
import { ROLE_HOMES, type ServedRole } from '../core/router/compute-role-redirect';
import { authControllerProvider } from '../core/session/auth-controller';
import { appRouterProvider } from './app-router';
import { LAST_ROLE_KEY } from './role-start-chunks';
import { ROLE_START_CODE } from './role-start-code';

const isServed = (role: string | null): role is ServedRole =>
  role !== null && Object.hasOwn(ROLE_HOMES, role);

function roleAt(path: string): ServedRole | null {
  for (const [role, { prefix }] of Object.entries(ROLE_HOMES)) {
    if (path.startsWith(prefix)) return role as ServedRole;
  }
  return null;
}

type FirstTabReads = typeof import('./first-tab-reads');
let firstTabReads: FirstTabReads | null = null;
const loadFirstTabReads = () =>
  import('./first-tab-reads').then((m) => {
    firstTabReads = m;
    return m;
  });

const warm = (load: () => Promise<unknown>, after?: Promise<unknown>) => {
  // A failed download is tried again when the page itself asks for it.
  const start = () => void load().catch(() => undefined);
  if (after) void after.then(start, start);
  else start();
};

/**
 * A stored session's start, without each step waiting for the one before: while "/auth/me" is
 * answered the HTTP client and the first tab's read load, and the read leaves as soon as the
 * session is restored, before it is drawn. The router and the likely role's shell and first tab
 * load once `drawing` (the drawing code) is here: everything drawn waits for that, so it gets the
 * line first. Nothing loads for a device without stored tokens (or the start script's hint of
 * them).
 */
export function warmReturningStart(
  c: ProviderReader,
  launchPath: string,
  sessionHinted: boolean,
  drawing?: Promise<unknown>,
): void {
  const auth = c.read(authControllerProvider);
  const preferences = c.read(sharedPreferencesProvider);
  const warmed = new Set<ServedRole>();
  const warmRole = (role: ServedRole) => {
    if (warmed.has(role)) return;
    warmed.add(role);
    for (const load of ROLE_START_CODE[role]) warm(load, drawing);
  };
  let restoring = false;
  const warmUp = () => {
    if (restoring) return;
    restoring = true;
    preloadHttpClient();
    warm(loadFirstTabReads);
    warm(() => c.read(appRouterProvider).load(), drawing);
    warm(loadQueryScope, drawing);
    const hinted = roleAt(launchPath) ?? preferences.getString(LAST_ROLE_KEY);
    if (isServed(hinted)) warmRole(hinted);
  };
  // The start script's hint is there before the tokens can be read.
  if (sessionHinted) warmUp();
  auth.onRestoring(warmUp);
  auth.onRestored((slug, me) => {
    const role = me.user.role;
    if (!restoring || !isServed(role)) return;
    warmRole(role);
    const scope = { tenantSlug: slug, userId: me.user.id };
    return (firstTabReads ? Promise.resolve(firstTabReads) : loadFirstTabReads()).then((m) =>
      m.prefetchFirstTab(c, role, scope),
    );
  });
  auth.store.subscribe((next, prev) => {
    const role = next.status === 'authenticated' ? (next.user?.role ?? null) : null;
    if (restoring && prev.status === 'initializing' && next.status !== 'initializing') restoring = false;
    if (!isServed(role) || prev.status === 'authenticated') return;
    if (preferences.getString(LAST_ROLE_KEY) !== role) void preferences.setString(LAST_ROLE_KEY, role);
  });
}
