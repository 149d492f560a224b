/*
 * Shows the support ticket screen and opens its two sheets. Taps and settled search text go to the
 * shared ticket filter; the bundle query is keyed by that filter, so a change there brings in a
 * new summary and list. The screen holds only the text being typed, while the filter outlives it.
 * Cards and the create button open sheets through the two exported functions, which wait for the
 * sheet to close and then show its confirmation, so they also work for callers outside this
 * screen.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import { Box, ButtonBase, Chip, Divider, InputAdornment, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import type { ProviderReader } from '../../../core/providers/provider';
import { rootNavigatorProvider } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { PageFab, PageFrame } from '../../../core/widgets/page-frame';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { snackbarProvider } from '../../../core/widgets/snackbar-host';
import { EmptyStateView, NoMatchStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { useDebouncedValue } from '../../../core/widgets/use-debounced-value';
import { type SupportTicketItem, type TicketFilterState, TicketSummaryStats } from '../data/ticket-models';
import type { TicketsBundle } from '../data/ticket-queries';
import { TICKET_FILTER_ALL, TICKET_PRIORITIES, TICKET_STATUSES } from '../data/ticket-vocabulary';
import { TicketDetailSheet } from './ticket-detail-sheet';
import { TicketFormSheet } from './ticket-form-sheet';
import { useTicketFilter, useTicketsBundle } from './tickets-providers';

/**
 * The "all" entry comes first and gives statuses a chip for clearing. Priorities have no such
 * chip; tapping the selected one clears it.
 */
const STATUS_CHIPS = [TICKET_FILTER_ALL, ...TICKET_STATUSES];

/** A search is sent once the typing pauses this long. */
const TICKET_SEARCH_DEBOUNCE_MS = 300;

/** Shows what a sheet closed with; a sheet dismissed mid-request closed with nothing. */
function confirm(container: ProviderReader, confirmation: string | undefined): void {
  // An empty string counts as nothing too, so no blank snack bar appears.
  if (confirmation) container.read(snackbarProvider).show(confirmation);
}

/** Opens the ticket form, creating when `existing` is null; the sheet reloads the list itself. */
export async function openTicketFormSheet(
  container: ProviderReader,
  existing: SupportTicketItem | null,
): Promise<void> {
  // The await lasts as long as the sheet is open and yields whatever it passed to `close`. The
  // confirmation is therefore shown after the form has gone, and callers that await this function
  // resume only then.
  const confirmation = await container
    .read(rootNavigatorProvider)
    .openSheet<string>((close) => <TicketFormSheet existing={existing} close={close} />, {
      name: 'ticket-form',
    });
  confirm(container, confirmation);
}

/** Opens one ticket's detail; its "Edit" opens the form once the detail has closed. */
export async function openTicketDetailSheet(
  container: ProviderReader,
  ticket: SupportTicketItem,
): Promise<void> {
  // The form opened by "Edit" gets the same ticket object the detail was opened with. It runs as a
  // separate, unawaited call and shows its own confirmation, so this function reports only what
  // the detail sheet closed with.
  const confirmation = await container
    .read(rootNavigatorProvider)
    .openSheet<string>(
      (close) => (
        <TicketDetailSheet
          ticket={ticket}
          close={close}
          onEdit={() => void openTicketFormSheet(container, ticket)}
        />
      ),
      { name: 'ticket-detail' },
    );
  confirm(container, confirmation);
}

