/*
 * Feeds typed codes, onboarding links and web addresses to parseTenantInput and compares the slug
 * with either the username or the refusal message. One table holds the parser cases, and all of
 * its rows run against the same API domain. The messages are written out here instead of imported,
 * so a change of wording in the parser fails the matching rows. The link builder is then checked
 * on its exact text and by parsing its links back, which ties its encoding to what the parser
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { TenantSlugUtils } from './tenant-slug-utils';

const DOMAIN = 'api.tervalon.id';
const PATTERN = 'Kode ISP hanya boleh berisi huruf kecil, angka, dan tanda hubung (-), tanpa spasi.';
const REQUIRED = 'Kode / subdomain ISP wajib diisi.';
/**
 * Also expected for hosts other than the API domain, such as tervalon.id or localhost: the text
 * still names the API domain, trimmed and in lower case.
 */
const MAIN = `Masukkan subdomain ISP Anda (contoh: berkahnet), bukan domain utama ${DOMAIN}.`;

/**
 * The third element changes meaning with the second: a username beside a slug, a message beside
 * null.
 */
type Case = [input: string, slug: string | null, usernameOrError?: string | null];

// [input, expected slug, expected username (valid) or message (invalid)]
const cases: Case[] = [
  ['berkahnet', 'berkahnet', null],
  ['  BerkahNet  ', 'berkahnet', null],
  ['a', 'a', null],
  ['berkah net', null, PATTERN],
  ['berkah_net', null, PATTERN],
  ['-berkah', null, PATTERN],
  ['berkah-', null, PATTERN],
  ['   ', null, REQUIRED],
  ['admin', null, 'Subdomain "admin" dicadangkan oleh sistem dan bukan merupakan akun Tenant ISP.'],
  ['WWW', null, 'Subdomain "www" dicadangkan oleh sistem dan bukan merupakan akun Tenant ISP.'],
  // onboarding links, both spellings of the query
  ['tervalon://connect?tenant=berkahnet&u=kasir1', 'berkahnet', 'kasir1'],
  ['tervalon://connect?slug=berkahnet&username=kasir1', 'berkahnet', 'kasir1'],
  ['TERVALON://connect?tenant=BerkahNet&u=%20kasir%201%20', 'berkahnet', 'kasir 1'],
  ['tervalon://connect?tenant=berkahnet&u=%20%20', 'berkahnet', null],
  ['tervalon://other/path?tenant=berkahnet', 'berkahnet', null],
  ['tervalon://connect', null, REQUIRED],
  [
    'tervalon://connect?tenant=api',
    null,
    'Subdomain "api" dicadangkan oleh sistem dan bukan merupakan akun Tenant ISP.',
  ],
  ['tervalon://con nect?tenant=x', null, 'Format QR / tautan ISP tidak valid.'],
  // addresses on the API domain
  [`berkahnet.${DOMAIN}`, 'berkahnet', null],
  [`https://berkahnet.${DOMAIN}/login`, 'berkahnet', null],
  [`HTTPS://BerkahNet.${DOMAIN.toUpperCase()}./`, 'berkahnet', null],
  [`https://berkahnet.${DOMAIN}/?u=kasir1`, 'berkahnet', 'kasir1'],
  [`a.b.${DOMAIN}`, null, `Subdomain ISP hanya boleh satu level (contoh: berkahnet.${DOMAIN}).`],
  [DOMAIN, null, MAIN],
  [`https://www.${DOMAIN}`, null, MAIN],
  ['tervalon.id', null, MAIN],
  ['www.tervalon.com/harga', null, MAIN],
  ['localhost.', null, MAIN],
  ['http://localhost:5173/', null, MAIN],
  ['berkahnet.localhost', 'berkahnet', null],
  [`admin.${DOMAIN}`, null, 'Subdomain "admin" dicadangkan oleh sistem dan bukan merupakan akun Tenant ISP.'],
  // other hosts
  ['https://example.com/join?tenant=berkahnet&username=kasir1', 'berkahnet', 'kasir1'],
  [`https://${DOMAIN}/?tenant=berkahnet`, 'berkahnet', null],
  ['portal.berkah.co.id', 'portal', null],
  ['berkah.net', null, 'Tidak dapat mengenali subdomain ISP dari alamat "berkah.net".'],
  ['192.168.1.10:8080', null, 'Tidak dapat mengenali subdomain ISP dari alamat "192.168.1.10:8080".'],
  // numeric labels are not range-checked or rewritten into an address
  ['999.999.999.999', null, 'Tidak dapat mengenali subdomain ISP dari alamat "999.999.999.999".'],
  ['berkahnet.123', null, 'Tidak dapat mengenali subdomain ISP dari alamat "berkahnet.123".'],
  ['bérkah.example.com', null, PATTERN],
  ['https://', null, 'Format alamat domain ISP tidak valid.'],
  ['https://bad host.example.com', null, 'Format alamat domain ISP tidak valid.'],
];

