import type { ServedRole } from '../core/router/compute-role-redirect';

/**
 * The feature whose shell and first tab a role opens on: the build puts each one's start code
 * in one chunk, and the start page preloads it. Read by the build too, so it imports no code.
 */
export const ROLE_START_FEATURE: Readonly<Record<ServedRole, string>> = {
  admin: 'dashboard',
  manager: 'dashboard',
  seller: 'seller',
  kolektor: 'kolektor',
};

/** Preference key of the last session's role: which shell a restore will most likely open. */
export const LAST_ROLE_KEY = 'start_last_role';
