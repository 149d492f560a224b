/*
 * Draws the subscriber tab: a search field with an add button, a row of filter chips, and a list
 * that grows by a button. The search text is local state and reaches the list after a pause, while
 * the chips sit in a container-wide store and apply at once. CustomersTab joins the two into one
 * filter, and the resulting list feeds both the view that picks between skeleton, empty state and
 * rows, and the button under the rows. The tab is keyed by tenant and user, so its local state
 * ends with the session.
 */
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { Box, Button, Chip, CircularProgress, Divider, Typography } from '@mui/material';
import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { PagedListView } from '../../../core/providers/paged-list';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useSessionScope } from '../../../core/session/session-scope';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { SearchFilterBar } from '../../../core/widgets/search-filter-bar';
import { AutoShimmerSection, CardListSkeleton } from '../../../core/widgets/skeletons';
import { EmptyStateView, NoMatchStateView } from '../../../core/widgets/state-views';
import { useDebouncedValue } from '../../../core/widgets/use-debounced-value';
import { VirtualRows } from '../../../core/widgets/virtual-rows';
import type { CustomerModel } from '../../../domain/customers/customer-model';
import { ALL_FILTER, type CustomersFilter } from '../data/customer-repository';
import { CUSTOMER_CARD_HEIGHT, CustomerCard, CustomerCardList } from './customer-card';
import { openCreateCustomerFlow, openCustomerDetailSheet } from './customer-flows';
import { useCustomerPermissions } from './customer-permissions';
import {
  CUSTOMERS_SEARCH_DEBOUNCE_MS,
  INITIAL_CUSTOMERS_CHIPS,
  useCustomersChips,
  useCustomersList,
} from './customers-providers';

export const LOAD_MORE_FAILED_TEXT = 'Gagal memuat pelanggan berikutnya.';

/**
 * The service row has its own chip for "all". The status row has none, because tapping the
 * selected status again clears it.
 */
const SERVICE_CHIPS = [ALL_FILTER, 'PPPoE', 'Hotspot', 'DHCP', 'Static'] as const;
const STATUS_CHIPS = ['Aktif', 'Isolir', 'Nonaktif'] as const;
/**
 * Counted into the row pitch and also passed as the gap, so both uses have to stay the same
 * number.
 */
const CARD_GAP = 10;
const LIST_TOP = 12;
/**
 * Service chips set a value, so tapping the selected one changes nothing. Status chips toggle:
 * 'Isolir' tapped twice goes to 'Isolir' and back to ALL_FILTER.
 */
function FilterChips() {
  const { chips, notifier } = useCustomersChips();
  const glass = useGlass();
  // The label is also the React key, so it has to be unique within its row. flexShrink 0 keeps a
  // chip at full width, so a narrow screen scrolls the row instead of squeezing it.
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
      {SERVICE_CHIPS.map((s) => chip(s, chips.service === s, () => notifier.setService(s)))}
      <Divider orientation="vertical" flexItem sx={{ my: '6px', borderColor: glass.borderStrong }} />
      {STATUS_CHIPS.map((s) => chip(s, chips.status === s, () => notifier.toggleStatus(s)))}
    </Box>
  );
}

/** "Muat Lebih Banyak"; after a failed load the rows stay, the failure shows here and a tap retries. */
function LoadMoreButton({ list }: { list: PagedListView<CustomerModel> }) {
  const glass = useGlass();
  const { loadingMore, loadMoreError, canLoadMore, loadMore } = list;
  // The button stays, disabled, while a load is running even if nothing more is offered; it goes
  // away when neither holds.
  if (!canLoadMore && !loadingMore) return null;
  return (
    <Box sx={{ mt: '14px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      {loadMoreError && (
        <Box role="alert" sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.errorRed }}>
            {LOAD_MORE_FAILED_TEXT}
          </Typography>
          <Typography sx={{ fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
            {errorText(loadMoreError)}
          </Typography>
        </Box>
      )}
      <Button
        variant="outlined"
        disabled={loadingMore}
        onClick={loadMore}
        startIcon={loadingMore ? <CircularProgress size={16} color="inherit" /> : undefined}
      >
        {loadingMore ? 'Memuat...' : 'Muat Lebih Banyak'}
      </Button>
    </Box>
  );
}

/**
 * The enter and leave events are not listed because they do not bubble; React works out its own
 * enter and leave handlers from these over and out events. Clicks and presses are other types and
 * still get through.
 */
const PASSES = ['mouseover', 'mouseout', 'pointerover', 'pointerout'] as const;

/**
 * Keeps the pointer's passes over the cards from the page's handlers. A pointer resting on a
 * scrolling list passes every card: each pass would run the page's hover handling, and leaving a
 * button mounts its ripple, a render of the button. Nothing in a card reacts to hover.
 */
function quietPointerPasses(el: HTMLElement | null): (() => void) | undefined {
  // Without an element there is nothing to undo, and undefined is a valid result for an effect.
  if (!el) return undefined;
  // One function for all four types, kept for the cleanup too, because removeEventListener needs
  // the same reference. It runs on the list element, before the event bubbles up to React's
  // listener at the root.
  const stop = (e: Event) => e.stopPropagation();
  for (const type of PASSES) el.addEventListener(type, stop);
  return () => {
    for (const type of PASSES) el.removeEventListener(type, stop);
  };
}

