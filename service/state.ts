import { type GeneralSettings, seedTenants } from './fixtures/tenants';
import { seedUsers, type UserSeed } from './fixtures/users';
import { TokenRegistry } from './lib/auth';

/** One tenant's in-memory data; feature routes keep their own tables here. */
export interface TenantState {
  slug: string;
  settings: GeneralSettings;
  tables: Map<string, unknown>;
}

/** Knobs that tests turn to drive failure paths for real. */
export interface ServiceControls {
  delayMs: number;
  /** Requests seen by the service, newest last (method, path, headers that matter). */
  requests: RecordedRequest[];
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  tenant: string | null;
  authorization: string | null;
  body: unknown;
  contentType: string | null;
}

export class ServiceState {
  readonly tenants = new Map<string, TenantState>();
  readonly controls: ServiceControls = { delayMs: 0, requests: [] };
  readonly tokens = new TokenRegistry();

  constructor() {
    for (const t of seedTenants())
      this.tenants.set(t.slug, { slug: t.slug, settings: t.settings, tables: new Map() });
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
