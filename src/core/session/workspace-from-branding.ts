/*
 * Joins the slug that was checked with the branding the service returned, giving the workspace
 * that the tenant controller stores and shows.
 */
import type { SavedTenantWorkspace } from '../storage/tenant-prefs-storage';
import type { IspBrandingSettings } from './isp-branding-settings';

/** The recent-list entry of a tenant from its branding, visited now. */
export function workspaceFromBranding(slug: string, branding: IspBrandingSettings): SavedTenantWorkspace {
  // The slug is normalised here too, because the controller finds stored entries by exact
  // comparison.
  return {
    slug: slug.trim().toLowerCase(),
    isp_name: branding.isp_name,
    tagline: branding.tagline,
    logo_text: branding.logo_text,
    logo_accent_color: branding.logo_accent_color,
    contact_phone: branding.contact_phone,
    evoucher_enabled: branding.evoucher_enabled,
    last_visited_at: new Date(),
  };
}
