/*
 * Lays out the classic home from one finished summary: the day's revenue, shortcuts, KPI tiles
 * and, when there are days to draw, the trend. It keeps no state and requests nothing itself.
 * Figures come in through `summary`, and taps go out through `go`, which either switches the
 * shell's tab or opens a page over it.
 */
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { styled } from '@mui/material/styles';
import { AppColors } from '../../../core/theme/app-colors';
import { AppGradients } from '../../../core/theme/app-gradients';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { pillRadius } from '../../../core/theme/plain-element-styles';
import { textTone } from '../../../core/theme/text-tone';
import { AppFormatters } from '../../../core/utils/formatters';
import { ExecutiveHeroCard, KpiStatCard, QuickActionGrid } from '../../../core/widgets/dashboard-cards';
import { SectionHeader } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import type { DashboardSummaryModel } from '../../../domain/dashboard/dashboard-models';
import type { DashboardDestinations } from './dashboard-destinations';
import { TrendBarChart } from './widgets/trend-bar-chart';

/** "+12.3%" for growth and no change, "-3.2%" for a fall. */
export function growthText(percent: number): string {
  // `toFixed` writes the minus itself, so only the plus has to be added. For example, 12.34
  // becomes "+12.3%", 0 becomes "+0.0%" and -3.2 becomes "-3.2%".
  return percent >= 0 ? `+${percent.toFixed(1)}%` : `${percent.toFixed(1)}%`;
}

// The home's own parts, styled once; the cards come from the shared dashboard cards.
const ClassicHomeLook = styled('div')(({ theme }) => ({
  '& .classic__growth': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '4px',
    padding: '4px 9px',
    borderRadius: pillRadius(theme),
    fontSize: 12,
    fontWeight: 800,
    flexShrink: 0,
  },
  '& .classic__growth-icon': { fontSize: 16 },
  '& .classic__shortcuts': { marginTop: '18px' },
  '& .classic__kpis': { marginTop: '18px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' },
  '& .classic__kpi': { aspectRatio: '1.38 / 1', minWidth: 0, display: 'flex', '& > *': { flex: 1 } },
  '& .classic__trend': { marginTop: '22px' },
}));

/**
 * A small badge for the trend's growth, placed beside the section title. Colour, icon and text all
 * depend on the sign of the same number.
 */
function GrowthPill({ percent }: { percent: number }) {
  // Uses the same test as `growthText`, so zero counts as growth in both. If one changed alone, a
  // green rising arrow could stand beside a text without its plus.
  const up = percent >= 0;
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a variable
  // that holds a component.
  const Icon = up ? TrendingUpRounded : TrendingDownRounded;
  // The pill's tint is light in every look.
  const color = textTone(up ? AppColors.green : AppColors.errorRed, false);
  return (
    <span
      className="classic__growth"
      data-testid="growth-pill"
      style={{ backgroundColor: up ? '#ECFDF5' : '#FEF2F2', color }}
    >
      <Icon className="classic__growth-icon" style={{ color }} />
      {growthText(percent)}
    </span>
  );
}

