import type { PreferenceStore } from '../../platform/preferences';

/**
 * Preference key of the workspaces that may hold a stored session: slugs separated by spaces.
 * Never a token. The start script of index.html reads it before the app loads to choose between
 * the restore splash and the login page; the app's own restore decides what stays.
 */
export const SESSION_HINT_KEY = 'tervalon_session_hint';

const slugsOf = (raw: string | null) => (raw ?? '').split(' ').filter((s) => s !== '');

/** Keeps the hint beside the secure store's tokens; a failing preference store is ignored. */
export class SessionHint {
  constructor(private readonly prefs: () => PreferenceStore) {}

  has(slug: string): boolean {
    try {
      return slugsOf(this.prefs().getString(SESSION_HINT_KEY)).includes(slug);
    } catch {
      return false;
    }
  }

  async mark(slug: string): Promise<void> {
    if (this.has(slug)) return;
    await this.write((slugs) => [...slugs, slug]);
  }

  async forget(slug: string): Promise<void> {
    await this.write((slugs) => slugs.filter((s) => s !== slug));
  }

  private async write(change: (slugs: string[]) => string[]): Promise<void> {
    try {
      const prefs = this.prefs();
      const next = change(slugsOf(prefs.getString(SESSION_HINT_KEY)));
      if (next.length > 0) await prefs.setString(SESSION_HINT_KEY, next.join(' '));
      else await prefs.remove(SESSION_HINT_KEY);
    } catch {
      // only a hint: the start shows the splash or the login page a moment longer
    }
  }
}
