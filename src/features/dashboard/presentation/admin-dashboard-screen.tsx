import { Box } from '@mui/material';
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

/** The admin and manager home: the admin cards for admins, the classic home for everyone else. */
export function AdminDashboardScreen() {
  const glass = useGlass();
  const isAdmin = useAuthSession((s) => (s.user?.role ?? 'admin') === 'admin');
  const summary = useScopedQuery(adminDashboardSummaryProvider);
  const go = useDashboardDestinations();
  // Lives as long as the tab's branch, so the chosen range survives tab switches.
  const [trendRange, setTrendRange] = useState(7);
  const bottom = useSafeListBottomPadding(24);
  const background = isAdmin && !glass.enabled ? AppColors.pageGrey : undefined;

  const prefix = isAdmin ? '/admin' : '/manager';
  if (isAdmin) preloadAdminHeroPicture();

  return (
    <QueryView query={summary} skeleton={isAdmin ? <AdminDashboardSkeleton /> : <DashboardSkeleton />}>
      {(data) => (
        <Box sx={{ minHeight: '100%', backgroundColor: background }}>
          <PullToRefresh onRefresh={() => summary.refetch()}>
            <AutoShimmerSection refreshing={summary.isRefetching}>
              <Box sx={{ px: '16px', pt: '14px', pb: bottom }}>
                {isAdmin ? (
                  <AdminHome summary={data} trendRange={trendRange} onTrendRange={setTrendRange} go={go} />
                ) : (
                  <ClassicHome summary={data} prefix={prefix} go={go} />
                )}
                {data.nas_routers.length > 0 && (
                  <Box sx={{ mt: '22px' }}>
                    <NasHealthSection routers={data.nas_routers} />
                  </Box>
                )}
              </Box>
            </AutoShimmerSection>
          </PullToRefresh>
        </Box>
      )}
    </QueryView>
  );
}

function AdminHome({
  summary,
  trendRange,
  onTrendRange,
  go,
}: {
  summary: DashboardSummaryModel;
  trendRange: number;
  onTrendRange: (range: number) => void;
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
      <Box sx={{ mt: '14px' }}>
        <AdminQuickActionStrip
          onMitra={go.resellers}
          onTagihan={go.invoices}
          onBiaya={go.expenses}
          onTiket={go.tickets}
        />
      </Box>
      <Box sx={{ mt: '20px' }}>
        <AdminOperationalBentoGrid
          kpi={kpi}
          onVouchers={() => go.tab('/admin/vouchers')}
          onHomeCustomers={() => go.tab('/admin/customers')}
          onSessions={go.liveSessions}
          onRouters={go.nasRouters}
        />
      </Box>
      <Box sx={{ mt: '16px' }}>
        <AdminRevenueTrendCard days={summary.trend_7_days} range={trendRange} onRangeChange={onTrendRange} />
      </Box>
    </>
  );
}
