/*
 * Draws the router health section of the dashboard: a heading and one glass card holding a row per
 * router. The section reads the glass palette once and hands it both to the styled root, which
 * defines the look of every nas__ class, and to the rows, which need it for the load bar's track
 * and the tone of the CPU figure. Each row turns the router's CPU percentage into a colour and a
 * bar fill, and its status into a badge with or without a live dot. The class rules are scoped to
 * the root, so a row drawn outside it would lose its look.
 */
import { styled } from '@mui/material/styles';
import { Fragment } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { liquidGlassSurfaceLook, liquidGlassSurfaceName } from '../../../core/theme/liquid-glass-surface';
import { type LiquidGlassPalette, LiquidGlassTheme, useGlass } from '../../../core/theme/liquid-glass-theme';
import { glassRoot, pillRadius, plainText } from '../../../core/theme/plain-element-styles';
import { textTone } from '../../../core/theme/text-tone';
import { ExpressiveWavyProgress } from '../../../core/widgets/expressive-loaders';
import { StatusBadge } from '../../../core/widgets/status-badge';
import type { DashboardNasModel } from '../../../domain/dashboard/dashboard-models';
import { PlainIcon, plainIconLook } from './plain-icons';

/** Green below 60 %, amber below 85 %, red from 85 % (unclamped, so 130 % is red). */
export function cpuLoadColor(percent: number): string {
  // The tests run from low to high and the first match wins, so their order matters: 72 fails the
  // first, passes the second and is amber. A negative load is green, and NaN fails both
  // comparisons and ends up red.
  if (percent < 60) return AppColors.green;
  if (percent < 85) return AppColors.amber;
  return AppColors.errorRed;
}

/** A router status that means the tunnel is up. */
export function isRouterLive(status: string): boolean {
  // Case is ignored, so "ONLINE" and "Terhubung" both match, but surrounding blanks are not
  // trimmed. Any other status, the empty one included, counts as not live.
  const s = status.toLowerCase();
  return s === 'online' || s === 'terhubung';
}

// The section's look, written once: rows carry class names and only their CPU colours.
const NasHealth = styled(
  'div',
  glassRoot,
)<{ glass: LiquidGlassPalette }>(({ theme, glass }) => {
  // Spread first in the text rules below, so that the size, weight and colour written after it
  // win; moved to the end it could override them.
  const text = plainText(theme);
  const pill = pillRadius(theme);
  // Order inside a rule matters in several places. The tile icon spreads plainIconLook and then
  // sets its own 21 px over the default size, and the divider zeroes all borders before giving the
  // bottom one its 1 px. The name column and the load bar have minWidth 0 so that they can shrink,
  // while the tile and the load label keep their width through flexShrink 0.
  return {
    '& .nas__head': { display: 'flex', alignItems: 'center' },
    '& .nas__heading': { flex: 1, minWidth: 0 },
    '& .nas__title': {
      ...text,
      fontSize: 15.5,
      fontWeight: 800,
      letterSpacing: '-0.3px',
      color: glass.textPrimary,
    },
    '& .nas__subtitle': {
      ...text,
      marginTop: '1px',
      fontSize: 12,
      color: glass.textMuted,
      whiteSpace: 'pre-wrap',
      minHeight: '1em',
    },
    '& .nas__card': {
      marginTop: 10,
      borderRadius: 18,
      boxSizing: 'border-box',
      ...liquidGlassSurfaceLook(glass),
    },
    '& .nas__divider': {
      margin: 0,
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: glass.border,
      borderBottomWidth: 1,
    },
    '& .nas__row': { padding: '14px' },
    '& .nas__line': { display: 'flex', alignItems: 'center', gap: '12px' },
    '& .nas__tile': {
      width: 40,
      height: 40,
      flexShrink: 0,
      borderRadius: '12px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: LiquidGlassTheme.softTint(AppColors.blue, glass),
    },
    '& .nas__tile-icon': { ...plainIconLook(theme), fontSize: 21, color: AppColors.blue },
    '& .nas__names': { flex: 1, minWidth: 0 },
    '& .nas__name': {
      ...text,
      fontSize: 14,
      fontWeight: 800,
      color: glass.textPrimary,
      ...AppTypography.oneLine,
    },
    '& .nas__facts': { marginTop: '3px', display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 },
    '& .nas__ip': {
      ...AppTypography.mono(11.5, { fontWeight: 500, color: glass.textSecondary }),
      whiteSpace: 'nowrap',
    },
    '& .nas__latency': {
      padding: '1px 6px',
      borderRadius: pill,
      backgroundColor: glass.surfaceMuted,
      fontSize: 10.5,
      fontWeight: 700,
      color: glass.textSecondary,
      whiteSpace: 'nowrap',
    },
    '& .nas__load': { marginTop: '10px', display: 'flex', alignItems: 'center', gap: '10px' },
    '& .nas__load-label': {
      ...text,
      fontSize: 11.5,
      fontWeight: 600,
      color: glass.textSecondary,
      flexShrink: 0,
    },
    '& .nas__load-bar': { flex: 1, minWidth: 0 },
    '& .nas__cpu': {
      ...AppTypography.money(800, { fontSize: 13 }),
      minWidth: 38,
      textAlign: 'right',
    },
  };
});

