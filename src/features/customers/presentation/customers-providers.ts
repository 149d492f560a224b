import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PaginatedResult } from '../../../core/network/api-envelope-parser';
import { useAppContainer } from '../../../core/providers/app-container';
import { dataProvider, invalidateProvider, useProvider } from '../../../core/providers/data-provider';
import { type ProviderReader, provider } from '../../../core/providers/provider';
import { invalidateScoped } from '../../../core/providers/scoped-query';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import { dashboardKeys } from '../../dashboard/data/dashboard-keys';
import type { CustomerModel } from '../data/customer-model';
import { ALL_FILTER, type CustomersListQuery, customerRepositoryProvider } from '../data/customer-repository';

/** The first page asks for this many; "Muat Lebih Banyak" asks for this many more. */
export const CUSTOMERS_PAGE_STEP = 50;
export const CUSTOMERS_SEARCH_DEBOUNCE_MS = 350;

export const INITIAL_CUSTOMERS_FILTER: CustomersListQuery = Object.freeze({
  service: ALL_FILTER,
  status: ALL_FILTER,
  search: '',
  limit: CUSTOMERS_PAGE_STEP,
});

/**
 * The subscriber list's filter. It lives as long as the container, so it survives leaving the
 * tab, but starts over whenever the signed-in user or the tenant changes.
 */
export class CustomersFilterNotifier {
  readonly store: StoreApi<CustomersListQuery> = createStore<CustomersListQuery>(
    () => INITIAL_CUSTOMERS_FILTER,
  );
  private readonly unsubscribe: () => void;

  constructor(scope: StoreApi<{ tenantSlug: string | null; userId: string | null }>) {
    this.unsubscribe = scope.subscribe((next, prev) => {
      if (next.tenantSlug !== prev.tenantSlug || next.userId !== prev.userId) this.reset();
    });
  }

  get state(): CustomersListQuery {
    return this.store.getState();
  }

  /** A changed filter starts again from the first 50; an equal one changes nothing. */
  private change(key: 'service' | 'status' | 'search', value: string): CustomersListQuery {
    const current = this.store.getState();
    if (current[key] === value) return current;
    this.store.setState({ ...current, [key]: value, limit: CUSTOMERS_PAGE_STEP }, true);
    return this.store.getState();
  }

  setService(value: string): CustomersListQuery {
    return this.change('service', value);
  }

  setStatus(value: string): CustomersListQuery {
    return this.change('status', value);
  }

  /** The text as typed; it is trimmed only when sent. */
  setSearch(value: string): CustomersListQuery {
    return this.change('search', value);
  }

  loadMore(): CustomersListQuery {
    const current = this.store.getState();
    this.store.setState({ ...current, limit: current.limit + CUSTOMERS_PAGE_STEP }, true);
    return this.store.getState();
  }

  reset(): void {
    this.store.setState(INITIAL_CUSTOMERS_FILTER, true);
  }

  dispose(): void {
    this.unsubscribe();
  }
}

export const customersFilterProvider = provider(
  'customersFilter',
  (c) => new CustomersFilterNotifier(c.read(sessionScopeProvider)),
  (n) => n.dispose(),
);

const EMPTY_CUSTOMERS_PAGE: PaginatedResult<CustomerModel> = {
  items: [],
  pagination: { page: 1, limit: CUSTOMERS_PAGE_STEP, total_items: 0, total_pages: 1 },
};

/** The first page of subscribers for a filter (server-side search and filters). */
export const customersListProvider = dataProvider<PaginatedResult<CustomerModel>, CustomersListQuery>({
  key: 'customersList',
  fetch: (ctx, query) => ctx.container.read(customerRepositoryProvider).list(query),
  empty: EMPTY_CUSTOMERS_PAGE,
});

/** After a subscriber was created, edited, isolated, reopened, kicked or deleted. */
export function invalidateAfterCustomerChange(container: ProviderReader): Promise<void> {
  return Promise.all([
    invalidateProvider(container, customersListProvider),
    // Its subscriber counts change with these actions.
    invalidateScoped(container, dashboardKeys.all),
  ]).then(() => undefined);
}

export interface CustomersFilterHandle {
  readonly filter: CustomersListQuery;
  readonly setService: (value: string) => void;
  readonly setStatus: (value: string) => void;
  /** A second tap on the selected status clears it. */
  readonly toggleStatus: (value: string) => void;
  readonly loadMore: () => void;
}

export function useCustomersFilter(): CustomersFilterHandle {
  const notifier = useAppContainer().read(customersFilterProvider);
  const filter = useStore(notifier.store);
  return {
    filter,
    setService: (v) => notifier.setService(v),
    setStatus: (v) => notifier.setStatus(v),
    toggleStatus: (v) => notifier.setStatus(notifier.state.status === v ? ALL_FILTER : v),
    loadMore: () => notifier.loadMore(),
  };
}

export interface CustomersListView {
  readonly query: UseQueryResult<PaginatedResult<CustomerModel>>;
  /** The page to show: while more rows load, the rows already shown stay. */
  readonly page: PaginatedResult<CustomerModel> | undefined;
  readonly loadingMore: boolean;
  /** The service has more matches than are shown. */
  readonly canLoadMore: boolean;
  readonly loadMore: () => void;
}

function sameFilterBesidesLimit(a: CustomersListQuery, b: CustomersListQuery): boolean {
  return a.service === b.service && a.status === b.status && a.search === b.search;
}

/** The list for the filter in force; a new filter shows loading, "more" keeps the shown rows. */
export function useCustomersList(): CustomersListView {
  const { filter, loadMore } = useCustomersFilter();
  const query = useProvider(customersListProvider, filter);
  const shown = useRef<{ filter: CustomersListQuery; page: PaginatedResult<CustomerModel> } | null>(null);
  if (query.data) shown.current = { filter, page: query.data };
  const previous = shown.current;
  const keepPrevious =
    !query.data &&
    query.isPending &&
    previous !== null &&
    sameFilterBesidesLimit(previous.filter, filter) &&
    previous.filter.limit < filter.limit;
  const page = query.data ?? (keepPrevious ? previous?.page : undefined);
  return {
    query,
    page,
    loadingMore: keepPrevious,
    canLoadMore: !!page && page.pagination.total_items > page.items.length,
    loadMore,
  };
}

/**
 * The search field's text. Keystrokes reach the filter 350 ms after the last one; when the
 * filter is reset (another user or tenant) the field shows the filter in force again.
 */
export function useCustomersSearchField(): { text: string; onChange: (text: string) => void } {
  const notifier = useAppContainer().read(customersFilterProvider);
  const search = useStore(notifier.store, (s) => s.search);
  const [text, setText] = useState(search);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const applied = useRef(search);

  useEffect(() => {
    if (search === applied.current) return;
    // Changed from outside this field: drop the pending keystrokes and show what is in force.
    applied.current = search;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setText(search);
  }, [search]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onChange = useCallback(
    (next: string) => {
      setText(next);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        applied.current = next;
        notifier.setSearch(next);
      }, CUSTOMERS_SEARCH_DEBOUNCE_MS);
    },
    [notifier],
  );

  return { text, onChange };
}
