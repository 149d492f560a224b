/*
 * Shows port forwards and standalone VPN accounts as two pages of one sideways scrolling pager,
 * with a tab bar above and a floating button that follows the tab. One overview query supplies
 * both lists, and the VPN rows also go to the port cards and the port form. The chosen tab is a
 * number in state, set by a tap, which scrolls the pager, or by a swipe, which is read back from
 * the scroll position. A ref marks a running slide so that the two do not work against each other.
 * Error boundaries surround the whole page and each row.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import SettingsRemoteRounded from '@mui/icons-material/SettingsRemoteRounded';
import VpnKeyRounded from '@mui/icons-material/VpnKeyRounded';
import VpnLockRounded from '@mui/icons-material/VpnLockRounded';
import { Box, Tab, Tabs } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import type { JsonMap } from '../../../core/utils/json-readers';
import { PageCardList, PageFab, PageFrame } from '../../../core/widgets/page-frame';
import { QueryView } from '../../../core/widgets/query-view';
import { RenderErrorBoundary } from '../../../core/widgets/render-error-boundary';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { networkKeys } from '../data/network-keys';
import { overviewRows } from '../data/remote-device-rows';
import { _remoteOverviewProvider } from '../data/remote-devices-repository';
import { usePortFormOpener } from './remote-device-actions';
import { PortCard, VpnCard } from './remote-device-cards';
import { CreateVpnSheet } from './remote-vpn-sheets';

/**
 * Positions matter: 0 and 1 are also the page indexes, the pager offsets and the value that picks
 * the floating button. Reordering the labels means reordering the pages below as well.
 */
const TABS = ['Port Forwarding', 'VPN Standalone'] as const;

/** Remote access without a public IP: port forwards and standalone VPN accounts. */
export function RemoteDevicesScreen() {
  // A list that is neither a list nor null cannot be shown at all: the panel takes the screen.
  return (
    <RenderErrorBoundary>
      <RemoteDevicesPage />
    </RenderErrorBoundary>
  );
}

