import type { UserRole } from '../../../core/session/user-role';
import { TICKET_CLOSED, TICKET_STATUSES } from './ticket-vocabulary';

/** Everyone but technicians may close a ticket. */
export function mayCloseTickets(role: UserRole | null): boolean {
  return role !== 'teknisi';
}

/**
 * The statuses a ticket may move to, the current one first (progress without a status change),
 * never down the ladder. A status off the ladder counts as the first rung.
 */
export function allowedNextTicketStatuses(current: string, mayClose: boolean): string[] {
  const at = Math.max(0, (TICKET_STATUSES as readonly string[]).indexOf(current));
  return TICKET_STATUSES.slice(at).filter((s) => mayClose || s !== TICKET_CLOSED);
}

/** The status preselected in the detail sheet: the rung after the current one where there is one. */
export function defaultNextTicketStatus(current: string, mayClose: boolean): string {
  const allowed = allowedNextTicketStatuses(current, mayClose);
  if (allowed.length === 0) return current;
  return allowed[1] ?? allowed[0] ?? current;
}

/** What the detail sheet offers for a role and a ticket status. */
export function ticketDetailPermissions(role: UserRole | null, status: string) {
  const closed = status === TICKET_CLOSED;
  const teknisi = role === 'teknisi';
  return {
    canEdit: !teknisi && !closed,
    canDelete: role === 'admin' || role === 'manager',
    /** Also needs a non-empty technician list. */
    canAssign: !teknisi && !closed,
    canUpdateStatus: !closed && allowedNextTicketStatuses(status, mayCloseTickets(role)).length > 0,
    locked: closed,
  };
}
