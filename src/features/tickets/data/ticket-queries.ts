import { scopedQuery } from '../../../core/providers/scoped-query';
import {
  type SupportTicketItem,
  type TechUserOption,
  type TicketCustomerOption,
  type TicketFilterState,
  TicketSummaryStats,
} from './ticket-models';
import { ticketRepositoryProvider } from './ticket-repository';

/** Every ticket read and write is keyed under 'tickets', so others can invalidate by prefix. */
export const ticketsKeys = {
  all: ['tickets'] as const,
  /** The counters and list of every filter. */
  lists: ['tickets', 'list'] as const,
  list: (filter: TicketFilterState) =>
    ['tickets', 'list', { status: filter.status, priority: filter.priority, search: filter.search }] as const,
  technicians: ['tickets', 'technicians'] as const,
  customerOptions: ['tickets', 'customer-options'] as const,
  create: ['tickets', 'create'] as const,
  update: (id: string) => ['tickets', 'update', id] as const,
  progress: (id: string) => ['tickets', 'progress', id] as const,
  assign: (id: string) => ['tickets', 'assign', id] as const,
  remove: (id: string) => ['tickets', 'delete', id] as const,
};

export interface TicketsBundle {
  readonly summary: TicketSummaryStats;
  readonly tickets: readonly SupportTicketItem[];
}

/**
 * The counters, then the filtered list: one after the other; a failed summary asks no list.
 * A new filter drops the answers of the ones it replaced.
 */
export const ticketsBundleProvider = (filter: TicketFilterState) =>
  scopedQuery<TicketsBundle>({
    key: ticketsKeys.list(filter),
    family: ticketsKeys.lists,
    fetch: async (ctx) => {
      const repo = ctx.container.read(ticketRepositoryProvider);
      const summary = await repo.fetchSummary(ctx.signal);
      const page = await repo.fetchTickets(filter.status, filter.priority, filter.search, ctx.signal);
      return { summary, tickets: page.items };
    },
    empty: { summary: TicketSummaryStats.empty, tickets: [] },
  });

/** The technicians a ticket can be assigned to; the form and the detail sheet share one answer. */
export const ticketTechniciansProvider = scopedQuery<readonly TechUserOption[]>({
  key: ticketsKeys.technicians,
  fetch: (ctx) => ctx.container.read(ticketRepositoryProvider).fetchTechnicians(ctx.signal),
  empty: [],
});

/**
 * The subscribers a ticket can be linked to. Asked again at every opening of the form (the last
 * answer shows meanwhile), so a subscriber added since is offered.
 */
export const ticketCustomerOptionsProvider = scopedQuery<readonly TicketCustomerOption[]>({
  key: ticketsKeys.customerOptions,
  fetch: (ctx) => ctx.container.read(ticketRepositoryProvider).fetchCustomerOptions(ctx.signal),
  empty: [],
  options: { staleTime: 0 },
});
