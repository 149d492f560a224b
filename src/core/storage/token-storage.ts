import type { SecureStore } from '../../platform/secure-store';
import { AppConstants } from '../constants/app-constants';
import type { SessionHint } from './session-hint';

export interface TokenStorage {
  getAccessToken(slug: string): Promise<string | null>;
  getRefreshToken(slug: string): Promise<string | null>;
  /** The base URL of the server that issued the tokens; none for a record written before it was kept. */
  getTokenBaseUrl(slug: string): Promise<string | null>;
  /** `baseUrl`: the server that issued the pair; without it the stored one is forgotten. */
  saveTokenPair(
    accessToken: string,
    refreshToken: string,
    slug: string,
    baseUrl?: string | null,
  ): Promise<void>;
  /** Binds a record that has no base URL yet; a bound record keeps its own. */
  adoptTokenBaseUrl(slug: string, baseUrl: string): Promise<void>;
  clearTokens(slug: string): Promise<void>;
}

const norm = (slug: string) => slug.trim().toLowerCase();

/**
 * Whether the tenant's stored tokens may go to `baseUrl`. A record without a base URL was
 * written before tokens were bound to their server: it is bound where it is first used.
 */
export async function tokensUsableAt(tokens: TokenStorage, slug: string, baseUrl: string): Promise<boolean> {
  const issuedBy = await tokens.getTokenBaseUrl(slug);
  if (issuedBy) return issuedBy === baseUrl;
  await tokens.adoptTokenBaseUrl(slug, baseUrl);
  return true;
}

export class SecureTokenStorage implements TokenStorage {
  /** `hint`: the preference-store note that a session may exist (see SessionHint). */
  constructor(
    private readonly store: SecureStore,
    private readonly hint: SessionHint | null = null,
  ) {}

  /** A read that finds a token notes it, so a session stored before the hint is found too. */
  private async readToken(slug: string, key: string): Promise<string | null> {
    const token = await this.safeRead(key);
    if (token) await this.hint?.mark(slug);
    return token;
  }

  private async safeRead(key: string): Promise<string | null> {
    try {
      return await this.store.read(key);
    } catch {
      return null;
    }
  }

  async getAccessToken(slug: string): Promise<string | null> {
    const s = norm(slug);
    return s ? this.readToken(s, AppConstants.scopedAccessTokenKey(s)) : null;
  }

  async getRefreshToken(slug: string): Promise<string | null> {
    const s = norm(slug);
    return s ? this.readToken(s, AppConstants.scopedRefreshTokenKey(s)) : null;
  }

  async getTokenBaseUrl(slug: string): Promise<string | null> {
    const s = norm(slug);
    return s ? this.safeRead(AppConstants.scopedTokenBaseUrlKey(s)) : null;
  }

  async saveTokenPair(
    accessToken: string,
    refreshToken: string,
    slug: string,
    baseUrl?: string | null,
  ): Promise<void> {
    const s = norm(slug);
    if (!s) return;
    // Noted before the tokens are written: a hint without tokens costs a moment of splash, tokens
    // without a hint a moment of the login page.
    await this.hint?.mark(s);
    try {
      // The old binding goes first: a pair never sits under another server's address.
      await this.store.delete(AppConstants.scopedTokenBaseUrlKey(s));
      await this.store.write(AppConstants.scopedAccessTokenKey(s), accessToken);
      if (refreshToken) await this.store.write(AppConstants.scopedRefreshTokenKey(s), refreshToken);
      if (baseUrl) await this.store.write(AppConstants.scopedTokenBaseUrlKey(s), baseUrl);
    } catch {
      // a failing secure store must not break the sign-in flow
    }
  }

  async adoptTokenBaseUrl(slug: string, baseUrl: string): Promise<void> {
    const s = norm(slug);
    if (!s || !baseUrl) return;
    try {
      const key = AppConstants.scopedTokenBaseUrlKey(s);
      if (await this.store.read(key)) return;
      const held =
        (await this.store.read(AppConstants.scopedAccessTokenKey(s))) ||
        (await this.store.read(AppConstants.scopedRefreshTokenKey(s)));
      if (held) await this.store.write(key, baseUrl);
    } catch {
      // see saveTokenPair
    }
  }

  async clearTokens(slug: string): Promise<void> {
    const s = norm(slug);
    if (!s) return;
    try {
      await this.store.delete(AppConstants.scopedAccessTokenKey(s));
      await this.store.delete(AppConstants.scopedRefreshTokenKey(s));
      await this.store.delete(AppConstants.scopedTokenBaseUrlKey(s));
    } catch {
      // see saveTokenPair
    }
    await this.hint?.forget(s);
  }
}
