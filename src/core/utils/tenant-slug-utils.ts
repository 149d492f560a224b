import { AppConstants } from '../constants/app-constants';

/** A typed, scanned or linked tenant code: a checked slug (and username), or why it was refused. */
export class TenantParseResult {
  private constructor(
    readonly slug: string | null,
    readonly prefilledUsername: string | null,
    readonly errorMessage: string | null,
  ) {}

  static valid(slug: string, prefilledUsername?: string | null): TenantParseResult {
    const username = prefilledUsername?.trim();
    return new TenantParseResult(slug, username ? username : null, null);
  }

  static invalid(message: string): TenantParseResult {
    return new TenantParseResult(null, null, message);
  }

  get isValid(): boolean {
    return !!this.slug && this.errorMessage === null;
  }
}

export const TENANT_RESERVED_SLUGS: readonly string[] = ['www', 'api', 'admin', 'vpn', 'app'];

/** The service's public web sites: never a tenant, with or without "www.". */
export const TENANT_PUBLIC_WEB_DOMAINS: readonly string[] = ['tervalon.id', 'tervalon.com'];

export const ONBOARDING_LINK_SCHEME = 'tervalon';
export const ONBOARDING_LINK_HOST = 'connect';

const MSG_REQUIRED = 'Kode / subdomain ISP wajib diisi.';
const MSG_BAD_LINK = 'Format QR / tautan ISP tidak valid.';
const MSG_BAD_ADDRESS = 'Format alamat domain ISP tidak valid.';
const MSG_PATTERN = 'Kode ISP hanya boleh berisi huruf kecil, angka, dan tanda hubung (-), tanpa spasi.';

/** A query value with only the URI unreserved characters left as they are, and "+" for a blank. */
function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function tryParseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * An address read as typed. The browser's URL parser rewrites the hosts of http(s) addresses
 * (numeric labels become IPv4 addresses or fail, other scripts become punycode), so the host is
 * read under a scheme without those rules.
 */
function parseAddress(text: string): URL | null {
  const withScheme = text.includes('://') ? text : `https://${text}`;
  const sep = withScheme.indexOf('://');
  if (!/^[a-z][a-z0-9+.-]*$/i.test(withScheme.slice(0, sep))) return null;
  return tryParseUrl(`tenant-address${withScheme.slice(sep)}`);
}

/** The first present query parameter of `names` (present but empty counts as present). */
function firstParam(url: URL, ...names: string[]): string | null {
  for (const n of names) {
    const v = url.searchParams.get(n);
    if (v !== null) return v;
  }
  return null;
}

function isMainDomainHost(host: string, mainDomain: string): boolean {
  if (host === 'localhost') return true;
  if (mainDomain && (host === mainDomain || host === `www.${mainDomain}`)) return true;
  return TENANT_PUBLIC_WEB_DOMAINS.some((d) => host === d || host === `www.${d}`);
}

export const TenantSlugUtils = {
  parseTenantInput(input: string, apiDomain: string): TenantParseResult {
    const text = (input ?? '').trim();
    if (!text) return TenantParseResult.invalid(MSG_REQUIRED);
    const mainDomain = (apiDomain ?? '').trim().toLowerCase();

    if (text.toLowerCase().startsWith(`${ONBOARDING_LINK_SCHEME}://`)) {
      const link = tryParseUrl(text);
      if (!link) return TenantParseResult.invalid(MSG_BAD_LINK);
      const slug = firstParam(link, 'tenant', 'slug') ?? '';
      return TenantSlugUtils._validateSlug(slug, { prefilledUsername: firstParam(link, 'u', 'username') });
    }

    if (!text.includes('://') && !text.includes('/') && !text.includes('.')) {
      return TenantSlugUtils._validateSlug(text);
    }

    const url = parseAddress(text);
    if (!url?.hostname) return TenantParseResult.invalid(MSG_BAD_ADDRESS);
    const host = url.hostname.toLowerCase().replace(/\.+$/, '');
    const prefilledUsername = firstParam(url, 'u', 'username');

    const tenantParam = url.searchParams.get('tenant');
    if (tenantParam?.trim()) return TenantSlugUtils._validateSlug(tenantParam, { prefilledUsername });

    if (isMainDomainHost(host, mainDomain)) {
      return TenantParseResult.invalid(
        `Masukkan subdomain ISP Anda (contoh: berkahnet), bukan domain utama ${mainDomain}.`,
      );
    }

    if (mainDomain && host.endsWith(`.${mainDomain}`)) {
      const label = host.slice(0, -(mainDomain.length + 1));
      if (!label.includes('.')) return TenantSlugUtils._validateSlug(label, { prefilledUsername });
      return TenantParseResult.invalid(
        `Subdomain ISP hanya boleh satu level (contoh: berkahnet.${mainDomain}).`,
      );
    }

    const labels = host.split('.');
    if (labels.length === 2 && labels[1] === 'localhost') {
      return TenantSlugUtils._validateSlug(labels[0] ?? '', { prefilledUsername });
    }
    if (labels.length >= 3 && !TenantSlugUtils._isIpv4(host)) {
      return TenantSlugUtils._validateSlug(labels[0] ?? '', { prefilledUsername });
    }
    return TenantParseResult.invalid(`Tidak dapat mengenali subdomain ISP dari alamat "${text}".`);
  },

  _validateSlug(candidate: string, options: { prefilledUsername?: string | null } = {}): TenantParseResult {
    const slug = candidate.trim().toLowerCase();
    if (!slug) return TenantParseResult.invalid(MSG_REQUIRED);
    if (TENANT_RESERVED_SLUGS.includes(slug)) {
      return TenantParseResult.invalid(
        `Subdomain "${slug}" dicadangkan oleh sistem dan bukan merupakan akun Tenant ISP.`,
      );
    }
    if (AppConstants.tenantSlugRegex.test(slug))
      return TenantParseResult.valid(slug, options.prefilledUsername);
    return TenantParseResult.invalid(MSG_PATTERN);
  },

  _isIpv4(host: string): boolean {
    return /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
  },

  /** The onboarding link a QR invitation carries; its text form is what gets encoded. */
  /** Throws a `RangeError` for a slug outside the tenant-slug pattern. */
  buildOnboardingDeepLink(slug: string, username = ''): URL {
    const tenant = slug.trim().toLowerCase();
    if (!AppConstants.tenantSlugRegex.test(tenant)) throw new RangeError('not a tenant slug');
    const params = [`tenant=${encodeQueryComponent(tenant)}`];
    const u = username.trim();
    if (u) params.push(`u=${encodeQueryComponent(u)}`);
    return new URL(`${ONBOARDING_LINK_SCHEME}://${ONBOARDING_LINK_HOST}?${params.join('&')}`);
  },
};
