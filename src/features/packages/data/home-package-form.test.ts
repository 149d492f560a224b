/*
 * Checks the home package form from opening to request body with plain data, no rendering and no
 * network. Form values come from the form's own opening state with a small patch on top, so a row
 * differs from a valid form just in what it names. Those values go through the body builder, which
 * answers with either a body or one message. The group tests then cover which RADIUS group stays
 * selected as the type and the loaded list vary, and how a selection the list lacks is still
 * shown.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json-readers';
import {
  buildHomePackageBody,
  groupChoices,
  type HomePackageBody,
  type HomePackageFormValues,
  homePackageFormInitial,
  homePackageSubtitle,
  settledGroupId,
  usableGroups,
} from './home-package-form';

/**
 * The first profile is the one a new form takes, so bw-5m turns up as the default bandwidthId
 * below.
 */
const profiles = [{ id: 'bw-5m', name: 'UpTo 5' }, { id: 'bw-10m' }];
/**
 * The casing of "pppoe" and "PPPoE" differs on purpose for the lower-cased comparison, and there
 * is no DHCP group, so that type stands for an empty choice.
 */
const groups: JsonMap[] = [
  { id: 'g-hs', name: 'HS', service_type: 'Hotspot' },
  { id: 'g-p1', name: 'P1', service_type: 'pppoe' },
  { id: 'g-p2', name: 'P2', service_type: 'PPPoE' },
];

/**
 * A form that passes every rule: the opening state supplies the price 150000 and the profile
 * bw-5m, and the name and group it leaves blank are filled in here. The patch is spread last so
 * that a row can override these too.
 */
function form(patch: Partial<HomePackageFormValues> = {}): HomePackageFormValues {
  return { ...homePackageFormInitial(null, profiles), name: 'Home 20', groupId: 'g-p1', ...patch };
}
/**
 * The group changes along with the type, so the pair stays consistent. Limits take effect for
 * Hotspot alone, which is why the limit rows start from here.
 */
const hotspot = (patch: Partial<HomePackageFormValues>) =>
  form({ serviceType: 'Hotspot', groupId: 'g-hs', ...patch });

