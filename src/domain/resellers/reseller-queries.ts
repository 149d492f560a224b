import type { PaginatedResult } from '../../core/network/api-envelope-parser';
import { emptyPage } from '../../core/network/empty-page';
import { type ProviderReader, provider } from '../../core/providers/provider';
import { scopedQuery } from '../../core/providers/scoped-query';
import { SessionBoundStore } from '../../core/providers/session-bound-store';
import { sessionScopeProvider } from '../../core/session/session-scope';
import type { ResellerLedgerItem, ResellerProfile } from './reseller-models';
import {
  type ResellerCreate,
  type ResellerEdit,
  type ResellerMoneyParams,
  type ResellerOnlineTopupParams,
  resellerAdminRepoProvider,
} from './reseller-repository';

export const resellersKeys = {
  all: ['resellers'] as const,
  list: ['resellers', 'list'] as const,
  options: ['resellers', 'options'] as const,
  ledger: ['resellers', 'ledger'] as const,
  paymentMethods: ['resellers', 'payment-methods'] as const,
};

/** The list screen's search text; every change asks again (the screen debounces if it wants). */
export class ResellerSearchQueryNotifier extends SessionBoundStore<string> {}

export const resellerSearchQueryProvider = provider(
  'resellerSearchQuery',
  (c) => new ResellerSearchQueryNotifier(c.read(sessionScopeProvider), ''),
  (n) => n.dispose(),
);

const repo = (c: ProviderReader) => c.read(resellerAdminRepoProvider);

/** The first 40 resellers matching the search; signed out it is an empty page of limit 50. */
export function resellersListProvider(search: string) {
  return scopedQuery<PaginatedResult<ResellerProfile>>({
    key: [...resellersKeys.list, search],
    family: resellersKeys.list,
    fetch: (ctx) => repo(ctx.container).fetchResellers({ search }, { signal: ctx.signal }),
    empty: emptyPage(50),
  });
}

/** Every reseller as a choice (up to 4,000); dropped soon after nothing watches it. */
export const allResellersOptionProvider = scopedQuery<readonly ResellerProfile[]>({
  key: resellersKeys.options,
  fetch: (ctx) => repo(ctx.container).fetchAllResellers({ signal: ctx.signal }),
  empty: [],
  options: { gcTime: 0 },
});

/** One reseller's latest 30 ledger rows (the detail sheet). */
export function resellerLedgerProvider(resellerId: string) {
  return scopedQuery<PaginatedResult<ResellerLedgerItem>>({
    key: [...resellersKeys.ledger, resellerId],
    fetch: (ctx) => repo(ctx.container).fetchLedger(resellerId, { signal: ctx.signal }),
    empty: emptyPage(30),
  });
}

// Writes: screens run these through `useAppMutation` with the keys they invalidate.

/** A reseller's record, balance or totals changed: its lists, choices and ledgers refresh. */
export const RESELLER_CHANGE_INVALIDATES = [resellersKeys.all] as const;

export const resellerMutations = {
  create: (c: ProviderReader) => (r: ResellerCreate) => repo(c).createReseller(r),
  update:
    (c: ProviderReader) =>
    ({ resellerId, edit }: { resellerId: string; edit: ResellerEdit }) =>
      repo(c).updateReseller(resellerId, edit),
  delete: (c: ProviderReader) => (resellerId: string) => repo(c).deleteReseller(resellerId),
  topUpSaldo: (c: ProviderReader) => (p: ResellerMoneyParams) => repo(c).topUpSaldo(p),
  recordConsignmentPayment: (c: ProviderReader) => (p: ResellerMoneyParams) =>
    repo(c).recordConsignmentPayment(p),
  createOnlineTopup: (c: ProviderReader) => (p: ResellerOnlineTopupParams) => repo(c).createOnlineTopup(p),
};
