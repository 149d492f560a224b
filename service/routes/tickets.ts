/*
 * Runs a tenant's ticket desk: signed-in staff list, open, edit, assign, progress and delete
 * tickets. Routes that change a ticket work on the live record in the tenant's table, so the
 * checks for existence, closed state and body come before the first write. No route here lowers a
 * status, and a closed ticket refuses changes, though it can still be deleted. Assignments and
 * progress steps are added to the ticket's timeline under the name of the signed-in user.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import { seedTickets, type TicketSeed } from '../fixtures/tickets';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';
import { jsonObjectBody, trimmedText } from '../lib/request-body';
import { customersTable } from './customers';

/**
 * The order is the rule: the progress route compares positions in this list, so moving or
 * inserting a status changes which steps are allowed.
 */
const LADDER = ['Baru', 'Ditugaskan', 'Diproses', 'Selesai', 'Ditutup'];
const CLOSED = 'Ditutup';

type Ctx = Context<ServiceEnv>;

function tickets(c: Ctx): TicketSeed[] {
  const tenant = c.get('tenant');
  // The seed is a callback because it needs the customers of the same tenant. The routes push to
  // and splice the array returned here, so it has to be the stored one and not a copy.
  return c.get('state').table(tenant, 'tickets', () => seedTickets(tenant.slug, customersTable(c).customers));
}

function findTicket(c: Ctx): TicketSeed | undefined {
  const id = c.req.param('id');
  return tickets(c).find((t) => t.id === id);
}

/** An active technician of the tenant, or null. */
function technician(c: Ctx, id: string) {
  // Role and status count as well as the id, so an inactive technician or a user with another role
  // is treated as not found.
  return (
    c
      .get('state')
      .users(c.get('tenant'))
      .find((u) => u.id === id && u.role === 'teknisi' && u.status === 'Aktif') ?? null
  );
}

/**
 * Appends an entry and moves updated_at along with it, but leaves t.status alone; callers set that
 * themselves before or after. Ids come from the length: a third entry on tk-1 becomes tk-1-t3,
 * which stays unique because entries are only ever added.
 */
function addTimeline(c: Ctx, t: TicketSeed, status: string, note: string) {
  const me = c.get('user');
  const now = new Date().toISOString();
  t.timeline.push({
    id: `${t.id}-t${t.timeline.length + 1}`,
    actor_name: me.full_name,
    actor_role: me.role,
    status,
    note,
    created_at: now,
  });
  t.updated_at = now;
}

/**
 * The fields a create or edit body may set. Status, number and technician are left out on purpose:
 * the edit route copies this whole object onto the ticket and would overwrite them.
 */
interface TicketFields {
  customer_id: string | null;
  reporter_name: string;
  contact_phone: string;
  address: string;
  subject: string;
  description: string;
  category: string;
  priority: string;
}

/**
 * Covers create, edit, assign and progress together, since all four read their body through
 * ticketBody; a route simply ignores names it does not use.
 */
const TEXT_FIELDS = [
  'reporter_name',
  'contact_phone',
  'address',
  'subject',
  'description',
  'category',
  'priority',
  'note',
  'status',
];
const OPTIONAL_IDS = ['customer_id', 'assigned_tech_id'];

/** The first field of a ticket body whose value has the wrong type, or null. */
function mistypedField(b: Record<string, unknown>): string | null {
  // A missing text field passes here and is judged later by readTicketFields, but an explicit null
  // is refused. The ids in the next loop may be null, which stands for no customer or no
  // technician.
  for (const k of TEXT_FIELDS) if (b[k] !== undefined && typeof b[k] !== 'string') return k;
  for (const k of OPTIONAL_IDS) if (b[k] !== undefined && b[k] !== null && typeof b[k] !== 'string') return k;
  if (b.update_assigned_tech !== undefined && typeof b.update_assigned_tech !== 'boolean')
    return 'update_assigned_tech';
  return null;
}

/** A ticket body that is an object with well-typed fields, or the 400 answer. */
async function ticketBody(c: Ctx): Promise<Record<string, unknown> | Response> {
  const b = await jsonObjectBody(c);
  if (!b) return fail(c, 400, 'ERR_VALIDATION', 'Data tidak valid.');
  const bad = mistypedField(b);
  return bad ? fail(c, 400, 'ERR_VALIDATION', `Data tidak valid: ${bad}.`) : b;
}

/**
 * Returns the message of the first failed rule as a string, or the cleaned fields, and callers
 * tell them apart by typeof. An edit goes through it too, so it must send the full set of required
 * fields; a missing priority becomes "Sedang".
 */
