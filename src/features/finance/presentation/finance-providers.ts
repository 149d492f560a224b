import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/providers/app-container';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { financeRevenueSummaryProvider, financeVoucherSalesProvider } from '../data/finance-queries';
import { financePeriodFilterProvider, financeVoucherSalesLimitProvider } from '../data/finance-stores';

export function useFinancePeriod() {
  const notifier = useAppContainer().read(financePeriodFilterProvider);
  return { filter: useStore(notifier.store), notifier };
}

/** The summary of the current period; a new period shows the skeleton, a refresh keeps the figures. */
export function useFinanceRevenueSummary() {
  const { filter } = useFinancePeriod();
  return useScopedQuery(financeRevenueSummaryProvider(filter));
}

export function useFinanceVoucherSales() {
  const { filter } = useFinancePeriod();
  const limits = useAppContainer().read(financeVoucherSalesLimitProvider);
  const limit = useStore(limits.store);
  return { filter, limits, query: useScopedQuery(financeVoucherSalesProvider(filter, limit)) };
}