/** Kept while the search text changes: the rows redraw only when the page or the role does. */
const CustomerRows = memo(function CustomerRows({
  items,
  canManage,
  scrollRef,
}: {
  /**
   * memo compares by identity, so a parent that built a new array on each render would undo the
   * saving.
   */
  items: readonly CustomerModel[];
  canManage: boolean;
  /**
   * The element that scrolls belongs to the tab, not to this list, so it is handed down.
   */
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const navigator = useRootNavigator();
  const glass = useGlass();
  // The distance from one row to the next: card height plus 10. The same canManage chooses the
  // height here and is passed to the card, so a change in the card's layout has to be matched in
  // CUSTOMER_CARD_HEIGHT.
  const pitch = (canManage ? CUSTOMER_CARD_HEIGHT.withActions : CUSTOMER_CARD_HEIGHT.plain) + CARD_GAP;
  // Keeps its identity as long as the navigator does, so redrawn rows get the same handler.
  const onOpen = useCallback((c: CustomerModel) => void openCustomerDetailSheet(navigator, c), [navigator]);
  const listRef = useRef<HTMLDivElement>(null);
  // Runs once after mounting, and the function it returns removes the listeners on unmount.
  useEffect(() => quietPointerPasses(listRef.current), []);
  return (
    <CustomerCardList ref={listRef} glass={glass}>
      <VirtualRows
        items={items}
        pitch={pitch}
        gap={CARD_GAP}
        scroller={scrollRef}
        label="Daftar pelanggan"
        rowKey={(c) => c.id}
        renderRow={(c) => <CustomerCard customer={c} canManage={canManage} onOpen={onOpen} />}
      />
    </CustomerCardList>
  );
});

/** The subscriber tab: search, filters, the list and the add button. */
export function CustomersScreen() {
  // A changed key makes React drop the tab and mount a new one: 'demo:u-admin' and
  // 'demo:u-manager' differ, so typed text is lost with the old one. The chips are outside the tab
  // and are reset by their own store.
  const { tenantSlug, userId } = useSessionScope();
  // Another user or tenant starts with an empty search and the first page.
  return <CustomersTab key={`${tenantSlug}:${userId}`} />;
}

function CustomersTab() {
  const navigator = useRootNavigator();
  const { canManage } = useCustomerPermissions();
  const [text, setText] = useState('');
  // text drives the field on every keystroke; search follows once typing has paused for 350 ms.
  // Passing text to the filter instead would ask the service for each letter.
  const search = useDebouncedValue(text, CUSTOMERS_SEARCH_DEBOUNCE_MS);
  const { chips, notifier } = useCustomersChips();
  const filter: CustomersFilter = { service: chips.service, status: chips.status, search };
  // Decides which empty state fits: nothing matches, or nothing exists yet. It looks at the
  // settled search, the one the rows were asked for, and a search of blanks alone does not count
  // as narrowing.
  const narrowed =
    search.trim() !== '' ||
    chips.service !== INITIAL_CUSTOMERS_CHIPS.service ||
    chips.status !== INITIAL_CUSTOMERS_CHIPS.status;
  // Both calls are needed: the text is local to the tab and the chips are in the store.
  const clearSearch = () => {
    setText('');
    notifier.reset();
  };
  const list = useCustomersList(filter);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const glass = useGlass();
  const bottomPadding = useSafeListBottomPadding(24);
  // Kept apart from the query's own loading state, so the shimmer over the rows shows for a pull
  // and not while more rows load.
  const [pullRefreshing, setPullRefreshing] = useState(false);
  // Taken out of the query so that refresh depends on this function alone and not on the whole
  // query object.
  const { refetch } = list.query;
  // The returned promise lasts as long as the refetch, which lets the pull gesture wait for it.
  // finally ends the shimmer even if the refetch throws.
  const refresh = useCallback(async () => {
    setPullRefreshing(true);
    try {
      await refetch();
    } finally {
      setPullRefreshing(false);
    }
  }, [refetch]);
  const openCreate = () => void openCreateCustomerFlow(navigator);

  // The rows come from list.page and not from the query's data, so the page already shown can stay
  // while a larger one loads.
  const body = (
    <QueryView
      query={list.query}
      data={list.page}
      skeleton={<CardListSkeleton itemCount={6} itemHeight={84} />}
      isEmpty={(page) => page.items.length === 0}
      empty={
        narrowed ? (
          <NoMatchStateView what="pelanggan" search={search} onClear={clearSearch} />
        ) : (
          <EmptyStateView
            icon={PeopleAltRounded}
            title="Belum Ada Data Pelanggan"
            message="Tambahkan pelanggan rumahan PPPoE, Hotspot, DHCP, atau Static."
            actionLabel="Tambah Pelanggan"
            onAction={openCreate}
          />
        )
      }
    >
      {(page) => (
        <Box sx={{ px: '16px', pt: `${LIST_TOP}px`, pb: bottomPadding }}>
          <AutoShimmerSection refreshing={pullRefreshing}>
            <CustomerRows items={page.items} canManage={canManage} scrollRef={scrollRef} />
          </AutoShimmerSection>
          <LoadMoreButton list={list} />
        </Box>
      )}
    </QueryView>
  );

  // The header keeps its height and the lower box takes the rest. minHeight 0 lets that box become
  // smaller than its content, so it scrolls itself; scrollRef has to stay on it, as the virtual
  // rows follow its scrolling. Containing the overscroll keeps a pull at the top from moving the
  // page behind.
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
            <SearchFilterBar hint="Cari nama, kode, atau user PPPoE..." value={text} onChanged={setText} />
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
