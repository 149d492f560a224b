/*
 * Pins the ticket rules that can be checked without a network or a screen: status steps, role
 * permissions, HTML stripping, JSON reading and the form's way from stored ticket to request. The
 * tests call the functions directly with literal input, mostly as tables whose rows are single
 * cases. The form tests share two fixtures, a valid blank-based form and a stored ticket, and
 * derive their variations by spreading, so neither is changed between tests. Labels and messages
 * are written out as literals, which makes a changed default or wording fail here.
 */
import { describe, expect, it } from 'vitest';
import { stripHtmlTags } from './strip-html-tags';
import {
  applyCustomerChoice,
  buildTicketInput,
  releaseAssignmentInput,
  ticketFormInitial,
  validateTicketForm,
} from './ticket-form';
import { SupportTicketItem, summaryFromData, TicketSummaryStats, TicketTimelineItem } from './ticket-models';
import {
  allowedNextTicketStatuses,
  defaultNextTicketStatus,
  ticketDetailPermissions,
} from './ticket-status-ladder';

describe('status ladder', () => {
  // The order matters: the rows cut their expected lists from it with `slice`. `slice(0, 4)` is
  // everything but "Ditutup", and `slice(1)` starts at "Ditugaskan".
  const ALL = ['Baru', 'Ditugaskan', 'Diproses', 'Selesai', 'Ditutup'];
  // Columns are the current status, whether the user may close, the allowed statuses and the
  // preselected one. The current status stays in the list, and earlier ones drop out. Without the
  // right to close, "Ditutup" is missing, so "Selesai" has only itself to offer. A closed ticket
  // then has an empty list but still preselects "Ditutup". The last two rows show "baru" and ""
  // handled like "Baru".
  it.each([
    ['Baru', true, ALL, 'Ditugaskan'],
    ['Baru', false, ALL.slice(0, 4), 'Ditugaskan'],
    ['Ditugaskan', true, ALL.slice(1), 'Diproses'],
    ['Diproses', true, ALL.slice(2), 'Selesai'],
    ['Selesai', true, ['Selesai', 'Ditutup'], 'Ditutup'],
    ['Selesai', false, ['Selesai'], 'Selesai'],
    ['Ditutup', true, ['Ditutup'], 'Ditutup'],
    ['Ditutup', false, [], 'Ditutup'],
    ['baru', true, ALL, 'Ditugaskan'],
    ['', false, ALL.slice(0, 4), 'Ditugaskan'],
  ])('%s (may close: %s)', (status, mayClose, allowed, next) => {
    // `toEqual` compares the order too, so the statuses must come back in ladder sequence.
    expect(allowedNextTicketStatuses(status, mayClose)).toEqual(allowed);
    expect(defaultNextTicketStatus(status, mayClose)).toBe(next);
  });

  // The role and the status decide together: "cs" may edit and assign but not delete, "teknisi"
  // may only move the status, and on a closed ticket "manager" keeps nothing but the delete.
  it.each([
    [
      'admin',
      'Diproses',
      { canEdit: true, canDelete: true, canAssign: true, canUpdateStatus: true, locked: false },
    ],
    ['cs', 'Baru', { canEdit: true, canDelete: false, canAssign: true, canUpdateStatus: true }],
    ['teknisi', 'Selesai', { canEdit: false, canDelete: false, canAssign: false, canUpdateStatus: true }],
    [
      'manager',
      'Ditutup',
      { canEdit: false, canDelete: true, canAssign: false, canUpdateStatus: false, locked: true },
    ],
  ] as const)('%s on a %s ticket', (role, status, expected) => {
    // `toMatchObject` checks just the listed keys, which is why two rows can leave out `locked`.
    expect(ticketDetailPermissions(role, status)).toMatchObject(expected);
  });
});

