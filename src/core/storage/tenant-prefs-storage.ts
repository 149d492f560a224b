/*
 * Keeps the active tenant slug, a custom server URL, a prefilled username and a list of recent
 * workspaces in one preference store. The three text values go through a shared pair of helpers
 * that treat blank as absent. The workspace list is a single JSON string, so a change reads the
 * whole list, edits it in memory and writes it all back. Nothing is cached between calls.
 */
import type { PreferenceStore } from '../../platform/preferences';
import { PrefKeys } from '../constants/app-constants';
import { isJsonMap } from '../utils/json-readers';
import { SavedTenantWorkspace } from './saved-tenant-workspace';

export { SavedTenantWorkspace } from './saved-tenant-workspace';

const MAX_RECENT_WORKSPACES = 8;

/** Tenant-related preferences; every read goes to the store so all readers see the latest write. */
export class TenantPrefsStorage {
  constructor(readonly prefs: PreferenceStore) {}

  private readTrimmed(key: string): string | null {
    const v = this.prefs.getString(key)?.trim();
    return v ? v : null;
  }

  /**
   * Blank input deletes the key instead of storing an empty string: "  " trims to "", so the next
   * read gives null.
   */
  private async writeTrimmed(key: string, value: string | null | undefined): Promise<void> {
    const v = value?.trim();
    if (v) await this.prefs.setString(key, v);
    else await this.prefs.remove(key);
  }

  getActiveTenantSlug(): string | null {
    // Lower-cased on reading as well as on writing, so a mixed-case value already in the store
    // still compares equal to a normalised slug.
    return this.readTrimmed(PrefKeys.activeTenantSlug)?.toLowerCase() ?? null;
  }
  setActiveTenantSlug(slug: string | null | undefined): Promise<void> {
    return this.writeTrimmed(PrefKeys.activeTenantSlug, slug?.trim().toLowerCase());
  }
  getCustomServerUrl(): string | null {
    return this.readTrimmed(PrefKeys.customApiBaseUrl);
  }
  setCustomServerUrl(url: string | null | undefined): Promise<void> {
    return this.writeTrimmed(PrefKeys.customApiBaseUrl, url);
  }
  getPrefilledUsername(): string | null {
    return this.readTrimmed(PrefKeys.prefilledUsername);
  }
  setPrefilledUsername(username: string | null | undefined): Promise<void> {
    return this.writeTrimmed(PrefKeys.prefilledUsername, username);
  }

  /** Recent workspaces, newest first. A malformed entry is skipped; the others are kept. */
  getRecentWorkspaces(): SavedTenantWorkspace[] {
    const raw = this.prefs.getString(PrefKeys.recentWorkspaces);
    if (!raw) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      // Unreadable JSON counts as an empty list, so the next upsert replaces it with a valid one.
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const list: SavedTenantWorkspace[] = [];
    for (const item of decoded) {
      if (!isJsonMap(item)) continue;
      try {
        const w = SavedTenantWorkspace.fromJson(item);
        // The slug identifies an entry for replacing, finding and removing, so one without a slug
        // is dropped.
        if (w.slug) list.push(w);
      } catch {
        // one bad entry must not cost the user the whole list
      }
    }
    return list.sort((a, b) => b.last_visited_at.getTime() - a.last_visited_at.getTime());
  }

  /** Puts the workspace first (replacing its older entry) and keeps the newest eight. */
  async upsertWorkspace(workspace: SavedTenantWorkspace): Promise<void> {
    // The older entry is removed before the cut, so a revisit uses no extra place. With eight
    // others stored, a new slug makes nine and the last, least recently visited one falls off.
    // Reading sorts by visit time again, so the first place lasts only while this entry's time is
    // the newest.
    const rest = this.getRecentWorkspaces().filter((w) => w.slug !== workspace.slug);
    await this.writeWorkspaces([workspace, ...rest].slice(0, MAX_RECENT_WORKSPACES));
  }

  async removeWorkspace(slug: string): Promise<void> {
    const s = slug.trim().toLowerCase();
    await this.writeWorkspaces(this.getRecentWorkspaces().filter((w) => w.slug !== s));
  }

  findWorkspace(slug: string): SavedTenantWorkspace | null {
    const s = slug.trim().toLowerCase();
    return this.getRecentWorkspaces().find((w) => w.slug === s) ?? null;
  }

  private writeWorkspaces(list: readonly SavedTenantWorkspace[]): Promise<void> {
    return this.prefs.setString(
      PrefKeys.recentWorkspaces,
      JSON.stringify(list.map(SavedTenantWorkspace.toJson)),
    );
  }
}
