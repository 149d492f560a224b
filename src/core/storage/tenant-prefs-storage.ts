import type { PreferenceStore } from '../../platform/preferences';
import { PrefKeys } from '../constants/app-constants';

/** Tenant-related preferences; every read goes to the store so all readers see the latest write. */
export class TenantPrefsStorage {
  constructor(readonly prefs: PreferenceStore) {}

  private readTrimmed(key: string): string | null {
    const v = this.prefs.getString(key)?.trim();
    return v ? v : null;
  }

  private async writeTrimmed(key: string, value: string | null | undefined): Promise<void> {
    const v = value?.trim();
    if (v) await this.prefs.setString(key, v);
    else await this.prefs.remove(key);
  }

  getActiveTenantSlug(): string | null {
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
}