/** The home of every role but admin: hero, shortcuts, KPI tiles and the seven-day trend. */
export function ClassicHome({
  summary,
  prefix,
  go,
}: {
  /**
   * Must be loaded already: its fields are read straight away, with no loading or empty state
   * here.
   */
  summary: DashboardSummaryModel;
  /**
   * The start of the role's tab paths, without a slash at the end: "/manager" gives
   * "/manager/vouchers" and "/manager/customers".
   */
  prefix: string;
  /**
   * The navigation callbacks are passed in, so this component needs no router hooks of its own.
   */
  go: DashboardDestinations;
}) {
  const { kpi } = summary;
  // The badge shows the status in the spelling it arrives in, but the comparison for the live dot
  // ignores case: "Online" and "ONLINE" both light it, and any other status leaves it off.
  const radius = summary.freeradius_sync_status;
  // The KPI cards sit in an array so that each can be wrapped in a cell that fixes its aspect
  // ratio; the wrapper reuses the card's own key, so keys must stay unique within the array. The
  // reseller card has no `onTap`, unlike the other three. The trend section, with its title and
  // growth pill, is left out as a whole when `trend_7_days` is empty. The growth percentage is
  // taken from the summary as it is, not worked out from the days drawn.
  return (
    <ClassicHomeLook>
      <ExecutiveHeroCard
        title={`Omzet Kotor Hari Ini (${summary.timezone_label})`}
        value={AppFormatters.rupiah(kpi.gross_revenue_today)}
        trailing={
          <StatusBadge status={`RADIUS ${radius}`} compact liveDot={radius.toLowerCase() === 'online'} />
        }
        gradient={AppGradients.brandAccent()}
        glowColor={AppColors.brightBrandRed}
        metricItems={[
          { label: 'Omzet Bersih', value: AppFormatters.compactRupiah(kpi.net_revenue_today) },
          { label: 'Fee Mitra', value: AppFormatters.compactRupiah(kpi.reseller_fee_today) },
          { label: 'Stok Siap', value: `${kpi.voucher_inventory_ready} pcs` },
        ]}
      />
      <div className="classic__shortcuts">
        <QuickActionGrid
          actions={[
            {
              label: 'Voucher',
              icon: ConfirmationNumberRounded,
              color: AppColors.brandRed,
              // Leads to the same place as the "Voucher Terjual" tile below, so a change of path
              // has to be made in both.
              onTap: () => go.tab(`${prefix}/vouchers`),
            },
            {
              label: 'Pelanggan',
              icon: PeopleAltRounded,
              color: AppColors.blue,
              // Shares its target with the "Pelanggan Rumahan" tile.
              onTap: () => go.tab(`${prefix}/customers`),
            },
            {
              label: 'Sesi Live',
              icon: SensorsRounded,
              color: AppColors.deepBrandRed,
              onTap: go.liveSessions,
            },
            {
              label: 'Reseller',
              icon: StorefrontRounded,
              color: AppColors.blue,
              // This path is written out in full and does not follow `prefix`.
              onTap: () => go.tab('/manager/resellers'),
            },
          ]}
        />
      </div>
      <div className="classic__kpis">
        {[
          <KpiStatCard
            key="v"
            title="Voucher Terjual"
            value={`${kpi.vouchers_sold_today} pcs`}
            subtitle={`Stok siap: ${kpi.voucher_inventory_ready}`}
            icon={ConfirmationNumberRounded}
            color={AppColors.brandRed}
            onTap={() => go.tab(`${prefix}/vouchers`)}
          />,
          <KpiStatCard
            key="c"
            title="Pelanggan Rumahan"
            value={`${kpi.home_customers_active}/${kpi.home_customers_total}`}
            subtitle={`Isolir: ${kpi.home_customers_isolir}`}
            icon={HomeRounded}
            color={AppColors.blue}
            onTap={() => go.tab(`${prefix}/customers`)}
          />,
          <KpiStatCard
            key="s"
            title="Sesi Online Aktif"
            value={String(kpi.live_sessions_total)}
            subtitle={`PPPoE ${kpi.live_sessions_pppoe} · Hotspot ${kpi.live_sessions_hotspot}`}
            icon={SensorsRounded}
            color={AppColors.brandRed}
            badge="Live"
            live
            onTap={go.liveSessions}
          />,
          <KpiStatCard
            key="r"
            title="Mitra Reseller"
            value={`${kpi.resellers_total} Mitra`}
            subtitle={`NAS Online: ${kpi.nas_online}/${kpi.nas_total}`}
            icon={StorefrontRounded}
            color={AppColors.blue}
          />,
        ].map((card) => (
          <div key={card.key} className="classic__kpi">
            {card}
          </div>
        ))}
      </div>
      {summary.trend_7_days.length > 0 && (
        <div className="classic__trend">
          <SectionHeader
            title="Tren Pendapatan 7 Hari"
            subtitle="Sentuh batang grafik untuk melihat rincian harian"
            trailing={<GrowthPill percent={summary.trend_growth_percent} />}
          />
          <LiquidGlassSurface radius={18} padding="16px 14px 10px" style={{ marginTop: 10 }}>
            <TrendBarChart days={summary.trend_7_days} variant="classic" height={185} />
          </LiquidGlassSurface>
        </div>
      )}
    </ClassicHomeLook>
  );
}