describe('stripHtmlTags', () => {
  // Each row holds one edge. A break with attributes misses the line-break pattern and goes as an
  // ordinary tag, joining "a" and "b". The newline from the last closing paragraph is trimmed
  // away. "&amp;lt;" ends as "<" because the ampersand is decoded before "&lt;" is looked for,
  // while "&quot;" isn't decoded. A "<" with no ">" after it is no tag and stays.
  it.each([
    ['<b>Putus</b> total', 'Putus total'],
    ['baris 1<BR />baris 2', 'baris 1\nbaris 2'],
    ['a<br class="x">b', 'ab'],
    ['<p>satu</p><p>dua</p>', 'satu\ndua'],
    ['&quot;x&quot; &nbsp;&amp;lt;', '&quot;x&quot;  <'],
    ['3 < 5 tanpa penutup', '3 < 5 tanpa penutup'],
    ['', ''],
  ])('%j', (html, text) => {
    expect(stripHtmlTags(html)).toBe(text);
  });
});

describe('ticket records', () => {
  it('reads category, priority and status defaults differently', () => {
    // Present but empty keys: only the category is replaced. The second half reads an empty
    // object, where all three take their defaults.
    const t = SupportTicketItem.fromJson({ id: 't1', category: '', priority: '', status: '' });
    expect([t.category, t.priority, t.status]).toEqual(['Koneksi Putus (LOS)', '', '']);
    const absent = SupportTicketItem.fromJson({});
    expect([absent.category, absent.priority, absent.status]).toEqual([
      'Koneksi Putus (LOS)',
      'Sedang',
      'Baru',
    ]);
  });

  it('reads the timeline tolerantly and each entry with defaults', () => {
    // An object in place of the list gives no entries and no error, and in the next case the stray
    // 3 is skipped.
    expect(SupportTicketItem.fromJson({ timeline: { a: 1 } }).timeline).toEqual([]);
    expect(SupportTicketItem.fromJson({ timeline: [3, { note: 'x' }] }).timeline).toEqual([
      { actor_name: 'Sistem', status: '', note: 'x', created_at: null },
    ]);
    // Text that is no date gives null, unlike a value of the wrong type, which throws.
    expect(TicketTimelineItem.fromJson({ created_at: 'kemarin' }).created_at).toBeNull();
    expect(
      TicketTimelineItem.fromJson({ created_at: '2026-03-01T01:15:00Z' }).created_at?.toISOString(),
    ).toBe('2026-03-01T01:15:00.000Z');
  });

  // "Kept or not" refers to `created_at` and `actor_role`: neither ends up in a record, yet a
  // wrong type in them must still fail the read.
  it('fails the read on a mistyped key, kept or not', () => {
    expect(() => SupportTicketItem.fromJson({ id: 7 })).toThrow(TypeError);
    expect(() => SupportTicketItem.fromJson({ created_at: 1 })).toThrow(TypeError);
    expect(() => SupportTicketItem.fromJson({ timeline: [{ actor_role: false }] })).toThrow(TypeError);
    expect(() => summaryFromData({ baru_count: '3' })).toThrow(TypeError);
  });

  it('reads the summary, truncating counts; a non-object reads as zeros', () => {
    // 2.9 shows the count being cut and not rounded, and 66.5 sits on the half so that the text
    // below proves rounding up.
    const s = summaryFromData({ baru_count: 2.9, diproses_count: 1, completion_rate_pct: 66.5 });
    expect(s).toMatchObject({ baru_count: 2, diproses_count: 1, completion_rate_pct: 66.5 });
    expect(TicketSummaryStats.completionText(s)).toBe('67%');
    // An array is not a JSON map, so it has to equal the frozen empty summary in every counter.
    expect(summaryFromData([1, 2])).toEqual(TicketSummaryStats.empty);
  });
});

