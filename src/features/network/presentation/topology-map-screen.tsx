/*
 * Shows the fibre topology on a map and runs the sheets opened from it. The screen owns the query
 * and the sheet flows, while an inner map component owns the filter, the camera start and the
 * controller, and reports taps upward. Node forms open through a subscriber preload, whether from
 * a map tap, the add button or an edit. Cable work goes from the manager sheet to the link form
 * according to the manager's result.
 */
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded';
import CableRounded from '@mui/icons-material/CableRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, IconButton } from '@mui/material';
import { Suspense, useMemo, useRef, useState } from 'react';
import { MAP_ATTRIBUTION, mapTileUrl } from '../../../core/config/map-tiles';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { invalidateScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { withOpacity } from '../../../core/theme/color';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { ExpressiveCenteredLoader } from '../../../core/widgets/expressive-loaders';
import { PageFab, PageFrame } from '../../../core/widgets/page-frame';
import { QueryView } from '../../../core/widgets/query-view';
import { networkKeys } from '../data/network-keys';
import type { GeoPoint, TopologyData, TopologyLinkItem, TopologyNodeItem } from '../data/topology-records';
import { _topologyDataProvider, topologyRepositoryProvider } from '../data/topology-repository';
import { buildTopologyView, TOPOLOGY_FILTERS } from '../data/topology-view';
import { TopologyChip } from './topology-chip';
import {
  type LinksManagerResult,
  TopologyLinkFormSheet,
  TopologyLinksManagerSheet,
} from './topology-link-sheets';
import { TopologyNodeFormSheet } from './topology-node-form-sheet';
import { TopologyNodeSheet } from './topology-node-sheet';
import { type TileMapController, tileMapProvider } from './topology-tile-map';

/**
 * Used for both the query's skeleton and the Suspense fallback, so waiting for the data and then
 * for the map component reads as one continuous load.
 */
const LOADING_TEXT = 'Memuat peta topologi FTTH...';
// The filter bar above and the add button below, with half a pin to spare.
const MAP_INSETS = { top: 90, bottom: 110, sides: 28 };

/** The fibre topology on the map: pins by node type, cable lines, and the node and cable forms. */
export function TopologyMapScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const topology = useScopedQuery(_topologyDataProvider);
  // Marks the topology key as stale rather than fetching directly, the same key the forms
  // invalidate after a save, so manual and automatic reloads take one path.
  const reload = () => void invalidateScoped(container, networkKeys.topology);

  // The subscribers load first, then the form opens; taps meanwhile are dropped, so repeated taps
  // never stack forms that would save the same node twice.
  const preload = useAppMutation({
    mutationKey: [...networkKeys.topology, 'node-form'],
    mutationFn: () => container.read(topologyRepositoryProvider).preloadCustomers(),
  });
  // With no existing node the form adds one at the point. For an edit, both the node and its own
  // position are passed.
  const openNodeForm = (point: GeoPoint, existing: TopologyNodeItem | null = null) =>
    void preload.run(undefined, {
      // The callback belongs to this one run, so it closes over the point that was tapped. The
      // form opens only after the subscribers arrive, because it builds its picker from that list.
      onSuccess: (customers) =>
        void navigator.openSheet(
          (close) => (
            <TopologyNodeFormSheet
              existing={existing}
              point={point}
              customers={customers}
              close={() => close()}
            />
          ),
          { name: 'topology-node-form', sheetRadius: 24 },
        ),
    });

  // The sheet resolves with "edit" when the user wants to change the node; other ways of closing
  // it need no further step here.
  const showNodeSheet = async (node: TopologyNodeItem) => {
    const result = await navigator.openSheet<'edit'>(
      (close) => <TopologyNodeSheet node={node} close={close} />,
      { name: 'topology-node', sheetRadius: 24 },
    );
    // By now the node sheet has closed, so the form replaces it instead of stacking on top.
    // Editing also goes through the preload and is dropped if one is already running.
    if (result === 'edit') openNodeForm({ lat: node.latitude, lng: node.longitude }, node);
  };

  const openLinkForm = (nodes: readonly TopologyNodeItem[], existing: TopologyLinkItem | null) =>
    navigator.openSheet(
      (close) => <TopologyLinkFormSheet nodes={nodes} existing={existing} close={() => close()} />,
      {
        name: 'topology-link-form',
        sheetRadius: 24,
      },
    );

  // Takes the data as an argument, so the manager and the link form that may follow it work from
  // the same snapshot even if a reload lands in between.
  const openCableLinksManager = async (data: TopologyData) => {
    const result = await navigator.openSheet<LinksManagerResult>(
      (close) => <TopologyLinksManagerSheet nodes={data.nodes} links={data.links} close={close} />,
      { name: 'topology-links', sheetRadius: 24 },
    );
    // No result means the user closed the manager or a deletion finished, and neither leads to a
    // form.
    if (!result) return;
    // A result of { add: true } has no edit property, so the form gets null and starts blank; {
    // edit: link } passes that link on.
    await openLinkForm(data.nodes, 'edit' in result ? result.edit : null);
  };

  // Undefined until the first answer arrives, and the cable button is hidden until then because
  // the manager needs nodes and links to show.
  const data = topology.data;
  return (
    <PageFrame
      title="Maps Topologi Jaringan"
      screen="Maps Topologi Jaringan"
      fill
      actions={
        <>
          {data && (
            <AppTooltip title="Kelola Jalur Kabel">
              <IconButton aria-label="Kelola Jalur Kabel" onClick={() => void openCableLinksManager(data)}>
                <CableRounded />
              </IconButton>
            </AppTooltip>
          )}
          <AppTooltip title="Muat Ulang Peta">
            <IconButton edge="end" aria-label="Muat Ulang Peta" onClick={reload}>
              <RefreshRounded />
            </IconButton>
          </AppTooltip>
        </>
      }
    >
      <QueryView query={topology} skeleton={<ExpressiveCenteredLoader message={LOADING_TEXT} />}>
        {(d) => (
          <TopologyMap
            data={d}
            onMapTap={(p) => openNodeForm(p)}
            onNodeTap={(n) => void showNodeSheet(n)}
            onAddAtCenter={(p) => openNodeForm(p)}
          />
        )}
      </QueryView>
    </PageFrame>
  );
}

