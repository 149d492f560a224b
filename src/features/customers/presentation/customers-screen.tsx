import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { Box, Button, Chip, CircularProgress, Divider } from '@mui/material';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { invalidateProvider } from '../../../core/providers/data-provider';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { SearchFilterBar } from '../../../core/widgets/search-filter-bar';
import { AutoShimmerSection, CardListSkeleton } from '../../../core/widgets/skeletons';
import { EmptyStateView, ErrorRetryView } from '../../../core/widgets/state-views';
import type { CustomerModel } from '../data/customer-model';
import { ALL_FILTER } from '../data/customer-repository';
import { CUSTOMER_CARD_HEIGHT, CustomerCard } from './customer-card';
import { openCreateCustomerFlow, openCustomerDetailSheet } from './customer-flows';
import { useCustomerPermissions } from './customer-permissions';
import {
  customersFilterProvider,
  customersListProvider,
  useCustomersFilter,
  useCustomersList,
  useCustomersSearchField,
} from './customers-providers';

const SERVICE_CHIPS = [ALL_FILTER, 'PPPoE', 'Hotspot', 'DHCP', 'Static'] as const;
const STATUS_CHIPS = ['Aktif', 'Isolir', 'Nonaktif'] as const;
const CARD_GAP = 10;
const LIST_TOP = 12;
/** Rows drawn above and below the visible ones. */
const OVERSCAN = 4;

/** The rows of a fixed-pitch list that touch the viewport; everything when it is not measured yet. */
export function visibleRange(
  count: number,
  pitch: number,
  scrollTop: number,
  viewport: number,
): { start: number; end: number } {
  if (viewport <= 0) return { start: 0, end: count };
  const first = Math.floor((scrollTop - LIST_TOP) / pitch) - OVERSCAN;
  const last = Math.ceil((scrollTop - LIST_TOP + viewport) / pitch) + OVERSCAN;
  return { start: Math.max(0, first), end: Math.min(count, Math.max(0, last)) };
}

/** The window of rows to draw, updated only when a scroll or resize moves it. */
function useVisibleRange(ref: RefObject<HTMLElement | null>, count: number, pitch: number) {
  const [range, setRange] = useState(() => visibleRange(count, pitch, 0, 0));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const next = visibleRange(count, pitch, el.scrollTop, el.clientHeight);
      setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [ref, count, pitch]);
  return range;
}

function FilterChips() {
  const { filter, setService, toggleStatus } = useCustomersFilter();
  const glass = useGlass();
  const chip = (label: string, selected: boolean, onClick: () => void) => (
    <Chip
      key={label}
      label={label}
      size="small"
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={onClick}
      sx={{ flexShrink: 0, fontWeight: 700 }}
    />
  );
  return (
    <Box
      role="toolbar"
      aria-label="Filter pelanggan"
      sx={{
        px: '16px',
        pb: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        backgroundColor: glass.enabled ? glass.appBarFill : glass.surface,
        borderBottom: `0.7px solid ${glass.border}`,
      }}
    >
      {SERVICE_CHIPS.map((s) => chip(s, filter.service === s, () => setService(s)))}
      <Divider orientation="vertical" flexItem sx={{ my: '6px', borderColor: glass.borderStrong }} />
      {STATUS_CHIPS.map((s) => chip(s, filter.status === s, () => toggleStatus(s)))}
    </Box>
  );
}

/**
 * The search field shows the filter in force: a new screen starts with an empty search, and a
 * filter reset from outside (another user or tenant) clears the field too.
 */
function CustomersSearch() {
  const container = useAppContainer();
  const { text, onChange } = useCustomersSearchField();
  const typed = useRef(text);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const notifier = container.read(customersFilterProvider);
    if (notifier.state.search !== '') notifier.setSearch('');
  }, [container]);
  useEffect(() => {
    if (text !== typed.current) {
      typed.current = text;
      setGeneration((g) => g + 1);
    }
  }, [text]);
  return (
    <SearchFilterBar
      key={generation}
      hint="Cari nama, kode, atau user PPPoE..."
      onChanged={(next) => {
        typed.current = next;
        onChange(next);
      }}
    />
  );
}

