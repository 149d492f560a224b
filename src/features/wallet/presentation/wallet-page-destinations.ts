/*
 * Maps wallet page names to lazily loaded screens and adds them to the router's destination type.
 */
import { lazyNamed } from '../../../core/utils/lazy-named';

// Each page is its own chunk, loaded on first open.
export const WALLET_PAGE_DESTINATIONS = {
  'wallet-topup': lazyNamed(() => import('./wallet-balance-topup-screen'), 'WalletBalanceTopupScreen'),
  'wallet-withdrawals': lazyNamed(() => import('./wallet-withdrawals-screen'), 'WalletWithdrawalsScreen'),
  'evoucher-store': lazyNamed(() => import('./evoucher-store-screen'), 'EvoucherStoreScreen'),
};

type WalletPageDestinations = typeof WALLET_PAGE_DESTINATIONS;

/**
 * Derived from the map, so a new key there is known to the router's types as well.
 */
declare module '../../../core/router/destinations' {
  interface PageDestinations extends WalletPageDestinations {}
}
