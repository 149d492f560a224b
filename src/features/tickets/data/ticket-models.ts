/*
 * Turns ticket answers from JSON into readonly records for the list, the detail and the form's
 * pickers. A reader is a plain function from a JSON map to a record, and the ticket reader runs
 * the timeline reader over its nested entries. Defaults are filled in here, so later code works
 * with empty strings, nulls and zeros instead of absent keys. `summaryFromData` stands in front of
 * the summary reader for a "data" value that may not be an object.
 */
import {
  isJsonMap,
  type JsonMap,
  mapsOf,
  str,
  strictInt,
  strictOptStr,
  strictReal,
  strictStr,
} from '../../../core/utils/json-readers';
import { DEFAULT_TICKET_CATEGORY, DEFAULT_TICKET_PRIORITY, TICKET_FILTER_ALL } from './ticket-vocabulary';

// Ticket answers are read strictly: a key of the wrong JSON type fails the read with a TypeError.

function isoDateOrNull(text: string | null): Date | null {
  // Null and the empty string both stop here and give no date.
  if (!text) return null;
  const d = new Date(text);
  // `new Date` doesn't throw on text it can't parse but returns a date whose time is NaN.
  // "kemarin" therefore becomes null here, and no caller meets an Invalid Date.
  return Number.isNaN(d.getTime()) ? null : d;
}

export interface TicketTimelineItem {
  readonly actor_name: string;
  readonly status: string;
  readonly note: string;
  readonly created_at: Date | null;
}

/**
 * Shares its name with the interface, so one import brings both the type and its reader.
 * `fromJson` doesn't use `this`, which is why it can be handed bare to `map`.
 */
export const TicketTimelineItem = {
  fromJson(json: JsonMap): TicketTimelineItem {
    // `id` and `actor_role` are read for their type check alone and the results dropped: an
    // `actor_role` of false still fails the whole ticket.
    strictOptStr(json, 'id');
    strictOptStr(json, 'actor_role');
    return {
      actor_name: strictStr(json, 'actor_name', 'Sistem'),
      status: strictStr(json, 'status'),
      note: strictStr(json, 'note'),
      created_at: isoDateOrNull(strictOptStr(json, 'created_at')),
    };
  },
};

export interface SupportTicketItem {
  readonly id: string;
  readonly ticket_number: string;
  readonly customer_id: string | null;
  readonly reporter_name: string;
  readonly contact_phone: string;
  readonly address: string;
  readonly subject: string;
  /** May hold HTML; show it through `stripHtmlTags`. */
  readonly description: string;
  readonly category: string;
  readonly priority: string;
  readonly status: string;
  readonly assigned_tech_id: string | null;
  /** Empty means not assigned, wherever it is shown. */
  readonly assigned_tech_name: string;
  readonly timeline: readonly TicketTimelineItem[];
}

export const SupportTicketItem = {
  fromJson(json: JsonMap): SupportTicketItem {
    // Checked but not kept, so a numeric `created_at` fails the read although the record has no
    // such field.
    strictOptStr(json, 'created_at');
    // Category falls back with `||`, so an empty string takes the default as well. Priority and
    // status pass theirs to the reader, which uses it for an absent key: "" stays "". The timeline
    // keeps only the entries that are objects, so [3, { note: 'x' }] gives one item.
    return {
      id: strictStr(json, 'id'),
      ticket_number: strictStr(json, 'ticket_number'),
      customer_id: strictOptStr(json, 'customer_id'),
      reporter_name: strictStr(json, 'reporter_name'),
      contact_phone: strictStr(json, 'contact_phone'),
      address: strictStr(json, 'address'),
      subject: strictStr(json, 'subject'),
      description: strictStr(json, 'description'),
      category: strictStr(json, 'category') || DEFAULT_TICKET_CATEGORY,
      priority: strictStr(json, 'priority', DEFAULT_TICKET_PRIORITY),
      status: strictStr(json, 'status', 'Baru'),
      assigned_tech_id: strictOptStr(json, 'assigned_tech_id'),
      assigned_tech_name: strictStr(json, 'assigned_tech_name'),
      timeline: mapsOf(json.timeline).map(TicketTimelineItem.fromJson),
    };
  },
};

/** The tenant's ticket counters (closed tickets have none). */
export interface TicketSummaryStats {
  readonly baru_count: number;
  readonly ditugaskan_count: number;
  readonly diproses_count: number;
  readonly selesai_count: number;
  readonly completion_rate_pct: number;
}

export const TicketSummaryStats = {
  empty: Object.freeze({
    baru_count: 0,
    ditugaskan_count: 0,
    diproses_count: 0,
    selesai_count: 0,
    completion_rate_pct: 0,
  }) as TicketSummaryStats,

  fromJson(json: JsonMap): TicketSummaryStats {
    // `total` has to be a number when present, though nothing stores it.
    strictReal(json, 'total');
    // Counts lose their fraction (2.9 reads as 2), while the rate keeps it (66.5 stays 66.5) until
    // `completionText` rounds it.
    return {
      baru_count: strictInt(json, 'baru_count'),
      ditugaskan_count: strictInt(json, 'ditugaskan_count'),
      diproses_count: strictInt(json, 'diproses_count'),
      selesai_count: strictInt(json, 'selesai_count'),
      completion_rate_pct: strictReal(json, 'completion_rate_pct'),
    };
  },

  /** The rate as a whole percentage, halves up: 66.5 gives "67%". */
  completionText(s: TicketSummaryStats): string {
    return `${Math.round(s.completion_rate_pct)}%`;
  },
};

/** A subscriber offered for linking a ticket. */
export interface TicketCustomerOption {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly customer_code: string;
}

export const TicketCustomerOption = {
  fromJson(json: JsonMap): TicketCustomerOption {
    return {
      id: str(json, 'id'),
      name: str(json, 'name'),
      phone: str(json, 'phone'),
      address: str(json, 'address'),
      customer_code: str(json, 'customer_code'),
    };
  },
};

/** A field technician. */
export interface TechUserOption {
  readonly id: string;
  readonly name: string;
}

export const TechUserOption = {
  fromJson(json: JsonMap): TechUserOption {
    return { id: str(json, 'id'), name: str(json, 'name') };
  },
};

/**
 * For status and priority, both "" and `TICKET_FILTER_ALL` mean no narrowing. The search is held
 * as typed: the request trims it, but the query key doesn't, so "los" and "los " are cached apart.
 */
export interface TicketFilterState {
  readonly status: string;
  readonly priority: string;
  readonly search: string;
}

export const TicketFilterState = {
  initial: Object.freeze({
    status: TICKET_FILTER_ALL,
    priority: TICKET_FILTER_ALL,
    search: '',
  }) as TicketFilterState,
};

/** A summary "data" that is not an object reads as empty. */
export function summaryFromData(data: unknown): TicketSummaryStats {
  // Only the outer shape is forgiven: an array gives all zeros, but an object with a count of "3"
  // still throws.
  return TicketSummaryStats.fromJson(isJsonMap(data) ? data : {});
}
