/*
 * Builds the app's route table and the lazily loaded screens it shows. Each role has a list of tab
 * branches, pairs of a path and a render function, and shellRoute turns such a list into a shell
 * whose child routes only match the paths. buildAppRoutes places the shells, the tenant and login
 * pages and a catch-all under one root route. That root carries the guard, so moving to a page
 * goes through it first.
 */
import { lazy } from 'react';
import { type LoaderFunction, type RouteObject, replace } from 'react-router';
import { RenderErrorPanel } from '../widgets/render-error-boundary';
import { CONNECT_LOCATION, LOGIN_LOCATION, TENANT_LOCATION } from './compute-role-redirect';
import { NavigatorFrame } from './navigator-frame';
import { NotFoundPage } from './not-found-page';
import {
  RouteLoader,
  RoutePage,
  StatefulTabShell,
  type TabBranch,
  type TabShellView,
} from './stateful-tab-shell';

// Every screen is its own chunk, so the tenant and login pages start small.
const TenantSelectScreen = lazy(() =>
  import('../../features/tenant/presentation/tenant-select-screen').then((m) => ({
    default: m.TenantSelectScreen,
  })),
);
/**
 * React's lazy expects a promise of an object with the component under `default`. The screens are
 * named exports, so each import is mapped to that shape; without the mapping the screen would fail
 * to render.
 */
const LoginScreen = lazy(() =>
  import('../../features/auth/presentation/login-screen').then((m) => ({ default: m.LoginScreen })),
);
const SellerShellScreen = lazy(() =>
  import('../../features/seller/presentation/seller-shell-screen').then((m) => ({
    default: m.SellerShellScreen,
  })),
);
const SellerDashboardScreen = lazy(() =>
  import('../../features/seller/presentation/seller-dashboard-screen').then((m) => ({
    default: m.SellerDashboardScreen,
  })),
);
const SellerVoucherScreen = lazy(() =>
  import('../../features/seller/presentation/seller-voucher-screen').then((m) => ({
    default: m.SellerVoucherScreen,
  })),
);
const SellerSaldoScreen = lazy(() =>
  import('../../features/seller/presentation/seller-saldo-screen').then((m) => ({
    default: m.SellerSaldoScreen,
  })),
);
const SellerTransactionsScreen = lazy(() =>
  import('../../features/seller/presentation/seller-transactions-screen').then((m) => ({
    default: m.SellerTransactionsScreen,
  })),
);
/**
 * One shell serves both the admin and the manager routes, which differ only in their id and their
 * branch list, so a change here reaches both roles.
 */
const AdminManagerShellScreen = lazy(() =>
  import('../../features/dashboard/presentation/admin-manager-shell-screen').then((m) => ({
    default: m.AdminManagerShellScreen,
  })),
);
const AdminDashboardScreen = lazy(() =>
  import('../../features/dashboard/presentation/admin-dashboard-screen').then((m) => ({
    default: m.AdminDashboardScreen,
  })),
);
/**
 * Appears in both the admin and the manager tabs, under a different path in each.
 */
const CustomersScreen = lazy(() =>
  import('../../features/customers/presentation/customers-screen').then((m) => ({
    default: m.CustomersScreen,
  })),
);
const AdminVouchersScreen = lazy(() =>
  import('../../features/vouchers/presentation/admin-vouchers-screen').then((m) => ({
    default: m.AdminVouchersScreen,
  })),
);
const FinanceOverviewScreen = lazy(() =>
  import('../../features/finance/presentation/finance-overview-screen').then((m) => ({
    default: m.FinanceOverviewScreen,
  })),
);
/**
 * Used only as a manager tab here, where shownAsTab tells it so.
 */
const ResellerListScreen = lazy(() =>
  import('../../features/resellers/presentation/reseller-list-screen').then((m) => ({
    default: m.ResellerListScreen,
  })),
);
const MoreMenuScreen = lazy(() =>
  import('../../features/more/presentation/more-menu-screen').then((m) => ({ default: m.MoreMenuScreen })),
);
const KolektorShellScreen = lazy(() =>
  import('../../features/kolektor/presentation/kolektor-shell-screen').then((m) => ({
    default: m.KolektorShellScreen,
  })),
);
const KolektorDashboardScreen = lazy(() =>
  import('../../features/kolektor/presentation/kolektor-dashboard-screen').then((m) => ({
    default: m.KolektorDashboardScreen,
  })),
);
const KolektorTagihanScreen = lazy(() =>
  import('../../features/kolektor/presentation/kolektor-tagihan-screen').then((m) => ({
    default: m.KolektorTagihanScreen,
  })),
);

