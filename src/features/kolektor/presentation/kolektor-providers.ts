/*
 * Ties the collector's reads to the chosen period: the hooks subscribe to the period store and
 * pass its value into the scoped queries. Refreshing goes by query key and leaves the period as it
 * is.
 */
import { useStore } from 'zustand';
import { useAppContainer } from '../../../core/providers/app-container';
import { invalidateScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { type KolektorPeriodValue, kolektorPeriodProvider } from '../data/kolektor-period';
import {
  kolektorBillingBundleProvider,
  kolektorKeys,
  kolektorSummaryProvider,
} from '../data/kolektor-queries';

export function useKolektorPeriod(): KolektorPeriodValue {
  // Subscribes to the whole value, so callers re-render on each change of it.
  return useStore(useAppContainer().read(kolektorPeriodProvider).store);
}

export function useKolektorSummary() {
  return useScopedQuery(kolektorSummaryProvider(useKolektorPeriod()));
}

export function useKolektorBundle() {
  return useScopedQuery(kolektorBillingBundleProvider(useKolektorPeriod()));
}

/** Refreshes in place: the shown figures and lists stay until the new answers replace them. */
export function useKolektorRefresh() {
  const container = useAppContainer();
  // Each entry is separate so that a screen can renew only the read it shows.
  return {
    summary: () => invalidateScoped(container, kolektorKeys.summary),
    bundle: () => invalidateScoped(container, kolektorKeys.bundle),
    both: () => invalidateScoped(container, kolektorKeys.summary, kolektorKeys.bundle),
  };
}
