/*
 * Sends the ticket requests over HTTP and hands back typed records. A read builds its query
 * parameters, passes on the caller's abort signal and unwraps the envelope with a reader from the
 * models; a create or an update first shapes its body through `ticketRequestBody`. Request and
 * parsing run together inside `guardApiCall`, so both kinds of failure take the same way out. The
 * repository holds nothing but the client, so its calls need no order among themselves.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser, type PaginatedResult } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { isJsonMap } from '../../../core/utils/json-readers';
import type { TicketInput } from './ticket-form';
import {
  SupportTicketItem,
  summaryFromData,
  TechUserOption,
  TicketCustomerOption,
  type TicketSummaryStats,
} from './ticket-models';
import { TICKET_FILTER_ALL } from './ticket-vocabulary';

/**
 * `fetchTickets` asks for page 1 only, so this caps what one filter can bring; a narrower filter
 * or search is the way to tickets further down.
 */
export const TICKETS_LIMIT = 50;
export const TICKET_CUSTOMER_OPTIONS_LIMIT = 200;
export const TECHNICIANS_LIMIT = 100;

/**
 * Encoding keeps an id within one path segment: "a/b" with "/assign" gives
 * "/tickets/a%2Fb/assign". The action is appended as it is and must bring its own slash.
 */
const ticketPath = (id: string, action = '') => `/tickets/${encodeURIComponent(id)}${action}`;

/**
 * A "data" that is not an object gives a ticket made of defaults, with an empty id, and not an
 * error. Callers shouldn't take the returned id as proof that a ticket came back.
 */
function ticketOf(data: unknown): SupportTicketItem {
  return SupportTicketItem.fromJson(isJsonMap(data) ? data : {});
}

const isFilterValue = (v: string) => v !== '' && v !== TICKET_FILTER_ALL;
/**
 * Treats an empty id like null. The type predicate lets the compiler see a plain string after the
 * check.
 */
const given = (id: string | null): id is string => id !== null && id !== '';

/** The body of a create or update; keys in the order the service documents. */
export function ticketRequestBody(input: TicketInput, mode: 'create' | 'update'): Record<string, unknown> {
  // A customer that isn't given is left out in both modes, a technician only on create. With an
  // `assigned_tech_id` of "", a create has no such key, while an update sends
  // `update_assigned_tech: true` with null. Texts are trimmed, but category and priority go out
  // exactly as they came.
  return {
    ...(given(input.customer_id) ? { customer_id: input.customer_id } : {}),
    reporter_name: input.reporter_name.trim(),
    contact_phone: input.contact_phone.trim(),
    address: input.address.trim(),
    subject: input.subject.trim(),
    description: input.description.trim(),
    category: input.category,
    priority: input.priority,
    // An update always rewrites the assignment: null removes the technician.
    ...(mode === 'update'
      ? {
          update_assigned_tech: true,
          assigned_tech_id: given(input.assigned_tech_id) ? input.assigned_tech_id : null,
        }
      : given(input.assigned_tech_id)
        ? { assigned_tech_id: input.assigned_tech_id }
        : {}),
  };
}

/** The only code that talks to "/tickets" (and reads the ticket form's choices). */
export class TicketRepository {
  /**
   * The client is passed in, so a repository can be built around any Axios instance.
   */
  constructor(private readonly client: AxiosInstance) {}

  fetchTickets(
    status: string,
    priority: string,
    search: string,
    signal?: AbortSignal,
  ): Promise<PaginatedResult<SupportTicketItem>> {
    // The parse belongs inside the guard: a TypeError from the strict readers then goes through it
    // just as a failed request does.
    return guardApiCall(async () => {
      const params = new URLSearchParams({ page: '1', limit: String(TICKETS_LIMIT) });
      if (isFilterValue(status)) params.set('status', status);
      if (isFilterValue(priority)) params.set('priority', priority);
      // Blanks alone send no search at all, and " LOS " is sent as "LOS".
      if (search.trim() !== '') params.set('search', search.trim());
      const res = await this.client.get('/tickets', { params, signal });
      return ApiEnvelopeParser.parsePaginated(res.data, SupportTicketItem.fromJson);
    });
  }

