import { type GeneralSettings, seedTenants } from './fixtures/tenants';
import { seedUsers, type UserSeed } from './fixtures/users';
import { TokenRegistry } from './lib/auth';
import { FaultTable } from './lib/faults';
import { Redactor } from './lib/redact';

/** One tenant's in-memory data; feature routes keep their own tables here. */
export interface TenantState {
  slug: string;
  settings: GeneralSettings;
  tables: Map<string, unknown>;
}

/** What tests read back from the service. */
export interface ServiceControls {
  /** Requests seen by the service, newest last, secrets redacted (see `redacted`). */
  requests: RecordedRequest[];
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  tenant: string | null;
  /** The scheme and a digest of the credentials: `Bearer ${state.redacted(token)}`. */
  authorization: string | null;
  /** The JSON body with password- and token-named fields replaced by their digest. */
  body: unknown;
  contentType: string | null;
}

export class ServiceState {
  readonly tenants = new Map<string, TenantState>();
  readonly controls: ServiceControls = { requests: [] };
  readonly tokens = new TokenRegistry();
  /** Planted failures and delays of the tenant API. */
  readonly faults = new FaultTable();
  readonly redactor = new Redactor();

  constructor() {
    this.reset();
  }

  /** What the request log holds in place of a password or token. */
  redacted(secret: string): string {
    return this.redactor.of(secret);
  }

  /**
   * Back to the seeded service: tenant settings, every table (users and their passwords
   * included), issued tokens and planted faults. The request log has its own control.
   * Tenant objects are kept, so a reference taken earlier sees the fresh data.
   */
  reset(): void {
    const seeds = seedTenants();
    for (const slug of this.tenants.keys()) {
      if (!seeds.some((t) => t.slug === slug)) this.tenants.delete(slug);
    }
    for (const t of seeds) {
      const existing = this.tenants.get(t.slug);
      if (existing) {
        existing.settings = t.settings;
        existing.tables.clear();
      } else {
        this.tenants.set(t.slug, { slug: t.slug, settings: t.settings, tables: new Map() });
      }
    }
    this.faults.clear();
    this.tokens.reset();
  }

  /** The tenant's sign-in accounts (also the staff list). */
  users(tenant: TenantState): UserSeed[] {
    return this.table(tenant, 'users', seedUsers);
  }

  /** A feature's table for a tenant, seeded on first use. */
  table<T>(tenant: TenantState, name: string, seed: () => T): T {
    if (!tenant.tables.has(name)) tenant.tables.set(name, seed());
    return tenant.tables.get(name) as T;
  }
}