export function NasHealthSection({ routers }: { routers: readonly DashboardNasModel[] }) {
  const glass = useGlass();
  // The divider goes before each row except the first, so three routers get two dividers and none
  // hangs at the card's end. An empty list still draws the heading and an empty card; a caller
  // that wants neither has to leave the section out.
  return (
    <NasHealth glass={glass}>
      <div className="nas__head">
        <div className="nas__heading">
          <h2 className="nas__title">Kesehatan Router MikroTik (NAS)</h2>
          <p className="nas__subtitle">Koneksi tunnel VPN, latensi & beban CPU</p>
        </div>
      </div>
      <div className="nas__card" data-glass-surface={liquidGlassSurfaceName(glass)}>
        {routers.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: routers are shown in the order received; ids may be blank
          <Fragment key={i}>
            {i > 0 && <hr className="nas__divider" />}
            <NasHealthRow router={r} glass={glass} />
          </Fragment>
        ))}
      </div>
    </NasHealth>
  );
}

function NasHealthRow({ router, glass }: { router: DashboardNasModel; glass: LiquidGlassPalette }) {
  // Takes the raw percentage, not the clamped fill, so the colour follows the same number that is
  // printed at the end of the row.
  const cpuColor = cpuLoadColor(router.cpu_load_percent);
  // The bar takes a share from 0 to 1, so the load is clamped before dividing: 42 gives 0.42, 130
  // gives 1 and -5 gives 0. The printed figure is left unclamped and would read "130%" beside a
  // full bar.
  const fill = Math.min(100, Math.max(0, router.cpu_load_percent)) / 100;
  // The latency pill is left out for null alone, so a measured 0 still shows as "0 ms"; a plain
  // truthiness test would hide it. The CPU figure is coloured through textTone, which also gets
  // the dark flag, whereas the bar uses the colour directly. The badge shows the status text as
  // received, and isRouterLive decides just its dot.
  return (
    <div className="nas__row" data-testid="nas-health-row">
      <div className="nas__line">
        <div className="nas__tile">
          <PlainIcon name="Router" className="nas__tile-icon" />
        </div>
        <div className="nas__names">
          <p className="nas__name">{router.name}</p>
          <div className="nas__facts">
            <span className="nas__ip">{router.tunnel_ip}</span>
            {router.latency_ms !== null && (
              <span className="nas__latency" data-testid="latency-pill">{`${router.latency_ms} ms`}</span>
            )}
          </div>
        </div>
        <StatusBadge status={router.status} compact liveDot={isRouterLive(router.status)} />
      </div>
      <div className="nas__load">
        <span className="nas__load-label">Beban CPU</span>
        <div className="nas__load-bar">
          <ExpressiveWavyProgress value={fill} color={cpuColor} trackColor={glass.surfaceMuted} />
        </div>
        <span
          className="nas__cpu"
          data-testid="cpu-load"
          style={{ color: textTone(cpuColor, glass.isDark) }}
        >{`${router.cpu_load_percent}%`}</span>
      </div>
    </div>
  );
}
