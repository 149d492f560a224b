/*
 * Pins down how sign-in and profile answers become typed models, using plain objects and no
 * server. The cases separate three kinds of input: a missing key takes a default, an unfamiliar
 * role reads as unknown, and a value of the wrong JSON type throws.
 */
import { describe, expect, it } from 'vitest';
import { AuthMeResponse } from './auth-me-response';
import { AuthUserInfo } from './auth-user-info';
import { DEFAULT_ISP_TAGLINE, IspBrandingSettings } from './isp-branding-settings';
import { TokenPairResponse } from './token-pair-response';
import { UserRole } from './user-role';

describe('UserRole', () => {
  // Case and outer spaces are ignored, while unlisted text, an empty string and undefined end as
  // unknown instead of throwing.
  it.each([
    [' Admin ', 'admin'],
    ['SELLER', 'seller'],
    ['Kolektor', 'kolektor'],
    ['teknisi', 'teknisi'],
    ['owner', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    ['unknown', 'unknown'],
  ])('reads %j as %s', (text, role) => {
    expect(UserRole.fromString(text)).toBe(role);
  });

  it('labels and served roles', () => {
    // The helpers are handed to map and filter unbound, so they must work without this; the
    // expected lists follow the order of UserRole.values.
    expect(UserRole.values.map(UserRole.label)).toEqual([
      'Admin ISP',
      'Manager',
      'Reseller',
      'Customer Service',
      'Teknisi',
      'Kolektor',
      'Pelanggan',
      'Pengguna',
    ]);
    expect(UserRole.values.filter(UserRole.isServed)).toEqual(['admin', 'manager', 'seller', 'kolektor']);
  });
});

describe('sign-in answers', () => {
  it('a sign-in answer without "user" gives an empty user of unknown role', () => {
    const r = TokenPairResponse.fromJson({ access_token: 'a', refresh_token: 'r' });
    expect(r.user).toEqual({
      id: '',
      username: '',
      full_name: '',
      role: 'unknown',
      linked_reseller_id: null,
    });
  });

  // The fallback builds the defaults from an empty object and then blanks the tagline, so the two
  // paths differ in that field alone.
  it('"/auth/me" without "isp_settings" gives the fixed default with an empty tagline', () => {
    const me = AuthMeResponse.fromJson({ user: { id: 'u1', role: 'admin' } });
    expect(me.ispSettings).toMatchObject({
      isp_name: 'Tervalon ISP',
      tagline: '',
      logo_text: 'TQ',
      logo_accent_color: '#DC0A20',
      time_zone: 'Asia/Makassar',
      time_zone_label: 'WITA',
      evoucher_enabled: true,
      show_contact_on_invoice: true,
    });
    // a present settings object without a tagline takes the usual tagline default
    expect(AuthMeResponse.fromJson({ isp_settings: { isp_name: 'X' } }).ispSettings.tagline).toBe(
      DEFAULT_ISP_TAGLINE,
    );
  });

  it('rejects values of the wrong JSON type', () => {
    expect(() => AuthUserInfo.fromJson({ id: 7 })).toThrow(TypeError);
    // A string under "user" is neither absent nor null, so it reaches the strict map check instead
    // of giving an empty user.
    expect(() => TokenPairResponse.fromJson({ user: 'admin' })).toThrow(TypeError);
    expect(() => IspBrandingSettings.fromJson({ evoucher_enabled: 'yes' })).toThrow(TypeError);
  });

  it('an unlinked seller is one with no or a blank linked reseller id', () => {
    const seller = (linked: string | null) =>
      AuthUserInfo.fromJson({ id: 'u', role: 'seller', linked_reseller_id: linked });
    expect(AuthUserInfo.isUnlinkedSeller(seller(null))).toBe(true);
    // A blank id trims to an empty string, which counts as unlinked just like null.
    expect(AuthUserInfo.isUnlinkedSeller(seller(' '))).toBe(true);
    expect(AuthUserInfo.isUnlinkedSeller(seller('r-1'))).toBe(false);
  });
});
