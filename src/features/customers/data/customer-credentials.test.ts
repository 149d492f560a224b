/*
 * Pins the pure credential helpers of the customer form: MAC address spelling, the order in which
 * a portal username is chosen, and random passwords. The first two are tables of input and result.
 * The password tests run once with the real random source and once with a scripted one, which
 * makes the rejection of bytes repeatable.
 */
import { describe, expect, it } from 'vitest';
import {
  generateRandomPass,
  normalizeDhcpUsername,
  PASSWORD_ALPHABET,
  resolveAppUsername,
} from './customer-credentials';

describe('normalizeDhcpUsername', () => {
  // Separators are optional and may be mixed, but must follow a pair of digits. The dotted form
  // and the five-pair address therefore fail the pattern and come back unchanged.
  it.each([
    ['aa-bb-cc-dd-ee-ff', 'AA:BB:CC:DD:EE:FF'],
    ['aabbccddeeff', 'AA:BB:CC:DD:EE:FF'],
    [' aa:bb:cc-dd:ee:ff ', 'AA:BB:CC:DD:EE:FF'],
    ['aabb.ccdd.eeff', 'aabb.ccdd.eeff'],
    ['  kios-12 ', 'kios-12'],
    ['aa:bb:cc:dd:ee', 'aa:bb:cc:dd:ee'],
  ])('%j → %j', (text, expected) => {
    expect(normalizeDhcpUsername(text)).toBe(expected);
  });
});

describe('resolveAppUsername', () => {
  // A derived name under three characters gets "_usr", so "ab" becomes "ab_usr"; Hotspot names
  // take "_portal" instead.
  it.each([
    ['typed wins', ' budi01 ', 'stored1', 'x', 'PPPoE', 'budi01'],
    ['stored when nothing typed', '', ' stored1 ', 'x', 'PPPoE', 'stored1'],
    ['PPPoE derived', '', null, 'Kios 12 B', 'PPPoE', 'kios_12_b'],
    ['Hotspot derived', '', null, 'Lantai 2', 'Hotspot', 'lantai_2_portal'],
    ['short Static derived', '', '  ', 'ab', 'Static', 'ab_usr'],
    ['DHCP MAC derived', '', null, 'AA:BB:CC:DD:EE:FF', 'DHCP', 'aa_bb_cc_dd_ee_ff'],
    ['runs collapse to one underscore', '', null, 'a--b  c', 'PPPoE', 'a_b_c'],
    ['never empty', '', null, '', 'PPPoE', '_usr'],
  ])('%s', (_, typed, stored, serviceUsername, serviceType, expected) => {
    expect(resolveAppUsername({ typed, stored, serviceUsername, serviceType })).toBe(expected);
  });
});

describe('generateRandomPass', () => {
  it('yields 10 characters of the alphabet', () => {
    for (let i = 0; i < 50; i++) {
      const p = generateRandomPass();
      expect(p).toHaveLength(10);
      expect([...p].every((ch) => PASSWORD_ALPHABET.includes(ch))).toBe(true);
    }
  });

  it('redraws bytes that would favour the first characters', () => {
    // 55 × 4 = 220: bytes 220..255 would skew toward "A".."J" if taken modulo.
    let calls = 0;
    const fill = (b: Uint8Array) => {
      // The first fill is all 250, above the limit of 220, so nothing is kept. The second gives 56
      // % 55 = 1, which is "B".
      b.fill(calls++ === 0 ? 250 : 56);
      return b;
    };
    expect(generateRandomPass(4, fill)).toBe('BBBB');
    expect(calls).toBe(2);
  });
});
