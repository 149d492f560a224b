/*
 * Checks the tenant preferences over an in-memory store: how the active slug and the recent list
 * are normalised, ordered, limited and read back from damaged data. The last group covers the date
 * parser on which the list's order depends.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences/memory';
import { PrefKeys } from '../constants/app-constants';
import { formatLocalDateTime, parseIsoDateTime } from './saved-tenant-workspace';
import { SavedTenantWorkspace, TenantPrefsStorage } from './tenant-prefs-storage';

/**
 * Only three fields are given, so the rest take the defaults of fromJson. A larger minutesAgo
 * makes an older entry.
 */
function workspace(slug: string, minutesAgo = 0): SavedTenantWorkspace {
  return SavedTenantWorkspace.fromJson({
    slug,
    isp_name: `ISP ${slug}`,
    last_visited_at: formatLocalDateTime(new Date(Date.now() - minutesAgo * 60_000)),
  });
}

/**
 * Passing a value plants it as the stored list, bypassing the storage's own writing, so tests can
 * supply entries it would not produce itself.
 */
function storage(stored?: unknown) {
  const prefs = new MemoryPreferenceStore(
    stored === undefined ? {} : { [PrefKeys.recentWorkspaces]: JSON.stringify(stored) },
  );
  return { prefs, s: new TenantPrefsStorage(prefs) };
}

describe('TenantPrefsStorage', () => {
  it('normalises the active slug and treats blanks as none', async () => {
    const { s } = storage();
    await s.setActiveTenantSlug('  DeMo ');
    expect(s.getActiveTenantSlug()).toBe('demo');
    await s.setActiveTenantSlug('   ');
    expect(s.getActiveTenantSlug()).toBeNull();
  });

  it('keeps the eight newest, moves an existing slug to the front without duplicating it', async () => {
    const { s } = storage();
    // Visit times run from 99 minutes ago for isp1 to 91 for isp9, so each insert is the newest so
    // far and the ninth pushes out isp1.
    for (let i = 1; i <= 9; i++) await s.upsertWorkspace(workspace(`isp${i}`, 100 - i));
    expect(s.getRecentWorkspaces().map((w) => w.slug)).toEqual([
      'isp9',
      'isp8',
      'isp7',
      'isp6',
      'isp5',
      'isp4',
      'isp3',
      'isp2',
    ]);
    // Visited now, so isp4 is newest by time as well as by insertion.
    await s.upsertWorkspace(workspace('isp4'));
    const slugs = s.getRecentWorkspaces().map((w) => w.slug);
    expect(slugs[0]).toBe('isp4');
    expect(slugs.filter((x) => x === 'isp4')).toHaveLength(1);
    expect(slugs).toHaveLength(8);

    await s.removeWorkspace(' ISP4 ');
    expect(s.findWorkspace('isp4')).toBeNull();
    expect(s.findWorkspace('ISP9')?.isp_name).toBe('ISP isp9');
  });

  it('skips malformed entries and keeps the valid ones, newest first', () => {
    // Three entries must vanish: the numeric name, the bare string and the slug that is empty once
    // trimmed. "nodate" stays, because an unreadable visit time counts as now, which also puts it
    // first.
    const { s } = storage([
      { slug: 'old', last_visited_at: '2024-01-01T08:00:00.000' },
      { slug: 'bad', isp_name: 42 },
      'not an object',
      { slug: '   ' },
      { slug: ' NewER ', last_visited_at: '2024-03-01T08:00:00.123456' },
      { slug: 'nodate', last_visited_at: 17 },
    ]);
    const list = s.getRecentWorkspaces();
    expect(list.map((w) => w.slug)).toEqual(['nodate', 'newer', 'old']);
    expect(list[2]).toMatchObject({
      isp_name: 'ISP Tervalon',
      tagline: '',
      logo_text: 'TQ',
      logo_accent_color: '#DC0A20',
      contact_phone: '',
      evoucher_enabled: true,
    });
  });

  // The first text is not JSON at all; the second parses, but to an object instead of a list.
  it.each([['{not json'], ['{"slug":"demo"}']])('reads an undecodable list %s as empty', (raw) => {
    const s = new TenantPrefsStorage(new MemoryPreferenceStore({ [PrefKeys.recentWorkspaces]: raw }));
    expect(s.getRecentWorkspaces()).toEqual([]);
  });

  it('writes all eight keys and reads its own visit time back', async () => {
    const { s, prefs } = storage();
    const w = workspace('demo', 5);
    await s.upsertWorkspace(w);
    const [stored] = JSON.parse(prefs.getString(PrefKeys.recentWorkspaces) ?? '[]');
    expect(Object.keys(stored)).toEqual([
      'slug',
      'isp_name',
      'tagline',
      'logo_text',
      'logo_accent_color',
      'contact_phone',
      'evoucher_enabled',
      'last_visited_at',
    ]);
    expect(stored.last_visited_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Three fraction digits hold a Date's full millisecond precision, so nothing is lost on the
    // way through text.
    expect(s.findWorkspace('demo')?.last_visited_at.getTime()).toBe(w.last_visited_at.getTime());
  });
});

describe('parseIsoDateTime', () => {
  // Text without a zone is read as local time, so those expected values use the local Date
  // constructor, where month 4 is May. Fractions are cut to milliseconds: .123456 gives 123. An
  // offset is subtracted to reach UTC: 10:20:30 at +07:00 is 03:20:30.
  it.each([
    ['2024-05-01T10:20:30.123456', new Date(2024, 4, 1, 10, 20, 30, 123)],
    ['2024-05-01 10:20', new Date(2024, 4, 1, 10, 20)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T10:20:30Z', new Date(Date.UTC(2024, 4, 1, 10, 20, 30))],
    ['2024-05-01T10:20:30+07:00', new Date(Date.UTC(2024, 4, 1, 3, 20, 30))],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('rejects text that is not a date', () => {
    expect(parseIsoDateTime('kemarin')).toBeNull();
  });
});
