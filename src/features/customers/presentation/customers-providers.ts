import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { useAppContainer } from '../../../core/providers/app-container';
import { type PagedListView, usePagedList } from '../../../core/providers/paged-list';
import { provider } from '../../../core/providers/provider';
import { SessionBoundStore, sameFields } from '../../../core/providers/session-bound-store';
import { type SessionScope, sessionScopeProvider } from '../../../core/session/session-scope';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import { ALL_FILTER, type CustomersFilter } from '../data/customer-repository';
import { CUSTOMERS_PAGE_STEP, customersListProvider } from '../data/customers-queries';

export const CUSTOMERS_SEARCH_DEBOUNCE_MS = 350;

/** The chips of the list; the search text is the screen's own. */
export type CustomersChips = Pick<CustomersFilter, 'service' | 'status'>;

export const INITIAL_CUSTOMERS_CHIPS: CustomersChips = Object.freeze({
  service: ALL_FILTER,
  status: ALL_FILTER,
});

/**
 * The subscriber list's chips. They live as long as the container, so they survive leaving the
 * tab, but start over whenever the signed-in user or the tenant changes.
 */
export class CustomersFilterNotifier extends SessionBoundStore<CustomersChips> {
  constructor(scope: StoreApi<SessionScope>) {
    super(scope, INITIAL_CUSTOMERS_CHIPS, sameFields);
  }

  setService(service: string): CustomersChips {
    return this.set({ ...this.state, service });
  }

  setStatus(status: string): CustomersChips {
    return this.set({ ...this.state, status });
  }

  /** A second tap on the selected status clears it. */
  toggleStatus(value: string): CustomersChips {
    return this.setStatus(this.state.status === value ? ALL_FILTER : value);
  }
}

export const customersFilterProvider = provider(
  'customersFilter',
  (c) => new CustomersFilterNotifier(c.read(sessionScopeProvider)),
  (n) => n.dispose(),
);

export function useCustomersChips(): { chips: CustomersChips; notifier: CustomersFilterNotifier } {
  const notifier = useAppContainer().read(customersFilterProvider);
  return { chips: useStore(notifier.store), notifier };
}

/** The list for a filter: the first 50, and 50 more per "Muat Lebih Banyak". */
export function useCustomersList(filter: CustomersFilter): PagedListView<CustomerModel> {
  return usePagedList(filter, (limit) => customersListProvider({ ...filter, limit }), CUSTOMERS_PAGE_STEP);
}
