import RouterRounded from '@mui/icons-material/RouterRounded';
import { Box, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { ExpressiveWavyProgress } from '../../../core/widgets/expressive-loaders';
import { IconTile } from '../../../core/widgets/icon-tile';
import { SectionHeader } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import type { DashboardNasModel } from '../../../domain/dashboard/dashboard-models';

/** Green below 60 %, amber below 85 %, red from 85 % (unclamped, so 130 % is red). */
export function cpuLoadColor(percent: number): string {
  if (percent < 60) return AppColors.green;
  if (percent < 85) return AppColors.amber;
  return AppColors.errorRed;
}

/** A router status that means the tunnel is up. */
export function isRouterLive(status: string): boolean {
  const s = status.toLowerCase();
  return s === 'online' || s === 'terhubung';
}

export function NasHealthSection({ routers }: { routers: readonly DashboardNasModel[] }) {
  return (
    <Box>
      <SectionHeader
        title="Kesehatan Router MikroTik (NAS)"
        subtitle="Koneksi tunnel VPN, latensi & beban CPU"
      />
      <LiquidGlassSurface radius={18} style={{ marginTop: 10 }}>
        {routers.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: routers are shown in the order received; ids may be blank
          <Fragment key={i}>
            {i > 0 && <Divider />}
            <NasHealthRow router={r} />
          </Fragment>
        ))}
      </LiquidGlassSurface>
    </Box>
  );
}

function NasHealthRow({ router }: { router: DashboardNasModel }) {
  const glass = useGlass();
  const cpuColor = cpuLoadColor(router.cpu_load_percent);
  const fill = Math.min(100, Math.max(0, router.cpu_load_percent)) / 100;
  return (
    <Box data-testid="nas-health-row" sx={{ p: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconTile icon={RouterRounded} color={AppColors.blue} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="p"
            sx={{
              fontSize: 14,
              fontWeight: 800,
              color: glass.textPrimary,
              ...AppTypography.oneLine,
            }}
          >
            {router.name}
          </Typography>
          <Box sx={{ mt: '3px', display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                ...AppTypography.mono(11.5, { fontWeight: 500, color: glass.textSecondary }),
                whiteSpace: 'nowrap',
              }}
            >
              {router.tunnel_ip}
            </Box>
            {router.latency_ms !== null && (
              <Box
                component="span"
                data-testid="latency-pill"
                sx={{
                  px: '6px',
                  py: '1px',
                  borderRadius: 999,
                  backgroundColor: glass.surfaceMuted,
                  fontSize: 10.5,
                  fontWeight: 700,
                  color: glass.textSecondary,
                  whiteSpace: 'nowrap',
                }}
              >
                {`${router.latency_ms} ms`}
              </Box>
            )}
          </Box>
        </Box>
        <StatusBadge status={router.status} compact liveDot={isRouterLive(router.status)} />
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography
          component="span"
          sx={{ fontSize: 11.5, fontWeight: 600, color: glass.textSecondary, flexShrink: 0 }}
        >
          Beban CPU
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ExpressiveWavyProgress value={fill} color={cpuColor} trackColor={glass.surfaceMuted} />
        </Box>
        <Box
          component="span"
          data-testid="cpu-load"
          sx={{
            ...AppTypography.money(800, { fontSize: 13, color: textTone(cpuColor, glass.isDark) }),
            minWidth: 38,
            textAlign: 'right',
          }}
        >
          {`${router.cpu_load_percent}%`}
        </Box>
      </Box>
    </Box>
  );
}