describe('TenantSlugUtils.parseTenantInput', () => {
  it.each(cases)('%s', (input, slug, third) => {
    // The domain is passed padded and in capitals, so the rows on the API domain pass only if the
    // parser trims and lowercases it before comparing hosts.
    const r = TenantSlugUtils.parseTenantInput(input, ` ${DOMAIN.toUpperCase()} `);
    if (slug) {
      expect(r).toMatchObject({ slug, prefilledUsername: third ?? null, errorMessage: null });
      // isValid is a getter worked out from the slug and the message, so it is checked apart from
      // the stored fields.
      expect(r.isValid).toBe(true);
    } else {
      expect(r).toMatchObject({ slug: null, errorMessage: third });
      expect(r.isValid).toBe(false);
    }
  });

  // An empty domain must not count as a suffix of every host. The parser skips that branch, splits
  // the host into three labels and takes the first, berkahnet.
  it('with no API domain, still takes the first label of a foreign host', () => {
    expect(TenantSlugUtils.parseTenantInput('berkahnet.example.com', '').slug).toBe('berkahnet');
  });
});

describe('TenantSlugUtils.buildOnboardingDeepLink', () => {
  it('builds the link, only with "u" when a username is given, and parses back', () => {
    const bare = TenantSlugUtils.buildOnboardingDeepLink('  BerkahNet ', '');
    // A scheme the URL standard does not treat as special gets no slash added after the host, so
    // the text goes straight from "connect" to the query.
    expect(bare.toString()).toBe('tervalon://connect?tenant=berkahnet');
    expect(TenantSlugUtils.parseTenantInput(bare.toString(), DOMAIN).slug).toBe('berkahnet');

    const withUser = TenantSlugUtils.buildOnboardingDeepLink('berkahnet', ' kasir & co ');
    // The outer blanks are trimmed first; then "&" becomes %26, so it cannot begin another
    // parameter, and each inner blank becomes "+", which searchParams reads back as a blank.
    expect(withUser.toString()).toBe('tervalon://connect?tenant=berkahnet&u=kasir+%26+co');
    expect(TenantSlugUtils.parseTenantInput(withUser.toString(), DOMAIN)).toMatchObject({
      slug: 'berkahnet',
      prefilledUsername: 'kasir & co',
    });

    // only the URI unreserved characters stay as they are
    const marks = TenantSlugUtils.buildOnboardingDeepLink('berkahnet', "a~b*c(d)!e'f");
    // encodeURIComponent leaves !'()* alone, so a second pass escapes them by character code: "("
    // is hex 28 and becomes %28. The "~" passes through both.
    expect(marks.toString()).toBe('tervalon://connect?tenant=berkahnet&u=a~b%2Ac%28d%29%21e%27f');
    expect(TenantSlugUtils.parseTenantInput(marks.toString(), DOMAIN).prefilledUsername).toBe("a~b*c(d)!e'f");
  });

  // The slug is checked before anything is encoded, so "a&tenant=b" is refused outright and never
  // reaches the link as escaped text.
  it.each(['berkah net', 'evil.example/x#', 'a&tenant=b', ''])('refuses the slug %j', (slug) => {
    expect(() => TenantSlugUtils.buildOnboardingDeepLink(slug, 'kasir1')).toThrow(RangeError);
  });
});
