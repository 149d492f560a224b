/**
 * Holds the key builders for each tenant's stored tokens, the pattern a tenant slug must match,
 * and the app's preference keys. Token keys end in the slug, so tenants on one device do not
 * overwrite each other's tokens.
 */
export const AppConstants = {
  scopedAccessTokenKey: (slug: string) => `tervalon_access_token:${slug}`,
  scopedRefreshTokenKey: (slug: string) => `tervalon_refresh_token:${slug}`,
  /** The base URL of the server that issued the tenant's tokens. */
  scopedTokenBaseUrlKey: (slug: string) => `tervalon_token_base_url:${slug}`,
  tenantSlugRegex: /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/,
} as const;

/**
 * Accepts 1 to 63 lower-case letters, digits and hyphens, with no hyphen at either end: 'demo'
 * passes, '-demo' and 'Demo' do not.
 */
export function isValidTenantSlug(value: unknown): value is string {
  return typeof value === 'string' && AppConstants.tenantSlugRegex.test(value);
}

/** Preference keys kept by the app. */
export const PrefKeys = {
  activeTenantSlug: 'tervalon_active_tenant_slug',
  customApiBaseUrl: 'tervalon_custom_api_base_url',
  prefilledUsername: 'tervalon_prefilled_username',
  recentWorkspaces: 'tervalon_recent_workspaces_v1',
  biometricLockEnabled: 'tervalon_biometric_lock_enabled',
  glassEnabled: 'ui_liquid_glass_enabled',
  glassStyle: 'ui_liquid_glass_style',
  printerMac: 'tervalon_bt_printer_mac',
  printerName: 'tervalon_bt_printer_name',
  printerPaperMm: 'tervalon_bt_printer_paper_mm',
  a4VouchersPerPage: 'tervalon_a4_vouchers_per_page',
  a4ShowQr: 'tervalon_a4_show_qr',
} as const;