/**
 * Each path must start with the prefix ROLE_HOMES gives the role, here '/reseller/' for the
 * seller, because computeRoleRedirect answers with the role's home for a location outside it. The
 * dashboard path must also equal that home: if it matched no branch, the seller would be sent to
 * the not-found page.
 */
export const SELLER_BRANCHES: readonly TabBranch[] = [
  { path: '/reseller/dashboard', render: () => <SellerDashboardScreen /> },
  { path: '/reseller/voucher', render: () => <SellerVoucherScreen /> },
  { path: '/reseller/saldo', render: () => <SellerSaldoScreen /> },
  { path: '/reseller/transaksi', render: () => <SellerTransactionsScreen /> },
];

/**
 * The admin and manager lists share four screens and differ in the fourth tab, finance here and
 * resellers there. A path has to be unique across the lists, since all shells sit in the same
 * table, so shared screens are repeated under each role's own prefix.
 */
export const ADMIN_BRANCHES: readonly TabBranch[] = [
  { path: '/admin/dashboard', render: () => <AdminDashboardScreen /> },
  { path: '/admin/customers', render: () => <CustomersScreen /> },
  { path: '/admin/vouchers', render: () => <AdminVouchersScreen /> },
  { path: '/admin/finance', render: () => <FinanceOverviewScreen showAppBar={false} /> },
  { path: '/admin/more', render: () => <MoreMenuScreen /> },
];

/**
 * Shared screens get no role from this list; the path is all that differs from the admin entry.
 */
export const MANAGER_BRANCHES: readonly TabBranch[] = [
  { path: '/manager/dashboard', render: () => <AdminDashboardScreen /> },
  { path: '/manager/customers', render: () => <CustomersScreen /> },
  { path: '/manager/vouchers', render: () => <AdminVouchersScreen /> },
  { path: '/manager/resellers', render: () => <ResellerListScreen shownAsTab /> },
  { path: '/manager/more', render: () => <MoreMenuScreen /> },
];

/**
 * A path such as '/kolektor/other' has the right prefix, so computeRoleRedirect lets it stay, but
 * it matches no branch and ends at the catch-all page.
 */
export const KOLEKTOR_BRANCHES: readonly TabBranch[] = [
  { path: '/kolektor/dashboard', render: () => <KolektorDashboardScreen /> },
  { path: '/kolektor/tagihan', render: () => <KolektorTagihanScreen /> },
];

/**
 * Uses one branch list twice, for the shell that draws the pages and for the child routes that
 * match, so a tab added to the list gets both. The route has no path of its own and the branches
 * carry full paths: '/admin/customers' matches a child, and the admin shell is what appears.
 */
function shellRoute(id: string, view: TabShellView, branches: readonly TabBranch[]): RouteObject {
  // React Router refuses a table in which two routes have the same id, so every shell needs its
  // own.
  return {
    id,
    element: <StatefulTabShell view={view} branches={branches} />,
    // The shell draws the branch pages itself; these routes only match the locations.
    children: branches.map((b) => ({ path: b.path, element: null })),
  };
}

/** The route table; `guard` is the redirect, run before every navigation and every refresh. */
export function buildAppRoutes(guard: LoaderFunction): RouteObject[] {
  // The order of the children does not decide a match, because React Router ranks routes by how
  // specific they are and '*' comes last. The '/connect' route has no page: its loader sends the
  // user on to the tenant page, and `replace` keeps '/connect' out of the history, so going back
  // does not land on it again.
  return [
    {
      id: 'root',
      loader: guard,
      // The root route stays matched while the user moves between pages, and React Router would by
      // default not run its loader again for a move such as '/admin/dashboard' to
      // '/admin/customers'. Returning true makes the guard run each time.
      shouldRevalidate: () => true,
      element: <NavigatorFrame />,
      hydrateFallbackElement: <RouteLoader />,
      errorElement: <RenderErrorPanel />,
      children: [
        {
          path: TENANT_LOCATION,
          element: (
            <RoutePage>
              <TenantSelectScreen />
            </RoutePage>
          ),
        },
        { path: CONNECT_LOCATION, loader: () => replace(TENANT_LOCATION) },
        {
          path: LOGIN_LOCATION,
          element: (
            <RoutePage>
              <LoginScreen />
            </RoutePage>
          ),
        },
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
