/*
 * Builds the table the router matches locations against: a root route that carries the redirect
 * guard and, below it, the start locations, one shell for each role and a catch-all page. A
 * navigation passes the guard first, then the matched route is drawn through the root's outlet.
 * For a role's pages the match only selects the shell, which draws the branch itself, so each
 * branch array supplies both the locations that match and the pages shown for them.
 */
import { type LoaderFunction, Outlet, type RouteObject, replace } from 'react-router';
import { LazyQueryScope } from '../core/providers/lazy-query-scope';
import { CONNECT_LOCATION, LOGIN_LOCATION, TENANT_LOCATION } from '../core/router/compute-role-redirect';
import { NotFoundPage } from '../core/router/not-found-page';
import { RootNavigatorHost } from '../core/router/root-navigator-host';
import { RouteLoader, RoutePage } from '../core/router/route-page';
import { StatefulTabShell, type TabBranch, type TabShellView } from '../core/router/stateful-tab-shell';
import { lazyNamed } from '../core/utils/lazy-named';
import { RenderErrorBoundary, RenderErrorPanel } from '../core/widgets/render-error-boundary';
import {
  loadAdminDashboard,
  loadAdminManagerShell,
  loadKolektorDashboard,
  loadKolektorShell,
  loadSellerDashboard,
  loadSellerShell,
} from './role-start-code';

// The first pages (tenant, login and its restore splash) are drawn beside the router, by
// `StartPage`, so they need none of this; every other screen is its own chunk.
const SellerShellScreen = lazyNamed(loadSellerShell, 'SellerShellScreen');
const SellerDashboardScreen = lazyNamed(loadSellerDashboard, 'SellerDashboardScreen');
/**
 * The import sits inside a function so that building the table does not request the module. Its
 * path has to stay a literal for the bundler to split the chunk, and the string must equal the
 * name the module exports.
 */
const SellerVoucherScreen = lazyNamed(
  () => import('../features/seller/presentation/seller-voucher-screen'),
  'SellerVoucherScreen',
);
const SellerSaldoScreen = lazyNamed(
  () => import('../features/seller/presentation/seller-saldo-screen'),
  'SellerSaldoScreen',
);
const SellerTransactionsScreen = lazyNamed(
  () => import('../features/seller/presentation/seller-transactions-screen'),
  'SellerTransactionsScreen',
);
/**
 * This one shell serves both the admin and the manager routes, so a change to it reaches both
 * roles.
 */
const AdminManagerShellScreen = lazyNamed(loadAdminManagerShell, 'AdminManagerShellScreen');
const AdminDashboardScreen = lazyNamed(loadAdminDashboard, 'AdminDashboardScreen');
const CustomersScreen = lazyNamed(
  () => import('../features/customers/presentation/customers-screen'),
  'CustomersScreen',
);
const AdminVouchersScreen = lazyNamed(
  () => import('../features/vouchers/presentation/admin-vouchers-screen'),
  'AdminVouchersScreen',
);
const FinanceOverviewScreen = lazyNamed(
  () => import('../features/finance/presentation/finance-overview-screen'),
  'FinanceOverviewScreen',
);
const ResellerListScreen = lazyNamed(
  () => import('../features/resellers/presentation/reseller-list-screen'),
  'ResellerListScreen',
);
const MoreMenuScreen = lazyNamed(
  () => import('../features/more/presentation/more-menu-screen'),
  'MoreMenuScreen',
);
const KolektorShellScreen = lazyNamed(loadKolektorShell, 'KolektorShellScreen');
const KolektorDashboardScreen = lazyNamed(loadKolektorDashboard, 'KolektorDashboardScreen');
const KolektorTagihanScreen = lazyNamed(
  () => import('../features/kolektor/presentation/kolektor-tagihan-screen'),
  'KolektorTagihanScreen',
);

/**
 * The paths are absolute because the shell route above them has no path of its own. `render` is a
 * function, so a page's element is created when the shell asks for it and not when this array is
 * built.
 */
export const SELLER_BRANCHES: readonly TabBranch[] = [
  { path: '/reseller/dashboard', render: () => <SellerDashboardScreen /> },
  { path: '/reseller/voucher', render: () => <SellerVoucherScreen /> },
  { path: '/reseller/saldo', render: () => <SellerSaldoScreen /> },
  { path: '/reseller/transaksi', render: () => <SellerTransactionsScreen /> },
];

