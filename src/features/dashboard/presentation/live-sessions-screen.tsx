/*
 * Draws the live-session screen: a row of filter chips above a list of session cards. The chosen
 * chip is held in a shared store, which the session query also reads, so pressing a chip changes
 * both the marked chip and the page asked for. The query's result passes through a view that picks
 * between loading, error, empty and list, and each listed session becomes one card. The card's
 * texts come from a separate pure function, which can be checked without rendering.
 */
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import PortableWifiOffRounded from '@mui/icons-material/PortableWifiOffRounded';
import { Box, Chip, Divider, Typography } from '@mui/material';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { PageFrame } from '../../../core/widgets/page-frame';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { LIVE_SESSION_FILTERS, type LiveSessionModel } from '../../../domain/dashboard/dashboard-models';
import { LIVE_SESSIONS_LIMIT } from '../../../domain/dashboard/dashboard-repository';
import { useLiveSessions, useLiveSessionsFilter } from './dashboard-providers';

/**
 * Replaces the empty string alone; a text of blanks is shown as it is.
 */
const orDash = (text: string) => (text === '' ? '-' : text);

/** The lines of a session card below its name, as shown. */
export function liveSessionLines(s: LiveSessionModel): {
  address: string;
  router: string;
  download: string;
  upload: string;
} {
  // The router falls back from its name to its address, using || so that an empty name counts as
  // missing. When both are empty nothing stands in for them and the line reads "NAS:  · Uptime:
  // …", unlike the IP and MAC, which get a dash.
  return {
    address: `IP: ${orDash(s.framed_ip_address)} · MAC: ${orDash(s.calling_station_id)}`,
    router: `NAS: ${s.nas_name || s.nas_ip_address} · Uptime: ${AppFormatters.durationSeconds(s.acct_session_time)}`,
    // The router's output is what the user downloaded.
    download: `DL: ${AppFormatters.bytes(s.acct_output_octets)}`,
    upload: `UL: ${AppFormatters.bytes(s.acct_input_octets)}`,
  };
}

/** Who is online right now, by service type; read-only. */
export function LiveSessionsScreen() {
  const glass = useGlass();
  // This hook and useLiveSessions below read the same stored filter, so within one render the
  // marked chip and the requested page belong together. Keeping a second copy of the filter in
  // local state would let them drift apart.
  const [filter, setFilter] = useLiveSessionsFilter();
  const sessions = useLiveSessions();
  // Ends up as the list's bottom padding, inside the scrolled content, so the last card can be
  // scrolled clear of the screen's lower edge.
  const bottom = useSafeListBottomPadding(24);

  // Emptiness is judged by the items received, not by the pagination totals. Pulling down
  // refetches the query of the current filter. Cards are keyed by position because sessions carry
  // no key that is sure to be unique here; that works while a card holds no state of its own.
  const body = (
    <QueryView
      query={sessions}
      isEmpty={(page) => page.items.length === 0}
      empty={
        <EmptyStateView
          icon={PortableWifiOffRounded}
          title="Tidak Ada Sesi Aktif"
          message="Belum ada pelanggan PPPoE atau pengguna voucher Hotspot yang sedang online."
        />
      }
    >
      {(page) => (
        <PullToRefresh onRefresh={() => sessions.refetch()}>
          <Box
            sx={{ px: '16px', pt: '12px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '10px' }}
          >
            {/* A service that ignores the limit still gets only the first page's worth listed. */}
            {page.items.slice(0, LIVE_SESSIONS_LIMIT).map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: sessions are shown as received; names may repeat
              <LiveSessionCard key={i} session={s} />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </QueryView>
  );

  // The chips sit in the frame's header, outside the query view, so they stay pressable while the
  // body shows loading, an error or the empty note. The radiogroup and radio roles with
  // aria-checked tell assistive technology that one choice replaces another, which a plain chip
  // would not.
  return (
    <PageFrame
      title="Sesi Aktif Real-Time (RADIUS)"
      header={
        <>
          <Box
            role="radiogroup"
            aria-label="Jenis layanan"
            sx={{ display: 'flex', gap: '8px', px: '16px', py: '10px', backgroundColor: glass.surface }}
          >
            {LIVE_SESSION_FILTERS.map((f) => (
              <Chip
                key={f}
                role="radio"
                aria-checked={f === filter}
                label={f}
                color={f === filter ? 'primary' : 'default'}
                onClick={() => setFilter(f)}
              />
            ))}
          </Box>
          <Divider />
        </>
      }
    >
      {body}
    </PageFrame>
  );
}

function LiveSessionCard({ session }: { session: LiveSessionModel }) {
  const glass = useGlass();
  // The name takes the free width and has minWidth 0, without which a flex item refuses to get
  // narrower than its text and a long username would push the badge out of the card.
  const lines = liveSessionLines(session);
  return (
    <LiquidGlassSurface radius={16} padding="12px 14px">
      <Box data-testid="live-session-card" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          component="p"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            fontWeight: 800,
            color: glass.textPrimary,
            ...AppTypography.oneLine,
          }}
        >
          {session.username}
        </Typography>
        <StatusBadge status={session.service_type} compact />
      </Box>
      <Typography component="p" sx={{ mt: '5px', fontSize: 12, color: glass.textSecondary }}>
        {lines.address}
      </Typography>
      <Typography component="p" sx={{ mt: '2px', fontSize: 12, color: glass.textSecondary }}>
        {lines.router}
      </Typography>
      <Box
        sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12, fontWeight: 700 }}
      >
        <ArrowDownwardRounded sx={{ fontSize: 15, color: AppColors.green }} />
        <Box component="span" sx={{ color: glass.textPrimary, mr: '12px' }}>
          {lines.download}
        </Box>
        <ArrowUpwardRounded sx={{ fontSize: 15, color: AppColors.blue }} />
        <Box component="span" sx={{ color: glass.textPrimary }}>
          {lines.upload}
        </Box>
      </Box>
    </LiquidGlassSurface>
  );
}
