import { scopedQuery } from '../../../core/providers/scoped-query';
import { PaymentFeeSettings } from './payment-fee-settings';
import { settingsRepositoryProvider } from './settings-repository';
import type { StaffAccount } from './staff-account';
import { staffUsersRepositoryProvider } from './staff-users-repository';

/** Key prefixes of the settings reads and writes; other features invalidate by these. */
export const settingsKeys = {
  all: ['settings'] as const,
  systemUsers: ['settings', 'system-users'] as const,
  paymentFees: ['settings', 'payment-fees'] as const,
  /** Mutation keys: one request per key at a time. */
  saveStaff: ['settings', 'save-staff'] as const,
  deleteStaff: (id: string) => ['settings', 'delete-staff', id] as const,
  resetStaffPassword: ['settings', 'reset-staff-password'] as const,
  saveGeneral: ['settings', 'save-general'] as const,
  saveTimeZone: ['settings', 'save-time-zone'] as const,
  confirmTimeZone: ['settings', 'confirm-time-zone'] as const,
  savePaymentFees: ['settings', 'save-payment-fees'] as const,
};

/** The staff accounts (first 100). */
export const systemUsersProvider = scopedQuery<readonly StaffAccount[]>({
  key: settingsKeys.systemUsers,
  fetch: (ctx) => ctx.container.read(staffUsersRepositoryProvider).fetchUsers(ctx.signal),
  empty: [],
});

/**
 * Who bears the online-payment fees; admins only. Loaded afresh each time the card is shown
 * (dropped when it closes), and a failure shows at once with its retry instead of being retried
 * behind a spinner.
 */
export const paymentFeesProvider = scopedQuery<PaymentFeeSettings>({
  key: settingsKeys.paymentFees,
  fetch: (ctx) => ctx.container.read(settingsRepositoryProvider).fetchPaymentFees(ctx.signal),
  empty: PaymentFeeSettings.defaults,
  options: { retry: false, gcTime: 0 },
});