function readTicketFields(b: Record<string, unknown>): string | TicketFields {
  const f: TicketFields = {
    customer_id: trimmedText(b.customer_id) || null,
    reporter_name: trimmedText(b.reporter_name),
    contact_phone: trimmedText(b.contact_phone),
    address: trimmedText(b.address),
    subject: trimmedText(b.subject),
    description: trimmedText(b.description),
    category: trimmedText(b.category),
    priority: typeof b.priority === 'string' ? b.priority : 'Sedang',
  };
  if (f.reporter_name.length < 2) return 'Nama pelapor wajib diisi.';
  if (f.contact_phone.length < 5) return 'No. WhatsApp wajib diisi.';
  if (!f.address) return 'Alamat lokasi wajib diisi.';
  if (f.subject.length < 3) return 'Judul keluhan minimal 3 karakter.';
  if (!f.description) return 'Detail kendala wajib diisi.';
  if (!f.category) return 'Kategori wajib diisi.';
  return f;
}

function nextTicketNumber(list: TicketSeed[]): string {
  // Continues from the highest ending of any ticket, whatever its day, so the count does not
  // restart daily. Endings 0007 and 0012 give 0013; an empty list starts at 0001, and an
  // unreadable ending counts as 0.
  const seq = list.reduce((m, t) => Math.max(m, Number.parseInt(t.ticket_number.slice(-4), 10) || 0), 0) + 1;
  // The day is the UTC date, which can differ from the local one around midnight.
  const day = new Date().toISOString().slice(0, 10).replaceAll('-', '');
  return `TKT-${day}-${String(seq).padStart(4, '0')}`;
}

const locked = (c: Ctx) => fail(c, 422, 'ERR_TICKET_CLOSED', 'Tiket sudah Ditutup dan terkunci.');
const notFound = (c: Ctx) => fail(c, 404, 'ERR_NOT_FOUND', 'Tiket tidak ditemukan.');

