/*
 * Defines the provider that loads staff accounts through the repository taken from the container,
 * with an empty list as its `empty` value.
 */
import { dataProvider } from '../../../core/providers/data-provider';
import type { StaffAccount } from '../data/staff-account';
import { staffUsersRepositoryProvider } from '../data/staff-users-repository';

/** The staff accounts (first 100). */
export const systemUsersProvider = dataProvider<readonly StaffAccount[]>({
  key: 'systemUsers',
  fetch: (ctx) => ctx.container.read(staffUsersRepositoryProvider).fetchUsers(),
  empty: [],
});
