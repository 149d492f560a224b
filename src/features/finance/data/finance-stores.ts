import { provider } from '../../../core/providers/provider';
import { ValueStore } from '../../../core/providers/session-bound-store';
import { FinancePeriodFilter } from '../../../domain/invoices/finance-period-filter';

// The finance choices outlast a change of user or tenant, so they are kept for the app's life.

/**
 * The report period of the finance screens. Not tied to the user: a chosen period outlasts a
 * sign-out and lives until the app restarts.
 */
export class FinancePeriodFilterNotifier extends ValueStore<FinancePeriodFilter> {
  constructor(initial: FinancePeriodFilter = FinancePeriodFilter.currentMonth()) {
    super(initial, (a, b) => a.equals(b));
  }
}

export const financePeriodFilterProvider = provider(
  'financePeriodFilter',
  () => new FinancePeriodFilterNotifier(),
);

/** "Semua" is no status filter and is never sent. */
export const FINANCE_ALL_STATUS = 'Semua';

export class FinanceInvStatusNotifier extends ValueStore<string> {
  constructor() {
    super(FINANCE_ALL_STATUS);
  }
}

export const financeInvStatusProvider = provider('financeInvStatus', () => new FinanceInvStatusNotifier());

export const FINANCE_PAGE_STEP = 50;

/** A list's page limit: 50, and 50 more per "Muat Lebih Banyak"; never lowered. */
export class PageLimitController extends ValueStore<number> {
  constructor() {
    super(FINANCE_PAGE_STEP);
  }

  loadMore(): number {
    this.state = this.state + FINANCE_PAGE_STEP;
    return this.state;
  }
}

export const financeExpensesLimitProvider = provider('financeExpensesLimit', () => new PageLimitController());
export const financeVoucherSalesLimitProvider = provider(
  'financeVoucherSalesLimit',
  () => new PageLimitController(),
);