export function ticketsRoutes() {
  const r = new Hono<ServiceEnv>();
  r.use('/tickets', requireAuth(), requireRole('admin', 'manager', 'cs', 'teknisi'));
  r.use('/tickets/*', requireAuth(), requireRole('admin', 'manager', 'cs', 'teknisi'));
  // Narrows the groups admitted above: a "teknisi" can read tickets and report progress, but not
  // create, edit or assign.
  const editors = requireRole('admin', 'manager', 'cs');

  // Must stay ahead of "/tickets/:id", which would otherwise take "summary" for a ticket id.
  r.get('/tickets/summary', (c) => {
    const list = tickets(c);
    const count = (s: string) => list.filter((t) => t.status === s).length;
    // Closed tickets count as completed in the rate, although selesai_count leaves them out. One
    // done out of three gives 33.3: the share times 1000 is rounded to 333, then divided by 10. An
    // empty list gives 0 instead of dividing by zero.
    const done = count('Selesai') + count(CLOSED);
    return ok(c, {
      baru_count: count('Baru'),
      ditugaskan_count: count('Ditugaskan'),
      diproses_count: count('Diproses'),
      selesai_count: count('Selesai'),
      completion_rate_pct: list.length ? Math.round((done / list.length) * 1000) / 10 : 0,
      total: list.length,
    });
  });

  r.get('/tickets', (c) => {
    const status = c.req.query('status') ?? '';
    const priority = c.req.query('priority') ?? '';
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    // The filters already produce a new array, so sorting in place does not reorder the stored
    // tickets. The newest come first.
    const rows = tickets(c)
      .filter((t) => !status || t.status === status)
      .filter((t) => !priority || t.priority === priority)
      .filter(
        (t) =>
          !search ||
          [t.ticket_number, t.reporter_name, t.subject, t.contact_phone].some((v) =>
            v.toLowerCase().includes(search),
          ),
      )
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const { items, pagination } = paginate(c, rows, 50);
    return ok(c, items, 'OK', pagination);
  });

  r.get('/tickets/:id', (c) => {
    const t = findTicket(c);
    return t ? ok(c, t) : notFound(c);
  });

  r.post('/tickets', editors, async (c) => {
    const b = await ticketBody(c);
    if (b instanceof Response) return b;
    const fields = readTicketFields(b);
    if (typeof fields === 'string') return fail(c, 422, 'ERR_VALIDATION', fields);
    const techId = trimmedText(b.assigned_tech_id);
    const tech = techId ? technician(c, techId) : null;
    // An empty id means no technician and is fine; an id that was given but not found is refused
    // rather than dropped.
    if (techId && !tech) return fail(c, 422, 'ERR_VALIDATION', 'Teknisi tidak ditemukan.');
    // Nothing is awaited from here to the push, so two requests cannot read the same list and end
    // up with the same ticket number.
    const list = tickets(c);
    const now = new Date().toISOString();
    const t: TicketSeed = {
      id: `tk-${crypto.randomUUID().slice(0, 8)}`,
      ticket_number: nextTicketNumber(list),
      ...fields,
      status: tech ? 'Ditugaskan' : 'Baru',
      assigned_tech_id: tech?.id ?? null,
      assigned_tech_name: tech?.full_name ?? '',
      timeline: [],
      created_at: now,
      updated_at: now,
    };
    // Logged as "Baru" even when a technician is set at once, so the timeline shows both steps
    // while the ticket itself already stands at "Ditugaskan".
    addTimeline(c, t, 'Baru', 'Tiket dibuat');
    if (tech) addTimeline(c, t, 'Ditugaskan', `Ditugaskan ke ${tech.full_name}`);
    list.push(t);
    return ok(c, t, 'Tiket dibuat.');
  });

  r.put('/tickets/:id', editors, async (c) => {
    const t = findTicket(c);
    if (!t) return notFound(c);
    if (t.status === CLOSED) return locked(c);
    const b = await ticketBody(c);
    if (b instanceof Response) return b;
    const fields = readTicketFields(b);
    if (typeof fields === 'string') return fail(c, 422, 'ERR_VALIDATION', fields);
    // Without this flag the technician in the body is ignored, so a plain edit that leaves the id
    // out does not remove the assignment.
    if (b.update_assigned_tech === true) {
      const techId = trimmedText(b.assigned_tech_id);
      const tech = techId ? technician(c, techId) : null;
      if (techId && !tech) return fail(c, 422, 'ERR_VALIDATION', 'Teknisi tidak ditemukan.');
      // The stored null is turned into undefined to match `tech?.id` when no technician is given.
      // Otherwise saving an unassigned ticket would log a removal each time.
      if (tech?.id !== (t.assigned_tech_id ?? undefined)) {
        t.assigned_tech_id = tech?.id ?? null;
        t.assigned_tech_name = tech?.full_name ?? '';
        // Only a new ticket moves up. Removing the technician leaves the status where it is.
        if (tech && t.status === 'Baru') t.status = 'Ditugaskan';
        addTimeline(
          c,
          t,
          t.status,
          tech ? `Ditugaskan ke ${tech.full_name}` : 'Penugasan teknisi dilepaskan',
        );
      }
    }
    Object.assign(t, fields);
    // Needed for edits that leave the technician alone, since only addTimeline would have set the
    // time otherwise.
    t.updated_at = new Date().toISOString();
    return ok(c, t, 'Tiket diperbarui.');
  });

  r.post('/tickets/:id/assign', editors, async (c) => {
    const t = findTicket(c);
    if (!t) return notFound(c);
    if (t.status === CLOSED) return locked(c);
    const b = await ticketBody(c);
    if (b instanceof Response) return b;
    const tech = technician(c, trimmedText(b.assigned_tech_id));
    // An empty id finds no one either, so this route cannot be used to remove a technician; the
    // edit route does that.
    if (!tech) return fail(c, 422, 'ERR_VALIDATION', 'Teknisi tidak ditemukan.');
    t.assigned_tech_id = tech.id;
    t.assigned_tech_name = tech.full_name;
    if (typeof b.priority === 'string' && b.priority.trim()) t.priority = b.priority.trim();
    if (t.status === 'Baru') t.status = 'Ditugaskan';
    // Logged even if the same technician is assigned again. A blank note falls back to the
    // standard text.
    addTimeline(c, t, t.status, trimmedText(b.note) || `Ditugaskan ke ${tech.full_name}`);
    return ok(c, t, 'Teknisi ditugaskan.');
  });

  r.patch('/tickets/:id/progress', async (c) => {
    const t = findTicket(c);
    if (!t) return notFound(c);
    if (t.status === CLOSED) return locked(c);
    const b = await ticketBody(c);
    if (b instanceof Response) return b;
    const status = typeof b.status === 'string' ? b.status : '';
    const note = trimmedText(b.note);
    const target = LADDER.indexOf(status);
    if (target < 0) return fail(c, 422, 'ERR_VALIDATION', 'Status tidak valid.');
    // The same rung is allowed, so a note can be added without moving on, and rungs may be
    // skipped. From "Diproses" (2), "Ditugaskan" (1) is refused. A stored status outside the
    // ladder gives -1 and is treated as the lowest rung.
    if (target < Math.max(0, LADDER.indexOf(t.status)))
      return fail(c, 422, 'ERR_VALIDATION', 'Status tiket tidak dapat diturunkan.');
    if (!note) return fail(c, 422, 'ERR_VALIDATION', 'Catatan progres wajib diisi.');
    // Technicians may use this route, so closing has to be held back here by role; they can go no
    // further than "Selesai".
    if (status === CLOSED && c.get('user').role === 'teknisi')
      return fail(c, 403, 'ERR_FORBIDDEN', 'Teknisi tidak dapat menutup tiket.');
    t.status = status;
    addTimeline(c, t, status, note);
    return ok(c, t, 'Progres diperbarui.');
  });

  r.delete('/tickets/:id', requireRole('admin', 'manager'), (c) => {
    const list = tickets(c);
    const t = findTicket(c);
    if (!t) return notFound(c);
    // findTicket searches the same array, so indexOf finds the ticket. With a copy it would give
    // -1, and splice would remove the last ticket instead.
    list.splice(list.indexOf(t), 1);
    return ok(c, null, 'Tiket dihapus.');
  });
  return r;
}
