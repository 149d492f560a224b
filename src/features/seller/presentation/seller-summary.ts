import { useScopedQuery } from '../../../core/providers/scoped-query';
import { ResellerProfile, type SellerDashboardData } from '../../../domain/resellers/reseller-models';
import { SELLER_PAGE_SIZE, sellerLedgerProvider, sellerTransactionsProvider } from '../data/seller-queries';

/**
 * The consignment figures: the loaded sales list and ledger when they hold data, else the home
 * data's recent rows.
 */
export function useSellerSummary(home: SellerDashboardData | undefined) {
  const sales = useScopedQuery(sellerTransactionsProvider(SELLER_PAGE_SIZE));
  const ledger = useScopedQuery(sellerLedgerProvider);
  const salesRows = !sales.isError && sales.data ? sales.data.items : home?.recentSales;
  const ledgerRows = !ledger.isError && ledger.data ? ledger.data : home?.recentLedger;
  if (!home) return null;
  return {
    summary: ResellerProfile.resolveConsignmentSummary(home.reseller, {
      fallbackSales: salesRows,
      fallbackLedger: ledgerRows,
    }),
    ledgerRows: ledgerRows ?? [],
  };
}
