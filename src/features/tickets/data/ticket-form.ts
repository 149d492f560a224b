import { stripHtmlTags } from './strip-html-tags';
import type { SupportTicketItem, TicketCustomerOption } from './ticket-models';
import { DEFAULT_TICKET_CATEGORY, DEFAULT_TICKET_PRIORITY } from './ticket-vocabulary';

/** What the repository sends for a create or an update; texts are trimmed there. */
export interface TicketInput {
  readonly reporter_name: string;
  readonly contact_phone: string;
  readonly address: string;
  readonly subject: string;
  readonly description: string;
  readonly category: string;
  readonly priority: string;
  readonly customer_id: string | null;
  readonly assigned_tech_id: string | null;
}

export interface TicketFormValues {
  reporterName: string;
  phone: string;
  address: string;
  subject: string;
  /** As the field shows it: an HTML description is shown as plain text. */
  description: string;
  category: string;
  priority: string;
  customerId: string | null;
  techId: string | null;
}

export function ticketFormInitial(existing: SupportTicketItem | null): TicketFormValues {
  if (!existing)
    return {
      reporterName: '',
      phone: '',
      address: '',
      subject: '',
      description: '',
      category: DEFAULT_TICKET_CATEGORY,
      priority: DEFAULT_TICKET_PRIORITY,
      customerId: null,
      techId: null,
    };
  return {
    reporterName: existing.reporter_name,
    phone: existing.contact_phone,
    address: existing.address,
    subject: existing.subject,
    description: stripHtmlTags(existing.description),
    // Kept as stored, also outside the five: the chips then show none selected.
    category: existing.category,
    priority: existing.priority,
    customerId: existing.customer_id,
    techId: existing.assigned_tech_id,
  };
}

export type TicketFormField = 'reporterName' | 'phone' | 'address' | 'subject' | 'description';
export type TicketFormErrors = Partial<Record<TicketFormField, string>>;

const RULES: readonly { field: TicketFormField; min: number; message: string }[] = [
  { field: 'reporterName', min: 2, message: 'Wajib diisi' },
  { field: 'phone', min: 5, message: 'Wajib diisi' },
  { field: 'address', min: 1, message: 'Wajib diisi' },
  { field: 'subject', min: 3, message: 'Min 3 karakter' },
  { field: 'description', min: 1, message: 'Wajib diisi' },
];

/** Every failing field with its message, shown under the fields; empty when all pass. */
export function validateTicketForm(values: TicketFormValues): TicketFormErrors {
  const errors: TicketFormErrors = {};
  for (const r of RULES) if (values[r.field].trim().length < r.min) errors[r.field] = r.message;
  return errors;
}

/**
 * The picker's value as shown: the chosen id when the loaded list has it, else none (the
 * "Pelapor Umum / Manual" or "Belum ditugaskan" entry). An empty list hides the picker.
 */
export function shownPickerValue(chosen: string | null, loadedIds: readonly string[]): string | null {
  return chosen !== null && loadedIds.includes(chosen) ? chosen : null;
}

/** What is sent for a picker: what it shows; a hidden picker (no list) keeps the chosen id. */
export function sentPickerValue(chosen: string | null, loadedIds: readonly string[]): string | null {
  return loadedIds.length === 0 ? chosen : shownPickerValue(chosen, loadedIds);
}

/** Picking a subscriber fills name and phone, and the address unless it is empty or "-". */
export function applyCustomerChoice(
  values: TicketFormValues,
  option: TicketCustomerOption | null,
): TicketFormValues {
  if (!option) return { ...values, customerId: null };
  const address = option.address.trim();
  return {
    ...values,
    customerId: option.id,
    reporterName: option.name,
    phone: option.phone,
    address: address === '' || address === '-' ? values.address : option.address,
  };
}

/**
 * The request of a submit. An edit sends the stored description and category unchanged when
 * the user did not change them, so an HTML description or an unknown category survives.
 */
export function buildTicketInput(
  values: TicketFormValues,
  existing: SupportTicketItem | null,
  loaded: { readonly customerIds: readonly string[]; readonly techIds: readonly string[] },
): TicketInput {
  const untouchedDescription =
    existing !== null && values.description === stripHtmlTags(existing.description);
  return {
    reporter_name: values.reporterName,
    contact_phone: values.phone,
    address: values.address,
    subject: values.subject,
    description: untouchedDescription ? existing.description : values.description,
    category: values.category,
    priority: values.priority,
    customer_id: sentPickerValue(values.customerId, loaded.customerIds),
    assigned_tech_id: sentPickerValue(values.techId, loaded.techIds),
  };
}

/** Releasing the technician: the ticket as stored, the chosen priority and no technician. */
export function releaseAssignmentInput(ticket: SupportTicketItem, priority: string): TicketInput {
  return {
    reporter_name: ticket.reporter_name,
    contact_phone: ticket.contact_phone,
    address: ticket.address,
    subject: ticket.subject,
    description: ticket.description,
    category: ticket.category,
    priority,
    customer_id: ticket.customer_id,
    assigned_tech_id: null,
  };
}

/** The note of an assignment made without one. */
export const DEFAULT_ASSIGN_NOTE = 'Penugasan teknisi via aplikasi mobile';

export function assignNote(typed: string): string {
  return typed.trim() || DEFAULT_ASSIGN_NOTE;
}
