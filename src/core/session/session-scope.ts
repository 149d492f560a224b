import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useAppContainer } from '../providers/app-container';
import { type Provider, provider } from '../providers/provider';

/** Who data is fetched for. The session controller keeps it current. */
export interface SessionScope {
  tenantSlug: string | null;
  userId: string | null;
}

/** The query client drops another session's values when this changes (see queryClientProvider). */
export const sessionScopeProvider: Provider<StoreApi<SessionScope>> = provider('sessionScope', () =>
  createStore<SessionScope>(() => ({ tenantSlug: null, userId: null })),
);

export function useSessionScope(): SessionScope {
  const container = useAppContainer();
  return useStore(container.read(sessionScopeProvider));
}