describe('home package form', () => {
  it('opens a new package with its defaults and the first profile', () => {
    expect(homePackageFormInitial(null, profiles)).toEqual({
      name: '',
      price: '150000',
      sharedUsers: '1',
      timeLimit: '1',
      dataLimit: '10',
      description: '',
      serviceType: 'PPPoE',
      limitType: 'Unlimited',
      timeUnit: 'Jam',
      dataUnit: 'GB',
      bandwidthId: 'bw-5m',
      groupId: null,
      active: true,
    });
    // A stored profile id is kept even when the loaded profiles lack it; the first profile is a
    // fallback for a package without one.
    expect(homePackageFormInitial({ bandwidth_id: 'bw-gone' }, profiles).bandwidthId).toBe('bw-gone');
    expect(homePackageFormInitial(null, []).bandwidthId).toBeNull();
  });

  // Each row lists just the body keys it is about. Hidden limits go out as 0 whatever was typed:
  // in the first row the typed data limit 7 becomes 0 and the 5 devices become 1.
  it.each<[string, HomePackageFormValues, Partial<HomePackageBody>]>([
    [
      '"Time Limit" locks one device and zeroes the data limit',
      hotspot({ limitType: 'Time Limit', sharedUsers: '5', timeLimit: '3', dataLimit: '7' }),
      { limit_type: 'Time Limit', shared_users: 1, time_limit: 3, data_limit: 0 },
    ],
    [
      '"Both Limit" sends both',
      hotspot({ limitType: 'Both Limit', timeLimit: '2', dataLimit: '5', dataUnit: 'MB' }),
      { shared_users: 1, time_limit: 2, data_limit: 5, data_limit_unit: 'MB' },
    ],
    [
      '"Unlimited" raises 0 to 1',
      hotspot({ sharedUsers: '0' }),
      { shared_users: 1, time_limit: 0, data_limit: 0 },
    ],
    ['"Unlimited" lowers 1500 to 999', hotspot({ sharedUsers: '1500' }), { shared_users: 999 }],
    ['"Unlimited" reads empty as 1', hotspot({ sharedUsers: '' }), { shared_users: 1 }],
    [
      '"Unlimited" lowers a count past 2^53 to 999',
      hotspot({ sharedUsers: '99999999999999999999' }),
      { shared_users: 999 },
    ],
    [
      'Hotspot switched to PPPoE sends "Unlimited" and zeros',
      form({ limitType: 'Both Limit', timeLimit: '4', dataLimit: '9' }),
      {
        service_type: 'PPPoE',
        limit_type: 'Unlimited',
        time_limit: 0,
        data_limit: 0,
        time_limit_unit: 'Jam',
      },
    ],
    ['"150.000" is 150000', form({ price: '150.000' }), { monthly_price: 150_000 }],
    ['the switch off is "Nonaktif"', form({ active: false }), { status: 'Nonaktif' }],
  ])('%s', (_, v, expected) => {
    const built = buildHomePackageBody(v);
    // Narrows the union to the body, and makes a row that is refused unexpectedly fail with the
    // form's own message.
    if ('error' in built) throw new Error(built.error);
    expect(built.body).toMatchObject(expected);
  });

  // The order of the rules shows where two are broken: "Both Limit" with both limits at 0 reports
  // the time limit. A price that is empty, or too large to hold exactly such as 9007199254740993
  // (2^53 + 1), ends in the same message as 0.
  it.each<[HomePackageFormValues, string]>([
    [form({ name: 'A' }), 'Nama paket minimal 2 karakter.'],
    [form({ price: '0' }), 'Harga bulanan harus lebih dari 0.'],
    [form({ price: '' }), 'Harga bulanan harus lebih dari 0.'],
    [form({ price: '99999999999999999999' }), 'Harga bulanan harus lebih dari 0.'],
    [form({ price: '9.007.199.254.740.993' }), 'Harga bulanan harus lebih dari 0.'],
    [form({ bandwidthId: null }), 'Pilih profil bandwidth terlebih dahulu.'],
    [form({ groupId: '' }), 'Pilih Group RADIUS terlebih dahulu.'],
    [hotspot({ limitType: 'Both Limit', timeLimit: '0', dataLimit: '0' }), 'Time limit harus lebih dari 0.'],
    [hotspot({ limitType: 'Data Limit', timeLimit: '0', dataLimit: '0' }), 'Data limit harus lebih dari 0.'],
  ])('stops at the first broken rule: %#', (v, error) => {
    expect(buildHomePackageBody(v)).toEqual({ error });
  });

  it('offers the groups of the type compared lower-cased', () => {
    expect(usableGroups(groups, 'PPPoE').map((g) => g.id)).toEqual(['g-p1', 'g-p2']);
    expect(usableGroups(groups, 'DHCP')).toEqual([]);
  });

  describe('group selection', () => {
    // The package's group is absent from the groups above, as when the loaded list is cut short,
    // and its type is the form's default.
    const pkg = { id: 'pkg', service_type: 'PPPoE', group_id: 'g-unlisted' };
    // In the last row the groupId is null because the type has changed, so the stored group no
    // longer applies and the first Hotspot group is taken.
    it.each<[string, Parameters<typeof settledGroupId>[0], string | null]>([
      [
        'a new package takes the first usable group',
        { groups, serviceType: 'PPPoE', groupId: null, existing: null },
        'g-p1',
      ],
      ['a listed choice stays', { groups, serviceType: 'PPPoE', groupId: 'g-p2', existing: null }, 'g-p2'],
      [
        'a type without groups has none',
        { groups, serviceType: 'DHCP', groupId: null, existing: null },
        null,
      ],
      [
        'a stored group the list lacks stays while the type is unchanged',
        { groups, serviceType: 'PPPoE', groupId: 'g-unlisted', existing: pkg },
        'g-unlisted',
      ],
      [
        'it stays when the groups failed to load too',
        { groups: [], serviceType: 'PPPoE', groupId: 'g-unlisted', existing: pkg },
        'g-unlisted',
      ],
      [
        'another type takes its first group',
        { groups, serviceType: 'Hotspot', groupId: null, existing: pkg },
        'g-hs',
      ],
    ])('%s', (_, input, expected) => {
      expect(settledGroupId(input)).toBe(expected);
    });

    it('shows the stored group as its own option', () => {
      // The stored group comes after the usable ones, with its id in the title since no name is
      // known for it.
      expect(groupChoices(usableGroups(groups, 'PPPoE'), 'g-unlisted').map((c) => c.title)).toEqual([
        'P1',
        'P2',
        'Group tersimpan (g-unlisted)',
      ]);
    });
  });

  it('writes the card subtitle', () => {
    // A plain formatter keeps the expected text independent of locale rules. It also shows that
    // the fraction of 150000.9 is cut before formatting, not rounded up to 150001.
    const rupiah = (n: number) => `Rp ${n}`;
    expect(
      homePackageSubtitle({ monthly_price: 150000.9, rate_limit: '10M/10M', group_name: 'P1' }, rupiah),
    ).toBe('Rp 150000/bln · 10M/10M · Group: P1');
  });
});