/**
 * Kept apart from the screen so that it mounts only once data exists. Its state initialisers can
 * then read the first answer directly, which the screen itself could not do while loading.
 */
function TopologyMap({
  data,
  onMapTap,
  onNodeTap,
  onAddAtCenter,
}: {
  data: TopologyData;
  onMapTap: (p: GeoPoint) => void;
  onNodeTap: (n: TopologyNodeItem) => void;
  onAddAtCenter: (p: GeoPoint) => void;
}) {
  const container = useAppContainer();
  const glass = useGlass();
  // Read from a provider so that another map component can be substituted, as a test does to run
  // without a real layout.
  const TileMap = container.read(tileMapProvider);
  // A chip is shown as selected only when its text equals this value, so the starting string must
  // match an entry of TOPOLOGY_FILTERS exactly.
  const [filter, setFilter] = useState<string>('Semua');
  // The map component fills this in. While it is still null, for example during the Suspense
  // fallback, the add button uses the starting centre instead.
  const controller = useRef<TileMapController | null>(null);
  // Recomputed when the data or the filter changes. Choosing a filter therefore changes the pins
  // without a new request.
  const view = useMemo(() => buildTopologyView(data.nodes, data.links, filter), [data, filter]);
  // The camera starts where the first answer put it; a reload never moves it.
  const [start] = useState(() => view.center);
  // Covers the nodes of the first answer regardless of the filter, and keeps the same array
  // afterwards, so neither filtering nor a reload hands the map a new set of points to fit.
  const [fitPoints] = useState(() => data.nodes.map((n) => ({ lat: n.latitude, lng: n.longitude })));
  const tileUrl = useMemo(() => mapTileUrl(), []);

  // The filter bar and the add button are siblings of the Suspense boundary, so they stay usable
  // while the map component loads. Taps on a pin are unwrapped to the node it carries before they
  // go up to the screen.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Suspense fallback={<ExpressiveCenteredLoader message={LOADING_TEXT} />}>
        <TileMap
          tileUrl={tileUrl}
          attribution={MAP_ATTRIBUTION}
          initialCenter={start}
          initialZoom={view.zoom}
          fitPoints={fitPoints}
          insets={MAP_INSETS}
          dark={glass.isDark}
          pins={view.pins}
          lines={view.lines}
          onMapTap={onMapTap}
          onPinTap={(pin) => onNodeTap(pin.node)}
          controller={controller}
        />
      </Suspense>
      <FilterBar value={filter} onChanged={setFilter} />
      <PageFab
        inside
        icon={<AddLocationAltRounded />}
        label="Tambah Node"
        tag={{ 'data-transition-tag': 'fab_topology_add_node' }}
        onClick={() => onAddAtCenter(controller.current?.center() ?? start)}
      />
    </Box>
  );
}

/**
 * Holds no state of its own: the selection comes in as value and goes out through onChanged.
 * Without the glass effect it falls back to nearly opaque white, at 0.94, so the chips stay
 * readable over the map.
 */
function FilterBar({ value, onChanged }: { value: string; onChanged: (f: string) => void }) {
  const glass = useGlass();
  return (
    <Box
      role="radiogroup"
      aria-label="Filter tipe node"
      sx={{
        position: 'absolute',
        zIndex: 1000,
        top: 12,
        left: 12,
        right: 12,
        display: 'flex',
        justifyContent: 'space-between',
        gap: '2px',
        p: '6px',
        overflowX: 'auto',
        borderRadius: '16px',
        backgroundColor: glass.enabled ? glass.surface : withOpacity('#FFFFFF', 0.94),
        border: `1px solid ${glass.enabled ? glass.border : '#E5EAF2'}`,
        backdropFilter: glass.enabled ? 'blur(14px)' : undefined,
        boxShadow: '0 4px 14px rgba(15,23,42,0.10)',
      }}
    >
      {TOPOLOGY_FILTERS.map((f) => {
        const selected = f === value;
        return (
          <TopologyChip
            key={f}
            role="radio"
            plain
            checked={selected}
            onClick={() => {
              // A radio choice cannot be switched off by pressing it again, so a press on the
              // selected chip is ignored.
              if (!selected) onChanged(f);
            }}
          >
            {f}
          </TopologyChip>
        );
      })}
    </Box>
  );
}
