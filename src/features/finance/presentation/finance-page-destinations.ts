/*
 * Maps destination keys to lazily loaded finance pages and adds those keys to the router's types.
 */
import { lazyNamed } from '../../../core/utils/lazy-named';

// Each page is its own chunk, loaded on first open.
export const FINANCE_PAGE_DESTINATIONS = {
  finance: lazyNamed(() => import('./finance-overview-screen'), 'FinanceOverviewScreen'),
  'finance-invoices': lazyNamed(() => import('./finance-invoices-screen'), 'FinanceInvoicesScreen'),
  'finance-expenses': lazyNamed(() => import('./finance-expenses-screen'), 'FinanceExpensesScreen'),
};

type FinancePageDestinations = typeof FINANCE_PAGE_DESTINATIONS;

/**
 * Declaration merging: a page added to the map above becomes a typed destination without a second
 * list.
 */
declare module '../../../core/router/destinations' {
  interface PageDestinations extends FinancePageDestinations {}
}
