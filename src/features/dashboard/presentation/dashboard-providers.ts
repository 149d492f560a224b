import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useAppContainer } from '../../../core/providers/app-container';
import { provider } from '../../../core/providers/provider';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { liveSessionsProvider } from '../data/dashboard-queries';

/** The service-type filter of the live-session list: "Semua", "PPPoE" or "Hotspot". */
export class LiveSessionsFilterNotifier {
  readonly store: StoreApi<string> = createStore<string>(() => 'Semua');

  get state(): string {
    return this.store.getState();
  }

  set state(value: string) {
    this.store.setState(value, true);
  }
}

export const liveSessionsFilterProvider = provider(
  'liveSessionsFilter',
  () => new LiveSessionsFilterNotifier(),
);

/** The filter and its setter. */
export function useLiveSessionsFilter(): [string, (filter: string) => void] {
  const notifier = useAppContainer().read(liveSessionsFilterProvider);
  const filter = useStore(notifier.store);
  return [filter, (next) => (notifier.state = next)];
}

/** The live-session page of the current filter; a new filter shows loading until its page arrives. */
export function useLiveSessions() {
  const [filter] = useLiveSessionsFilter();
  return useScopedQuery(liveSessionsProvider(filter));
}
