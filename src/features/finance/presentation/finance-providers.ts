import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/providers/app-container';
import { usePagedList } from '../../../core/providers/paged-list';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { financeRevenueSummaryProvider, financeVoucherSalesProvider } from '../data/finance-queries';
import {
  FINANCE_PAGE_STEP,
  financePeriodFilterProvider,
  financeVoucherSalesLimitProvider,
} from '../data/finance-stores';

export function useFinancePeriod() {
  const notifier = useAppContainer().read(financePeriodFilterProvider);
  return { filter: useStore(notifier.store), notifier };
}

/** The summary of the current period; a new period shows the skeleton, a refresh keeps the figures. */
export function useFinanceRevenueSummary() {
  const { filter } = useFinancePeriod();
  return useScopedQuery(financeRevenueSummaryProvider(filter));
}

/** The sales of the period; the raised limit outlasts the screen and a change of period. */
export function useFinanceVoucherSales() {
  const { filter } = useFinancePeriod();
  const limits = useAppContainer().read(financeVoucherSalesLimitProvider);
  const list = usePagedList(null, (limit) => financeVoucherSalesProvider(filter, limit), FINANCE_PAGE_STEP, {
    startOver: true,
    limitStore: limits.store,
  });
  return { filter, list, query: list.query };
}
