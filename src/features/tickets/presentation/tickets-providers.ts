import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useAppContainer } from '../../../core/providers/app-container';
import { provider } from '../../../core/providers/provider';
import {
  invalidateScoped,
  type ScopedQueryResult,
  useScopedQuery,
} from '../../../core/providers/scoped-query';
import { TicketFilterState } from '../data/ticket-models';
import { type TicketsBundle, ticketsBundleProvider, ticketsKeys } from '../data/ticket-queries';

/** The ticket list filter; kept for the app's life, so reopening the screen keeps it. */
export class TicketFilterNotifier {
  readonly store: StoreApi<TicketFilterState> = createStore<TicketFilterState>(
    () => TicketFilterState.initial,
  );

  /** `reload` runs when a call leaves the filter as it was (the list is keyed by the filter). */
  constructor(private readonly reload: (filter: TicketFilterState) => void = () => {}) {}

  get state(): TicketFilterState {
    return this.store.getState();
  }

  setStatus(status: string): void {
    this.set({ ...this.state, status });
  }

  setPriority(priority: string): void {
    this.set({ ...this.state, priority });
  }

  setSearch(search: string): void {
    this.set({ ...this.state, search });
  }

  // Every call reloads the list, also one that repeats the current value.
  private set(next: TicketFilterState): void {
    const prev = this.state;
    this.store.setState(next, true);
    if (prev.status === next.status && prev.priority === next.priority && prev.search === next.search)
      this.reload(next);
  }
}

export const ticketFilterProvider = provider(
  'ticketFilter',
  (c) => new TicketFilterNotifier((filter) => void invalidateScoped(c, ticketsKeys.list(filter))),
);

export function useTicketFilter(): [TicketFilterState, TicketFilterNotifier] {
  const notifier = useAppContainer().read(ticketFilterProvider);
  return [useStore(notifier.store), notifier];
}

/** The bundle of the current filter; a filter change shows loading until its answer arrives. */
export function useTicketsBundle(): ScopedQueryResult<TicketsBundle> {
  const [filter] = useTicketFilter();
  return useScopedQuery(ticketsBundleProvider(filter));
}
