import type { SecureStore } from '../../platform/secure-store';
import { AppConstants } from '../constants/app-constants';

export interface TokenStorage {
  getAccessToken(slug: string): Promise<string | null>;
  getRefreshToken(slug: string): Promise<string | null>;
  saveTokenPair(accessToken: string, refreshToken: string, slug: string): Promise<void>;
  clearTokens(slug: string): Promise<void>;
}

const norm = (slug: string) => slug.trim().toLowerCase();

export class SecureTokenStorage implements TokenStorage {
  constructor(private readonly store: SecureStore) {}

  private async safeRead(key: string): Promise<string | null> {
    try {
      return await this.store.read(key);
    } catch {
      return null;
    }
  }

  async getAccessToken(slug: string): Promise<string | null> {
    const s = norm(slug);
    return s ? this.safeRead(AppConstants.scopedAccessTokenKey(s)) : null;
  }

  async getRefreshToken(slug: string): Promise<string | null> {
    const s = norm(slug);
    return s ? this.safeRead(AppConstants.scopedRefreshTokenKey(s)) : null;
  }

  async saveTokenPair(accessToken: string, refreshToken: string, slug: string): Promise<void> {
    const s = norm(slug);
    if (!s) return;
    try {
      await this.store.write(AppConstants.scopedAccessTokenKey(s), accessToken);
      if (refreshToken) await this.store.write(AppConstants.scopedRefreshTokenKey(s), refreshToken);
    } catch {
      // a failing secure store must not break the sign-in flow
    }
  }

  async clearTokens(slug: string): Promise<void> {
    const s = norm(slug);
    if (!s) return;
    try {
      await this.store.delete(AppConstants.scopedAccessTokenKey(s));
      await this.store.delete(AppConstants.scopedRefreshTokenKey(s));
    } catch {
      // see saveTokenPair
    }
  }
}