  fetchSummary(signal?: AbortSignal): Promise<TicketSummaryStats> {
    return guardApiCall(async () => {
      const res = await this.client.get('/tickets/summary', { signal });
      // Uses `summaryFromData` and not the bare reader because "data" may be something other than
      // an object.
      return ApiEnvelopeParser.parseData(res.data, summaryFromData);
    });
  }

  createTicket(input: TicketInput): Promise<SupportTicketItem> {
    return guardApiCall(async () => {
      // The writes take no abort signal, so a caller can't cancel one through this class once it
      // is under way.
      const res = await this.client.post('/tickets', ticketRequestBody(input, 'create'));
      return ApiEnvelopeParser.parseData(res.data, ticketOf);
    });
  }

  updateTicket(id: string, input: TicketInput): Promise<SupportTicketItem> {
    return guardApiCall(async () => {
      // The body always carries the assignment, so a caller that wants to keep the technician must
      // pass the current id; null takes the technician off.
      const res = await this.client.put(ticketPath(id), ticketRequestBody(input, 'update'));
      return ApiEnvelopeParser.parseData(res.data, ticketOf);
    });
  }

  updateProgress(id: string, status: string, note: string): Promise<SupportTicketItem> {
    return guardApiCall(async () => {
      // The status is sent as given: which steps are allowed is not checked here, so the caller
      // has to offer only valid ones.
      const res = await this.client.patch(ticketPath(id, '/progress'), { status, note: note.trim() });
      return ApiEnvelopeParser.parseData(res.data, ticketOf);
    });
  }

  /** An empty priority is left out. */
  assignTicket(id: string, techId: string, note: string, priority: string): Promise<SupportTicketItem> {
    return guardApiCall(async () => {
      // A blank note goes out as "". The default text comes from `assignNote` in the form module,
      // which callers apply beforehand.
      const body = { assigned_tech_id: techId, note: note.trim(), ...(priority !== '' ? { priority } : {}) };
      const res = await this.client.post(ticketPath(id, '/assign'), body);
      return ApiEnvelopeParser.parseData(res.data, ticketOf);
    });
  }

  /** Any success status counts as deleted, empty answers too, unless the answer refuses. */
  deleteTicket(id: string): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.delete(ticketPath(id));
      ApiEnvelopeParser.ensureNotRefused(res.data);
    });
  }

  /** The first 200 subscribers. */
  fetchCustomerOptions(signal?: AbortSignal): Promise<readonly TicketCustomerOption[]> {
    return guardApiCall(async () => {
      // The ids on this page also steer the form's picker: once the list is loaded, a stored
      // customer missing from it is shown as none and sent as null.
      const params = new URLSearchParams({ page: '1', limit: String(TICKET_CUSTOMER_OPTIONS_LIMIT) });
      const res = await this.client.get('/customers', { params, signal });
      return ApiEnvelopeParser.parsePaginated(res.data, TicketCustomerOption.fromJson).items;
    });
  }

  fetchTechnicians(signal?: AbortSignal): Promise<readonly TechUserOption[]> {
    return guardApiCall(async () => {
      const params = new URLSearchParams({ role: 'teknisi', limit: String(TECHNICIANS_LIMIT) });
      const res = await this.client.get('/users', { params, signal });
      // Only the items are passed on; the paging details are dropped, so a caller can't tell
      // whether more technicians exist.
      return ApiEnvelopeParser.parsePaginated(res.data, TechUserOption.fromJson).items;
    });
  }
}

export const ticketRepositoryProvider = provider(
  'ticketRepository',
  (c) => new TicketRepository(c.read(apiClientProvider)),
);
