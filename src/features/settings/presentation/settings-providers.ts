import { dataProvider } from '../../../core/providers/data-provider';
import { IspBrandingSettings } from '../../auth/data/isp-branding-settings';
import { PaymentFeeSettings } from '../data/payment-fee-settings';
import { settingsRepositoryProvider } from '../data/settings-repository';
import type { StaffAccount } from '../data/staff-account';
import { staffUsersRepositoryProvider } from '../data/staff-users-repository';
import { DEFAULT_TIME_ZONE, type TimeZoneSettings } from '../data/time-zone-settings';

/** The staff accounts (first 100). */
export const systemUsersProvider = dataProvider<readonly StaffAccount[]>({
  key: 'systemUsers',
  fetch: (ctx) => ctx.container.read(staffUsersRepositoryProvider).fetchUsers(),
  empty: [],
});

/** The tenant's stored general settings, as the service has them now. */
export const generalSettingsProvider = dataProvider<IspBrandingSettings>({
  key: 'generalSettings',
  fetch: (ctx) => ctx.container.read(settingsRepositoryProvider).fetchGeneralSettings(),
  empty: IspBrandingSettings.fallback(),
});

/** Admins only: who bears online-payment fees. */
export const paymentFeeSettingsProvider = dataProvider<PaymentFeeSettings>({
  key: 'paymentFeeSettings',
  fetch: (ctx) => ctx.container.read(settingsRepositoryProvider).fetchPaymentFees(),
  empty: PaymentFeeSettings.defaults,
});

/** The stored zone and clock switches; the time-zone page starts from these. */
export const timeZoneSettingsProvider = dataProvider<TimeZoneSettings>({
  key: 'timeZoneSettings',
  fetch: (ctx) => ctx.container.read(settingsRepositoryProvider).fetchTimeZoneSettings(),
  empty: { time_zone: DEFAULT_TIME_ZONE, time_zone_label: '', auto_ntp_sync: true, use_24h_format: true },
});
