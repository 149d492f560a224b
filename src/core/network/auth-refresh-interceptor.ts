import {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { type TokenStorage, tokensUsableAt } from '../storage/token-storage';
import { isJsonMap } from '../utils/json-readers';
import { requestTenantSlug } from './request-tenant-slug';
import type { SessionRequests } from './session-requests';

const BYPASS_PATHS = ['/auth/login', '/auth/refresh', '/auth/logout'];

function isMultipart(config: AxiosRequestConfig): boolean {
  const data: unknown = config.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  if (data && Object.prototype.toString.call(data) === '[object FormData]') return true;
  const type = headerText(config.headers, 'Content-Type');
  return type?.toLowerCase().includes('multipart/form-data') ?? false;
}

function headerText(headers: AxiosRequestConfig['headers'], name: string): string | null {
  const v = AxiosHeaders.from(headers as AxiosHeaders).get(name);
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** A token value from the refresh answer: absent is empty; another JSON type is a malformed answer. */
function tokenText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError('token is not a text');
  return v;
}

/**
 * Gives each request its tenant's bearer token and turns a 401 into one refresh per tenant
 * (shared by every request that failed meanwhile) and one retry through the bare client.
 */
export class AuthRefreshInterceptor {
  /** One refresh per tenant session; requests of a later session never join an older one. */
  private readonly pending = new Map<string, { session: AbortSignal | null; run: Promise<string | null> }>();

  constructor(
    private readonly tokens: TokenStorage,
    private readonly refreshClient: AxiosInstance,
    private readonly activeSlug: () => string | null,
    private readonly notifyExpired: (slug: string) => void,
    private readonly sessions?: SessionRequests,
  ) {}

  /** The session a request belongs to (recorded when it was sent), if any. */
  private static sessionOf(config: AxiosRequestConfig): AbortSignal | null {
    return config._tenant?.session ?? null;
  }

  /** A request of an ended session: its answer must change nothing. */
  private static ended(config: AxiosRequestConfig): boolean {
    return AuthRefreshInterceptor.sessionOf(config)?.aborted === true;
  }

  private static cancelled(config: InternalAxiosRequestConfig): CanceledError<unknown> {
    return new CanceledError(undefined, undefined, config);
  }

  _isBypassRequest(config: AxiosRequestConfig): boolean {
    const path = (config.url ?? '').toLowerCase();
    if (BYPASS_PATHS.some((p) => path.includes(p))) return true;
    return path.includes('/settings/general') && (config.method ?? 'get').toUpperCase() === 'GET';
  }

  static _isInvalidCredentialsError(body: unknown): boolean {
    return isJsonMap(body) && isJsonMap(body.error) && body.error.code === 'ERR_INVALID_CREDENTIALS';
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.skip_auth === true || this._isBypassRequest(config)) return config;
    const slug = requestTenantSlug(config, this.activeSlug);
    if (!slug || config.headers.has('Authorization')) return config;
    const token = await this.tokens.getAccessToken(slug);
    // Tokens go only to the server that issued them.
    if (token && (await tokensUsableAt(this.tokens, slug, config.baseURL ?? ''))) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    if (
      config.skip_auth === true ||
      config._auth_retried === true ||
      this._isBypassRequest(config) ||
      AuthRefreshInterceptor._isInvalidCredentialsError(error.response.data)
    ) {
      throw error;
    }
    // The tenant recorded when the request was sent, never the one active now.
    const slug = requestTenantSlug(config, this.activeSlug);
    if (!slug) throw error;
    if (AuthRefreshInterceptor.ended(config)) throw AuthRefreshInterceptor.cancelled(config);

    const auth = headerText(config.headers, 'Authorization');
    const failedToken = auth?.startsWith('Bearer ') ? auth.slice(7).trim() : null;
    const fresh = await this._obtainRefreshedToken(
      config.baseURL,
      config.headers,
      failedToken,
      slug,
      AuthRefreshInterceptor.sessionOf(config),
    );
    // Without a new token the caller sees its own 401, also when the refusal ended the session.
    if (!fresh) throw error;
    if (AuthRefreshInterceptor.ended(config)) throw AuthRefreshInterceptor.cancelled(config);
    // An upload is never sent twice: the refreshed token serves the user's next attempt.
    if (isMultipart(config)) throw error;

    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${fresh}`);
    try {
      return await this.refreshClient.request({ ...config, headers, _auth_retried: true });
    } catch (e) {
      if (
        isAxiosError(e) &&
        e.response?.status === 401 &&
        !AuthRefreshInterceptor._isInvalidCredentialsError(e.response.data)
      ) {
        await this.expire(slug, AuthRefreshInterceptor.sessionOf(config));
      }
      throw e;
    }
  }

  /** A new access token for the slug, or null; concurrent callers share one refresh. */
  _obtainRefreshedToken(
    baseUrl: string | undefined,
    headers: AxiosRequestConfig['headers'],
    failedToken: string | null,
    slug: string,
    session: AbortSignal | null = null,
  ): Promise<string | null> {
    const running = this.pending.get(slug);
    if (running && running.session === session) return running.run;
    const entry = {
      session,
      run: this.refresh(baseUrl, headers, failedToken, slug, session).finally(() => {
        if (this.pending.get(slug) === entry) this.pending.delete(slug);
      }),
    };
    this.pending.set(slug, entry);
    return entry.run;
  }

  private async refresh(
    baseUrl: string | undefined,
    headers: AxiosRequestConfig['headers'],
    failedToken: string | null,
    slug: string,
    session: AbortSignal | null,
  ): Promise<string | null> {
    try {
      const stored = await this.tokens.getAccessToken(slug);
      const refreshToken = await this.tokens.getRefreshToken(slug);
      if (session?.aborted) return null;
      // Tokens that another server issued are neither sent nor refreshed here.
      if ((stored || refreshToken) && !(await tokensUsableAt(this.tokens, slug, baseUrl ?? ''))) {
        return null;
      }
      // Someone else already refreshed (or signed in) since this request was sent.
      if (stored && stored !== failedToken) return stored;

      if (!refreshToken) {
        // Nothing stored at all: the session has already ended and been announced.
        if (stored) await this.expire(slug, session);
        return null;
      }

      const refreshHeaders: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      const tenantHeader = headerText(headers, 'X-Tenant-Slug');
      if (tenantHeader) refreshHeaders['X-Tenant-Slug'] = tenantHeader;

      let body: unknown;
      try {
        const response = await this.refreshClient.post(
          '/auth/refresh',
          { refresh_token: refreshToken },
          {
            ...(baseUrl ? { baseURL: baseUrl } : {}),
            ...(session ? { signal: session } : {}),
            headers: refreshHeaders,
          },
        );
        body = response.data;
      } catch (e) {
        const status = isAxiosError(e) ? e.response?.status : undefined;
        if (status === 400 || status === 401 || status === 403) await this.expire(slug, session);
        return null;
      }
      // The session ended while the refresh ran: a signed-out tenant gets no new tokens.
      if (session?.aborted) return null;

      if (isJsonMap(body) && body.success === true && isJsonMap(body.data)) {
        const access = tokenText(body.data.access_token);
        const nextRefresh = tokenText(body.data.refresh_token);
        if (access) {
          await this.tokens.saveTokenPair(access, nextRefresh, slug, baseUrl);
          return access;
        }
      }
      await this.expire(slug, session);
      return null;
    } catch {
      // A malformed answer or a failing store: keep the session, the request fails with its 401.
      return null;
    }
  }

  /** Ends the tenant's session once: later failures of the same session announce nothing. */
  private async expire(slug: string, session: AbortSignal | null): Promise<void> {
    if (session?.aborted) return;
    // Ending the session first aborts its other requests, so none of them can announce again.
    this.sessions?.end(slug);
    await this.tokens.clearTokens(slug);
    this.notifyExpired(slug);
  }
}