export const ADMIN_BRANCHES: readonly TabBranch[] = [
  { path: '/admin/dashboard', render: () => <AdminDashboardScreen /> },
  { path: '/admin/customers', render: () => <CustomersScreen /> },
  { path: '/admin/vouchers', render: () => <AdminVouchersScreen /> },
  { path: '/admin/finance', render: () => <FinanceOverviewScreen showAppBar={false} /> },
  { path: '/admin/more', render: () => <MoreMenuScreen /> },
];

/**
 * Four of the five tabs reuse the admin screens under "/manager"; the reseller list stands where
 * admins have finance. A change to a shared screen therefore shows up for both roles.
 */
export const MANAGER_BRANCHES: readonly TabBranch[] = [
  { path: '/manager/dashboard', render: () => <AdminDashboardScreen /> },
  { path: '/manager/customers', render: () => <CustomersScreen /> },
  { path: '/manager/vouchers', render: () => <AdminVouchersScreen /> },
  { path: '/manager/resellers', render: () => <ResellerListScreen embeddedInShell /> },
  { path: '/manager/more', render: () => <MoreMenuScreen /> },
];

export const KOLEKTOR_BRANCHES: readonly TabBranch[] = [
  { path: '/kolektor/dashboard', render: () => <KolektorDashboardScreen /> },
  { path: '/kolektor/tagihan', render: () => <KolektorTagihanScreen /> },
];

/**
 * Makes a layout route without a path. For "/admin/customers" the router matches the admin shell
 * plus a child that draws nothing, and the shell gets the same branches to draw from. The element
 * belongs to the parent, so moving between two children keeps the shell mounted. Each `id` must be
 * unique in the whole table.
 */
function shellRoute(id: string, view: TabShellView, branches: readonly TabBranch[]): RouteObject {
  return {
    id,
    element: (
      <LazyQueryScope fallback={<RouteLoader />}>
        <StatefulTabShell view={view} branches={branches} />
      </LazyQueryScope>
    ),
    // The shell draws the branch pages itself; these routes only match the locations.
    children: branches.map((b) => ({ path: b.path, element: null })),
  };
}

/** What the root route draws: the matched page, then the pushed pages, sheets and dialogs. */
function RouterRoot() {
  // The boundary wraps the outlet alone, so an error caught from a page does not take the pushed
  // pages, sheets and dialogs down with it.
  return (
    <>
      <RenderErrorBoundary>
        <Outlet />
      </RenderErrorBoundary>
      <LazyQueryScope>
        <RootNavigatorHost />
      </LazyQueryScope>
    </>
  );
}

/**
 * The route table; `guard` is the redirect, run before every navigation and every refresh.
 * The tenant and login locations match here but draw nothing: `StartPage` shows them.
 */
export function buildAppRoutes(guard: LoaderFunction): RouteObject[] {
  // The root's id is also the key under which the browser router is handed the loader's first
  // answer, so the two must change together. The connect location has no page: its loader replaces
  // it with the tenant location, which leaves no history entry to go back to. The "*" route ranks
  // below the exact paths wherever it stands in the list.
  return [
    {
      id: 'root',
      loader: guard,
      // By default the router does not run a parent's loader again when only the child changes, as
      // from "/admin/dashboard" to "/admin/customers". Returning true makes the guard run there
      // too.
      shouldRevalidate: () => true,
      element: <RouterRoot />,
      hydrateFallbackElement: <RouteLoader />,
      errorElement: <RenderErrorPanel />,
      children: [
        { path: TENANT_LOCATION, element: null },
        { path: CONNECT_LOCATION, loader: () => replace(TENANT_LOCATION) },
        { path: LOGIN_LOCATION, element: null },
        shellRoute('reseller-shell', SellerShellScreen, SELLER_BRANCHES),
        shellRoute('admin-shell', AdminManagerShellScreen, ADMIN_BRANCHES),
        shellRoute('manager-shell', AdminManagerShellScreen, MANAGER_BRANCHES),
        shellRoute('kolektor-shell', KolektorShellScreen, KOLEKTOR_BRANCHES),
        {
          path: '*',
          element: (
            <RoutePage>
              <NotFoundPage />
            </RoutePage>
          ),
        },
      ],
    },
  ];
}