describe('ticket form', () => {
  // Passes every rule, and "08123" does so with exactly the five characters a phone needs. Rows
  // patch single fields, so an error can only come from the patch.
  const valid = {
    ...ticketFormInitial(null),
    reporterName: 'Budi',
    phone: '08123',
    address: 'Jl. A',
    subject: 'Mati',
    description: 'LOS merah',
  };

  // " B " is three characters long but one after trimming, below the minimum of two; "0812" is one
  // short of five. `toEqual` also fails on an extra error, so untouched fields are proven to pass.
  it.each([
    ['a valid form', {}, {}],
    [
      'a one-character name and a four-digit phone',
      { reporterName: ' B ', phone: '0812' },
      { reporterName: 'Wajib diisi', phone: 'Wajib diisi' },
    ],
    ['a two-character subject', { subject: 'ab' }, { subject: 'Min 3 karakter' }],
    [
      'blanks only',
      { address: '   ', description: '  ' },
      { address: 'Wajib diisi', description: 'Wajib diisi' },
    ],
    [
      'everything empty',
      { reporterName: '', phone: '', address: '', subject: '', description: '' },
      {
        reporterName: 'Wajib diisi',
        phone: 'Wajib diisi',
        address: 'Wajib diisi',
        subject: 'Min 3 karakter',
        description: 'Wajib diisi',
      },
    ],
  ])('%s', (_, patch, errors) => {
    expect(validateTicketForm({ ...valid, ...patch })).toEqual(errors);
  });

  it('choosing a subscriber fills name and phone, and the address unless it is "-"', () => {
    // The empty phone overwrites "08123", whereas the "-" address leaves "Jl. A" in place: only
    // the address is protected from a blank choice.
    const v = applyCustomerChoice(valid, {
      id: 'c-1',
      name: 'Siti',
      phone: '',
      address: '-',
      customer_code: 'P1',
    });
    expect(v).toMatchObject({ customerId: 'c-1', reporterName: 'Siti', phone: '', address: 'Jl. A' });
    // Going back to no subscriber clears the link alone; the name filled in before stays.
    expect(applyCustomerChoice(v, null)).toMatchObject({ customerId: null, reporterName: 'Siti' });
  });

  // The description carries markup on purpose, so the tests can tell the stored HTML from its
  // plain text. Both links are set for the picker cases.
  const stored = SupportTicketItem.fromJson({
    id: 'tk-1',
    ticket_number: 'TKT-1',
    customer_id: 'c-0999',
    reporter_name: 'Budi',
    contact_phone: '08123',
    address: 'Jl. A',
    subject: 'Mati',
    description: '<p>LOS <b>merah</b></p>',
    category: 'Lainnya',
    priority: 'Tinggi',
    assigned_tech_id: 'u-old',
  });

  it('an unchanged edit sends the stored description and category', () => {
    const values = ticketFormInitial(stored);
    expect(values.description).toBe('LOS merah');
    // The form's "LOS merah" equals the stripped stored text, so the stored HTML is sent. Both id
    // lists are empty here, which keeps the pickers out of this case.
    const input = buildTicketInput(values, stored, { customerIds: [], techIds: [] });
    expect(input).toMatchObject({
      description: '<p>LOS <b>merah</b></p>',
      category: 'Lainnya',
      priority: 'Tinggi',
    });
  });

  it('an edited description or a picked category is sent as the user left it', () => {
    // The added words make the description differ from the stripped text, so the typed version
    // wins and the old markup is gone.
    const values = {
      ...ticketFormInitial(stored),
      description: 'LOS merah, kabel putus',
      category: 'Internet Lambat',
    };
    const input = buildTicketInput(values, stored, { customerIds: [], techIds: [] });
    expect(input).toMatchObject({ description: 'LOS merah, kabel putus', category: 'Internet Lambat' });
  });

  // The same stored ticket meets three states of the lists. An empty list says nothing about the
  // stored id, so the id is kept; a loaded list without it yields null; a loaded list with it
  // sends it.
  it.each([
    ['pickers hidden: the stored links go back', [], [], 'c-0999', 'u-old'],
    ['stored links not among the loaded: the pickers show none and send none', ['c-1'], ['u-1'], null, null],
    ['stored links loaded: they are sent', ['c-0999'], ['u-old'], 'c-0999', 'u-old'],
  ])('%s', (_, customerIds, techIds, customer, tech) => {
    const input = buildTicketInput(ticketFormInitial(stored), stored, { customerIds, techIds });
    expect([input.customer_id, input.assigned_tech_id]).toEqual([customer, tech]);
  });

  it('releasing keeps the stored ticket and drops the technician', () => {
    // "Darurat" replaces the stored "Tinggi". The customer link stays although no list is passed,
    // since a release copies the ticket and skips the picker rules.
    expect(releaseAssignmentInput(stored, 'Darurat')).toMatchObject({
      description: stored.description,
      category: 'Lainnya',
      customer_id: 'c-0999',
      priority: 'Darurat',
      assigned_tech_id: null,
    });
  });
});