/** Support tickets: counters, search and filters, the list and the create button. */
export function TicketsScreen() {
  const container = useAppContainer();
  const glass = useGlass();
  // Null when nobody is signed in. The create button is hidden only for 'teknisi', so a null role
  // still sees it.
  const role = useAuthSession((s) => s.user?.role ?? null);
  // The filter is shared by the whole app container, not owned by this screen, so it is still set
  // when the screen is opened again.
  const [filter, notifier] = useTicketFilter();
  const query = useTicketsBundle();
  // Not bound to the filter: it opens empty (null until typed in) even when an earlier search
  // still applies, and only what is typed here replaces that search.
  const [search, setSearch] = useState<string | null>(null);
  const settled = useDebouncedValue(search, TICKET_SEARCH_DEBOUNCE_MS);
  // Passes the typed text on once it has settled. The null check matters on opening: without it,
  // mounting would overwrite the search kept from an earlier visit. An emptied field gives ''
  // rather than null, so deleting the text does clear the search.
  useEffect(() => {
    if (settled !== null) notifier.setSearch(settled);
  }, [settled, notifier]);
  const headerFill = glass.enabled ? glass.surface : '#FFFFFF';
  // Resets the field and all three parts of the filter. The field alone is not enough: after
  // reopening it is already empty while the filter may still hold an earlier search. Setting the
  // filter's search directly also clears it at once instead of after the typing pause.
  const clearFilter = () => {
    setSearch('');
    notifier.setStatus(TICKET_FILTER_ALL);
    notifier.setPriority(TICKET_FILTER_ALL);
    notifier.setSearch('');
  };

  // The header sits outside QueryView, so search and chips stay usable while the list loads or has
  // failed. The body is an absolutely positioned box that scrolls on its own beneath it. Tapping a
  // selected priority switches back to TICKET_FILTER_ALL, whereas tapping a selected status sets
  // the same value again, which the notifier turns into a reload.
  return (
    <PageFrame
      title="Tiket Laporan Gangguan"
      screen="Tiket Laporan Gangguan"
      fill
      header={
        <>
          <Box sx={{ px: '16px', py: '10px', backgroundColor: headerFill }}>
            <TextField
              value={search ?? ''}
              onChange={(e) => setSearch(e.target.value)}
              placeholder="Cari nomor tiket, pelapor, atau subjek..."
              autoComplete="off"
              slotProps={{
                htmlInput: { 'aria-label': 'Cari nomor tiket, pelapor, atau subjek...' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchRounded sx={{ fontSize: 20 }} />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box
              role="toolbar"
              aria-label="Filter tiket"
              sx={{
                mt: '8px',
                height: 34,
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                overflowX: 'auto',
                scrollbarWidth: 'none',
                '& > *': { flexShrink: 0 },
              }}
            >
              {STATUS_CHIPS.map((s) => (
                <FilterChip
                  key={s}
                  label={s}
                  selected={filter.status === s}
                  onClick={() => notifier.setStatus(s)}
                />
              ))}
              <Divider orientation="vertical" flexItem sx={{ mx: '4px', my: '7px' }} />
              {TICKET_PRIORITIES.map((p) => (
                <FilterChip
                  key={p}
                  label={p}
                  check
                  selected={filter.priority === p}
                  onClick={() => notifier.setPriority(filter.priority === p ? TICKET_FILTER_ALL : p)}
                />
              ))}
            </Box>
          </Box>
          <Divider />
        </>
      }
    >
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <QueryView query={query}>
          {(bundle) => (
            <PullToRefresh onRefresh={() => query.refetch()}>
              <TicketList
                bundle={bundle}
                filter={filter}
                onClear={clearFilter}
                onOpen={(t) => void openTicketDetailSheet(container, t)}
              />
            </PullToRefresh>
          )}
        </QueryView>
      </Box>
      {role !== 'teknisi' && (
        <PageFab
          icon={<AddRounded />}
          label="Buat Tiket"
          tag={{ 'data-tag': 'fab_tickets' }}
          onClick={() => void openTicketFormSheet(container, null)}
        />
      )}
    </PageFrame>
  );
}

/**
 * Holds no state: `selected` comes from the shared filter, so a chip changes its look once the
 * filter has changed. aria-pressed gives screen readers the state that sighted users get from the
 * colour.
 */
function FilterChip({
  label,
  selected,
  check = false,
  onClick,
}: {
  label: string;
  selected: boolean;
  /**
   * Adds a tick while the chip is selected. Priority chips use it; status chips rely on colour
   * alone.
   */
  check?: boolean;
  /**
   * The caller decides what a tap on a selected chip means, since statuses and priorities differ
   * there.
   */
  onClick: () => void;
}) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onClick}
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      icon={check && selected ? <CheckRounded sx={{ fontSize: 15 }} /> : undefined}
      sx={{ py: '3px', px: '8px' }}
    />
  );
}

/**
 * Draws the counters in every case and then one of three bodies: the cards, a "no match" view that
 * offers to clear the filter, or the plain empty view.
 */
