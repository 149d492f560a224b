import type { InternalAxiosRequestConfig } from 'axios';
import { isValidTenantSlug } from '../constants/app-constants';
import { ApiException } from './api-exception';
import { requestTenantName } from './request-tenant-slug';

/** The tenant a request was sent for, fixed when it was sent. */
export interface RequestTenant {
  readonly slug: string;
  /** The base URL the request went to; its refresh and retry go there too. */
  readonly baseUrl: string;
  /** Aborts when the session the request belongs to ends (sign-out, tenant switch, expiry). */
  readonly session: AbortSignal;
}

export const TENANT_REQUIRED_MESSAGE = 'Pilih kode / subdomain ISP terlebih dahulu.';
export const TENANT_REQUIRED_CODE = 'TENANT_REQUIRED';

/** One signal per signal source: aborts as soon as either does. */
function anySignal(a: AbortSignal, b: AbortSignal | undefined): AbortSignal {
  if (!b) return a;
  const joined = new AbortController();
  const abort = () => joined.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener('abort', abort, { once: true });
  b.addEventListener('abort', abort, { once: true });
  return joined.signal;
}

/**
 * The live session of each tenant, as far as requests are concerned. A request is bound to its
 * tenant's session when it is sent; ending the session aborts every request bound to it, so a
 * late answer of an old session can neither refresh, retry, delete tokens nor announce anything.
 */
export class SessionRequests {
  private readonly live = new Map<string, AbortController>();
  private readonly leaving = new Set<{ slug: string; resolve: () => void }>();

  /** Resolves when the next request of `slug` has been handed to the network. */
  nextSent(slug: string): Promise<void> {
    return new Promise((resolve) => this.leaving.add({ slug, resolve }));
  }

  /** The last step of a request before it is sent. */
  sent(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const waiter of this.leaving) {
      if (waiter.slug !== config.tenant_slug) continue;
      this.leaving.delete(waiter);
      // The steps from the last interceptor to the network run before the next task.
      setTimeout(waiter.resolve, 0);
    }
    return config;
  }

  /** The signal of the tenant's current session (a new one after the last ended). */
  sessionOf(slug: string): AbortSignal {
    let c = this.live.get(slug);
    if (!c) {
      c = new AbortController();
      this.live.set(slug, c);
    }
    return c.signal;
  }

  /** Ends the tenant's current session: its requests are aborted; the next ones start afresh. */
  end(slug: string): void {
    const s = slug.trim().toLowerCase();
    const c = this.live.get(s);
    this.live.delete(s);
    c?.abort();
  }

  /**
   * Records the tenant of a request that is being sent (after it was addressed). A named tenant
   * that is not a valid slug is refused before anything is sent: it must never reach a default
   * host instead. `abortable` requests (those that carry the session's token) are aborted when
   * the session ends.
   */
  bind(
    config: InternalAxiosRequestConfig,
    activeSlug: () => string | null,
    abortable: boolean,
  ): InternalAxiosRequestConfig {
    const slug = requestTenantName(config, activeSlug);
    if (!slug) return config;
    if (!isValidTenantSlug(slug)) throw new ApiException(TENANT_REQUIRED_MESSAGE, 0, TENANT_REQUIRED_CODE);
    config.tenant_slug = slug;
    const session = this.sessionOf(slug);
    if (abortable) config.signal = anySignal(session, config.signal as AbortSignal | undefined);
    config._tenant = { slug, baseUrl: config.baseURL ?? '', session };
    return config;
  }
}
