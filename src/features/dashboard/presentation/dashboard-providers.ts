import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/providers/app-container';
import { provider } from '../../../core/providers/provider';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { ValueStore } from '../../../core/providers/session-bound-store';
import { liveSessionsProvider } from '../data/dashboard-queries';

/** The service-type filter of the live-session list: "Semua", "PPPoE" or "Hotspot"; kept for the app's life. */
export class LiveSessionsFilterNotifier extends ValueStore<string> {
  constructor() {
    super('Semua');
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
