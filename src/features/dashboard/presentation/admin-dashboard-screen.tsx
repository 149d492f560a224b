/*
 * Loads the dashboard summary and draws one of two homes from it, chosen by the signed-in user's
 * role. One query drives the whole screen: its first load shows a skeleton of the matching shape,
 * and a pull refetches it while the old figures stay visible under a shimmer. The router section
 * is shared by both homes and appears only when the summary lists routers. Taps leave through the
 * destinations object, which either switches tabs or pushes a page.
 */
import { styled } from '@mui/material/styles';
import { useState } from 'react';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import {
  AdminDashboardSkeleton,
  AutoShimmerSection,
  DashboardSkeleton,
} from '../../../core/widgets/skeletons';
import type { DashboardSummaryModel } from '../../../domain/dashboard/dashboard-models';
import { adminDashboardSummaryProvider } from '../data/dashboard-queries';
import {
  AdminHeroRevenueCard,
  AdminOperationalBentoGrid,
  AdminQuickActionStrip,
  preloadAdminHeroPicture,
} from './admin-home-cards';
import { AdminRevenueTrendCard } from './admin-revenue-trend-card';
import { ClassicHome } from './classic-home';
import { type DashboardDestinations, useDashboardDestinations } from './dashboard-destinations';
import { NasHealthSection } from './nas-health-section';

const HomePage = styled('div')({
  minHeight: '100%',
  '& .home__body': { padding: '14px 16px 0' },
  '& .home__strip': { marginTop: '14px' },
  '& .home__bento': { marginTop: '20px' },
  '& .home__trend': { marginTop: '16px' },
  '& .home__nas': { marginTop: '22px' },
});

/** The admin and manager home: the admin cards for admins, the classic home for everyone else. */
export function AdminDashboardScreen() {
  const glass = useGlass();
  // With no user in the session the role falls back to admin, so the admin home is drawn; any role
  // other than "admin" gets the classic one.
  const isAdmin = useAuthSession((s) => (s.user?.role ?? 'admin') === 'admin');
  const summary = useScopedQuery(adminDashboardSummaryProvider);
  const go = useDashboardDestinations();
  // Lives as long as the tab's branch, so the chosen range survives tab switches.
  const [trendRange, setTrendRange] = useState(7);
  const bottom = useSafeListBottomPadding(24);
  // Grey is set only behind the solid admin cards. Elsewhere `undefined` leaves the inline
  // background out, so what lies behind the page shows through.
  const background = isAdmin && !glass.enabled ? AppColors.pageGrey : undefined;

  // Path prefix for the classic home's tab links; the admin home writes its own paths out in full.
  const prefix = isAdmin ? '/admin' : '/manager';
  // Runs before the query has answered, and only for admins because the classic home has no hero
  // card.
  if (isAdmin) preloadAdminHeroPicture();

  return (
    <QueryView query={summary} skeleton={isAdmin ? <AdminDashboardSkeleton /> : <DashboardSkeleton />}>
      {(data) => (
        <HomePage style={{ backgroundColor: background }}>
          <PullToRefresh onRefresh={() => summary.refetch()}>
            <AutoShimmerSection refreshing={summary.isRefetching}>
              <div className="home__body" style={{ paddingBottom: bottom }}>
                {isAdmin ? (
                  <AdminHome summary={data} trendRange={trendRange} onTrendRange={setTrendRange} go={go} />
                ) : (
                  <ClassicHome summary={data} prefix={prefix} go={go} />
                )}
                {data.nas_routers.length > 0 && (
                  <div className="home__nas">
                    <NasHealthSection routers={data.nas_routers} />
                  </div>
                )}
              </div>
            </AutoShimmerSection>
          </PullToRefresh>
        </HomePage>
      )}
    </QueryView>
  );
}

/**
 * Spreads one summary over the four admin cards and keeps no state of its own. The hero's date is
 * the label of the last trend day; an empty trend gives an empty label, for which the hero shows
 * today's date.
 */
function AdminHome({
  summary,
  trendRange,
  onTrendRange,
  go,
}: {
  summary: DashboardSummaryModel;
  trendRange: number;
  /**
   * Sets the state in the screen above, so a new range redraws the trend without a request.
   */
  onTrendRange: (range: number) => void;
  /**
   * `go.tab` changes the current tab by path, while the other destinations used here push a page
   * over the home.
   */
  go: DashboardDestinations;
}) {
  const { kpi } = summary;
  return (
    <>
      <AdminHeroRevenueCard
        grossRevenue={kpi.gross_revenue_today}
        netRevenue={kpi.net_revenue_today}
        resellerFee={kpi.reseller_fee_today}
        dateLabel={summary.trend_7_days.at(-1)?.label ?? ''}
        timezoneLabel={summary.timezone_label}
      />
      <div className="home__strip">
        <AdminQuickActionStrip
          onMitra={go.resellers}
          onTagihan={go.invoices}
          onBiaya={go.expenses}
          onTiket={go.tickets}
        />
      </div>
      <div className="home__bento">
        <AdminOperationalBentoGrid
          kpi={kpi}
          onVouchers={() => go.tab('/admin/vouchers')}
          onHomeCustomers={() => go.tab('/admin/customers')}
          onSessions={go.liveSessions}
          onRouters={go.nasRouters}
        />
      </div>
      <div className="home__trend">
        <AdminRevenueTrendCard days={summary.trend_7_days} range={trendRange} onRangeChange={onTrendRange} />
      </div>
    </>
  );
}