function TicketList({
  bundle,
  filter,
  onClear,
  onOpen,
}: {
  /**
   * Carries the summary and the tickets together, so the counters and the cards come from the same
   * query result.
   */
  bundle: TicketsBundle;
  filter: TicketFilterState;
  /**
   * Reaches only the "no match" view, because with no filter set there is nothing to clear.
   */
  onClear: () => void;
  onOpen: (ticket: SupportTicketItem) => void;
}) {
  // Tells "nothing matches" from "there are no tickets". The search is trimmed first, so a search
  // of two spaces with both other filters on "all" is not narrowed and an empty list gets the
  // plain empty view; with the status 'Baru' it is narrowed and gets the view that can clear the
  // filter.
  const narrowed =
    filter.search.trim() !== '' ||
    filter.status !== TICKET_FILTER_ALL ||
    filter.priority !== TICKET_FILTER_ALL;
  const glass = useGlass();
  const bottom = useSafeListBottomPadding(88);
  const s = bundle.summary;
  // "Proses" joins two statuses: 2 assigned and 3 in progress show as 5. The percentage pill
  // passes a count of 0 only because the property is required; its text is what appears. The
  // ticket id serves as the key, so a card keeps its identity when a reload changes the order.
  return (
    <Box sx={{ px: '16px', pt: '12px', pb: bottom }}>
      <Box
        data-testid="ticket-summary"
        sx={{
          display: 'flex',
          justifyContent: 'space-around',
          p: '14px',
          borderRadius: '14px',
          backgroundColor: glass.enabled ? glass.surface : '#FFFFFF',
          border: `1px solid ${glass.enabled ? glass.border : '#E5EAF2'}`,
        }}
      >
        <StatPill label="Baru" count={s.baru_count} color={AppColors.amber} />
        <StatPill label="Proses" count={s.ditugaskan_count + s.diproses_count} color={AppColors.blue} />
        <StatPill label="Selesai" count={s.selesai_count} color={AppColors.green} />
        <StatPill
          label="Selesai %"
          count={0}
          text={TicketSummaryStats.completionText(s)}
          color={AppColors.violet}
        />
      </Box>
      <Box sx={{ height: 12 }} />
      {bundle.tickets.length === 0 && narrowed ? (
        <NoMatchStateView what="tiket" search={filter.search} onClear={onClear} />
      ) : bundle.tickets.length === 0 ? (
        <EmptyStateView
          icon={SupportAgentRounded}
          title="Tidak Ada Tiket Gangguan"
          message="Semua jaringan berjalan lancar atau belum ada tiket pada filter ini."
        />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {bundle.tickets.map((t) => (
            <TicketCard key={t.id} ticket={t} onOpen={() => onOpen(t)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * One figure above its label. The figure's colour goes through textTone with the dark flag, so
 * callers pass the base colour and leave the adjustment to this component.
 */
function StatPill({
  label,
  count,
  text,
  color,
}: {
  /**
   * Also forms the test id, such as `stat-Baru`, so renaming a label breaks the tests that look
   * the pill up by it.
   */
  label: string;
  count: number;
  /**
   * Replaces the count whenever it is given. The check is for null or undefined, so even an empty
   * text would win over the number.
   */
  text?: string;
  color: string;
}) {
  const glass = useGlass();
  return (
    <Box
      data-testid={`stat-${label}`}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Typography
        sx={{ fontSize: 17, fontWeight: 900, color: textTone(color, glass.isDark), lineHeight: 1.2 }}
      >
        {text ?? String(count)}
      </Typography>
      <Typography
        sx={{ mt: '2px', fontSize: 11.5, color: glass.isDark ? glass.textMuted : 'rgba(0, 0, 0, 0.54)' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The whole card is a single button, so it must not contain other interactive elements. Names and
 * subjects are wrapped in `bdi`, which keeps right-to-left text from reordering the ticket number,
 * phone number and punctuation around it.
 */
function TicketCard({ ticket, onOpen }: { ticket: SupportTicketItem; onOpen: () => void }) {
  const glass = useGlass();
  // An unassigned ticket is recognised by an empty technician name, not by a missing id. This one
  // flag picks both the wording and the colour of the last line, so the two cannot disagree.
  const assigned = ticket.assigned_tech_name !== '';
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="ticket-card"
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: '14px',
        borderRadius: '14px',
        boxSizing: 'border-box',
        backgroundColor: glass.surface,
        border: `1px solid ${glass.border}`,
      }}
    >
      {/* On a phone the badges move under the subject, which then has the row's width and wraps
          whole rather than end in an ellipsis after the ticket number. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: '6px' }}>
        <Typography
          component="span"
          sx={{
            flex: '1 1 200px',
            minWidth: 0,
            fontSize: 14,
            fontWeight: 800,
            color: glass.textPrimary,
            overflowWrap: 'anywhere',
          }}
        >
          {ticket.ticket_number} · <bdi>{ticket.subject}</bdi>
        </Typography>
        <Box sx={{ display: 'flex', gap: '6px', flexShrink: 0, ml: 'auto' }}>
          <StatusBadge status={ticket.priority} compact />
          <StatusBadge status={ticket.status} compact />
        </Box>
      </Box>
      <Typography
        component="span"
        sx={{
          display: 'block',
          mt: '6px',
          fontSize: 12,
          color: glass.isDark ? glass.textSecondary : 'rgba(0, 0, 0, 0.72)',
        }}
      >
        Pelapor: <bdi>{ticket.reporter_name}</bdi> ({ticket.contact_phone}) · {ticket.category}
      </Typography>
      <Typography
        component="span"
        sx={{
          display: 'block',
          mt: '3px',
          fontSize: 12,
          fontWeight: 600,
          color: textTone(assigned ? AppColors.blue : AppColors.amber, glass.isDark),
        }}
      >
        {assigned ? (
          <>
            Teknisi: <bdi>{ticket.assigned_tech_name}</bdi>
          </>
        ) : (
          'Belum ditugaskan ke teknisi'
        )}
      </Typography>
    </ButtonBase>
  );
}
