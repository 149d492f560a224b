import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useAppContainer } from '../providers/app-container';
import { type Provider, provider } from '../providers/provider';
import { queryClientProvider } from '../providers/query-client';

/** Who data is fetched for. The session controller keeps it current. */
export interface SessionScope {
  tenantSlug: string | null;
  userId: string | null;
}

export const sessionScopeProvider: Provider<StoreApi<SessionScope>> = provider('sessionScope', (c) => {
  const store = createStore<SessionScope>(() => ({ tenantSlug: null, userId: null }));
  const client = c.read(queryClientProvider);
  store.subscribe((next, prev) => {
    if (next.tenantSlug === prev.tenantSlug && next.userId === prev.userId) return;
    // Values belong to one user of one tenant: signing in again or returning to a tenant
    // fetches afresh instead of showing what an earlier session saw.
    client.removeQueries({
      predicate: (q) => q.queryKey[0] !== next.tenantSlug || q.queryKey[1] !== next.userId,
    });
  });
  return store;
});

export function useSessionScope(): SessionScope {
  const container = useAppContainer();
  return useStore(container.read(sessionScopeProvider));
}