function CustomerRows({
  items,
  canManage,
  scrollRef,
}: {
  items: readonly CustomerModel[];
  canManage: boolean;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const navigator = useRootNavigator();
  const pitch = (canManage ? CUSTOMER_CARD_HEIGHT.withActions : CUSTOMER_CARD_HEIGHT.plain) + CARD_GAP;
  const { start, end } = useVisibleRange(scrollRef, items.length, pitch);
  const onOpen = useCallback((c: CustomerModel) => void openCustomerDetailSheet(navigator, c), [navigator]);
  return (
    <Box
      role="list"
      aria-label="Daftar pelanggan"
      sx={{ position: 'relative', height: Math.max(0, items.length * pitch - CARD_GAP) }}
    >
      {items.slice(start, end).map((c, i) => (
        <Box
          key={c.id}
          role="listitem"
          sx={{ position: 'absolute', left: 0, right: 0, top: (start + i) * pitch }}
        >
          <CustomerCard customer={c} canManage={canManage} onOpen={onOpen} />
        </Box>
      ))}
    </Box>
  );
}

/** The subscriber tab: search, filters, the list and the add button. */
export function CustomersScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const { canManage } = useCustomerPermissions();
  const { query, page, loadingMore, canLoadMore, loadMore } = useCustomersList();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const glass = useGlass();
  const bottomPadding = useSafeListBottomPadding(24);
  const [pullRefreshing, setPullRefreshing] = useState(false);
  const { refetch } = query;
  const refresh = useCallback(async () => {
    setPullRefreshing(true);
    try {
      await refetch();
    } finally {
      setPullRefreshing(false);
    }
  }, [refetch]);
  const openCreate = () => void openCreateCustomerFlow(navigator);

  let body: ReactNode;
  if (!page && query.isPending) body = <CardListSkeleton itemCount={6} itemHeight={84} />;
  else if (!page && query.isError)
    body = (
      <ErrorRetryView
        message={errorText(query.error)}
        onRetry={() => void invalidateProvider(container, customersListProvider)}
      />
    );
  else if (!page || page.items.length === 0)
    body = (
      <EmptyStateView
        icon={PeopleAltRounded}
        title="Belum Ada Data Pelanggan"
        message="Tambahkan pelanggan rumahan PPPoE, Hotspot, DHCP, atau Static."
        actionLabel="Tambah Pelanggan"
        onAction={openCreate}
      />
    );
  else
    body = (
      <Box sx={{ px: '16px', pt: `${LIST_TOP}px`, pb: bottomPadding }}>
        <AutoShimmerSection refreshing={pullRefreshing}>
          <CustomerRows items={page.items} canManage={canManage} scrollRef={scrollRef} />
        </AutoShimmerSection>
        {(canLoadMore || loadingMore) && (
          <Box sx={{ mt: '14px', display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="outlined"
              disabled={loadingMore}
              onClick={loadMore}
              startIcon={loadingMore ? <CircularProgress size={16} color="inherit" /> : undefined}
            >
              {loadingMore ? 'Memuat...' : 'Muat Lebih Banyak'}
            </Button>
          </Box>
        )}
      </Box>
    );

  return (
    <Box
      data-screen="Pelanggan"
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flexShrink: 0 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            backgroundColor: glass.enabled ? glass.appBarFill : glass.surface,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomersSearch />
          </Box>
          {canManage && (
            <Button
              variant="contained"
              startIcon={<PersonAddAlt1Rounded />}
              onClick={openCreate}
              sx={{
                flexShrink: 0,
                mr: '16px',
                height: 40,
                borderRadius: '12px',
                fontWeight: 800,
                backgroundColor: AppColors.brandRed,
                color: '#FFFFFF',
                '&:hover': { backgroundColor: AppColors.deepBrandRed },
              }}
            >
              Tambah
            </Button>
          )}
        </Box>
        <FilterChips />
      </Box>
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
      </Box>
    </Box>
  );
}
