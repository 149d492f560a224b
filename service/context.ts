/*
 * Types the request context: the API middleware sets `state` and `tenant`, `requireAuth` sets
 * `user`.
 */
import type { UserSeed } from './fixtures/users';
import type { ServiceState, TenantState } from './state';

export type ServiceEnv = {
  Variables: {
    state: ServiceState;
    tenant: TenantState;
    user: UserSeed;
  };
};