function RemoteDevicesPage() {
  const navigator = useRootNavigator();
  const glass = useGlass();
  const overview = useScopedQuery(_remoteOverviewProvider);
  const portForm = usePortFormOpener([...networkKeys.remoteOverview, 'port-form']);
  const [tab, setTab] = useState(0);
  // Null while the pager is not drawn, which the handlers below check for.
  const pager = useRef<HTMLDivElement>(null);

  // Both lists are read here so a malformed one fails the whole screen, not one tab.
  const data = overview.data;
  // Until there is data both lists are empty arrays. The floating button is already there by then,
  // so an early tap hands the port form no VPN rows.
  const ports = data ? overviewRows(data, 'ports') : [];
  const vpns = data ? overviewRows(data, 'vpn_accounts') : [];

  // While a tapped tab slides its page in, the pages passed on the way do not select their tabs.
  const sliding = useRef<number | null>(null);
  // The tab changes at once and the page follows. With no pager mounted, or in a DOM whose
  // elements lack scrollTo, it returns before marking a slide; a mark without a scroll would make
  // onPagerScroll ignore swipes until a touch clears it.
  const selectTab = (i: number) => {
    setTab(i);
    const el = pager.current;
    if (!el || typeof el.scrollTo !== 'function') return;
    // Set before the scrolling starts, so the slide's own scroll events find it. On a pager 400 px
    // wide, tab 1 scrolls to 400.
    sliding.current = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // A swipe snaps the pager to a page; the tab bar follows it.
  const onPagerScroll = () => {
    const el = pager.current;
    // A pager that is not laid out has no width, and the division below would give NaN or
    // Infinity.
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    if (sliding.current !== null) {
      // Scroll positions can be fractional, so coming within 2% of a page counts as arrived: 396
      // of 400 px gives 0.99, which is 0.01 from page 1, and the mark is cleared. This event still
      // returns, since the tap has already set the tab.
      if (Math.abs(at - sliding.current) < 0.02) sliding.current = null;
      return;
    }
    // The nearer page wins: at 400 px width, position 190 gives 0.475 and tab 0, while 210 gives
    // 0.525 and tab 1. The range check covers positions beyond either end.
    const i = Math.round(at);
    if (i !== tab && i >= 0 && i < TABS.length) setTab(i);
  };
  // A slide cut short by a touch ends here; the swipe then decides.
  const onPagerTouch = () => {
    sliding.current = null;
  };

  // The form offers the VPN accounts as tunnel sources, so it gets the rows of the current render.
  const openPortForm = () => portForm(vpns);
  const openCreateVpn = () =>
    void navigator.openSheet((close) => <CreateVpnSheet close={() => close()} />, {
      name: 'remote-vpn-create',
      sheetRadius: 24,
    });

  // Both pages stay mounted side by side, so changing tabs unmounts neither and the pager has
  // something to slide to. The floating button sits outside QueryView and so does not depend on
  // the query's outcome.
  return (
    <PageFrame
      title="Remote Devices & WinBox"
      screen="Remote Devices & WinBox"
      bar={
        <Tabs
          value={tab}
          onChange={(_, i: number) => selectTab(i)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { style: { backgroundColor: AppColors.brandRed } } }}
          sx={{
            minHeight: 44,
            // The tab not chosen keeps full strength: dimmed it no longer reads on the glass.
            '& .MuiTab-root': {
              minHeight: 44,
              fontWeight: 800,
              textTransform: 'none',
              px: '6px',
              opacity: 1,
              color: glass.textSecondary,
            },
            '& .Mui-selected': { color: AppColors.brandRed },
          }}
        >
          {TABS.map((t, i) => (
            <Tab key={t} label={t} id={`remote-tab-${i}`} aria-controls={`remote-page-${i}`} />
          ))}
        </Tabs>
      }
    >
      <QueryView query={overview}>
        {() => (
          <Box
            ref={pager}
            onScroll={onPagerScroll}
            onTouchStart={onPagerTouch}
            data-testid="remote-pager"
            sx={{
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            <TabPage index={0} active={tab === 0}>
              <RowList
                label="Daftar port forwarding"
                rows={ports}
                card={(row) => <PortCard row={row} vpns={vpns} />}
                empty={
                  <EmptyStateView
                    icon={SettingsRemoteRounded}
                    title="Belum Ada Port Forwarding"
                    message="Buka akses remote WinBox, WebFig, OLT, atau perangkat lokal tanpa IP Publik."
                    actionLabel="Tambah Port"
                    onAction={openPortForm}
                  />
                }
              />
            </TabPage>
            <TabPage index={1} active={tab === 1}>
              <RowList
                label="Daftar VPN standalone"
                rows={vpns}
                card={(row) => <VpnCard row={row} />}
                empty={
                  <EmptyStateView
                    icon={VpnKeyRounded}
                    title="Belum Ada VPN Standalone"
                    message="Buat tunnel VPN khusus untuk me-remote router/OLT di luar NAS utama."
                    actionLabel="Buat VPN"
                    onAction={openCreateVpn}
                  />
                }
              />
            </TabPage>
          </Box>
        )}
      </QueryView>
      {tab === 0 ? (
        <PageFab
          icon={<AddRounded />}
          label="Tambah Port"
          tag={{ 'data-hero-tag': 'fab_remote_port' }}
          onClick={openPortForm}
        />
      ) : (
        <PageFab
          icon={<VpnLockRounded />}
          label="Buat VPN"
          tag={{ 'data-hero-tag': 'fab_remote_vpn' }}
          onClick={openCreateVpn}
        />
      )}
    </PageFrame>
  );
}

/**
 * One full-width page of the pager. The inactive page remains in the document for sliding, so
 * inert and aria-hidden keep its buttons out of the focus order and the accessibility tree. The
 * ids pair with those on the Tab elements; both must change together.
 */
function TabPage({ index, active, children }: { index: number; active: boolean; children: ReactNode }) {
  return (
    <Box
      role="tabpanel"
      id={`remote-page-${index}`}
      aria-labelledby={`remote-tab-${index}`}
      aria-hidden={!active}
      inert={!active}
      sx={{ flex: '0 0 100%', width: '100%', minWidth: 0, scrollSnapAlign: 'start', alignSelf: 'flex-start' }}
    >
      {children}
    </Box>
  );
}

/** A tab's cards, or its empty state; a card that cannot be drawn gives way to the panel alone. */
function RowList({
  label,
  rows,
  card,
  empty,
}: {
  label: string;
  rows: readonly JsonMap[];
  /**
   * Should return an element and leave reading the row to that component's own render. It is
   * called while RowList renders, so an error thrown in the call itself would miss the row's
   * boundary and take the whole screen.
   */
  card: (row: JsonMap) => ReactNode;
  empty: ReactNode;
}) {
  if (rows.length === 0) return empty;
  return (
    <PageCardList label={label} gap={10}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat in a bad answer
        <RenderErrorBoundary key={i}>{card(row)}</RenderErrorBoundary>
      ))}
    </PageCardList>
  );
}
