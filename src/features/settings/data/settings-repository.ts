/*
 * Reads and writes settings over three endpoints, giving callers typed values instead of raw
 * response bodies. Each method runs its request and the reading of the answer inside one
 * guardApiCall, so a failure in either step passes through the same wrapper. Reads unwrap the
 * envelope with parseData and hand its data to a fromJson; the general and time-zone saves check
 * the envelope and resolve to nothing, while the fee save resolves to merged settings. No results
 * are kept here, so the methods need no particular call order.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { IspBrandingSettings } from '../../../core/session/isp-branding-settings';
import { asMap, strictMap } from '../../../core/utils/json-readers';
import type { GeneralSettingsPayload } from './branding-form';
import { type FeeBearer, PaymentFeeSettings } from './payment-fee-settings';
import { type TimeZoneFormValues, TimeZoneSettings, timeZonePayload } from './time-zone-settings';

/** The tenant's general, payment-fee and time-zone settings. */
export class SettingsRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchGeneralSettings(): Promise<IspBrandingSettings> {
    return guardApiCall(async () => {
      const res = await this.client.get('/settings/general');
      return ApiEnvelopeParser.parseData(res.data, (data) => IspBrandingSettings.fromJson(strictMap(data)));
    });
  }

  updateGeneralSettings(payload: GeneralSettingsPayload): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.put('/settings/general', payload);
      // The body is checked even though nothing is returned, so an envelope that reports failure
      // is not taken for a finished save.
      ApiEnvelopeParser.ensureSuccess(res.data);
    });
  }

  /** Admins only. */
  fetchPaymentFees(signal?: AbortSignal): Promise<PaymentFeeSettings> {
    return guardApiCall(async () => {
      // The signal goes to axios, so a caller that no longer needs the fees can cancel the
      // request.
      const res = await this.client.get('/settings/payment-fees', { signal });
      return ApiEnvelopeParser.parseData(res.data, (data) => PaymentFeeSettings.fromJson(asMap(data)));
    });
  }

  /**
   * Admins only. Sends the two bearers; the answer is applied over `current`, so keys the
   * service leaves out keep the page's values.
   */
  updatePaymentFees(
    current: PaymentFeeSettings,
    bearers: { evoucher_fee_bearer: FeeBearer; invoice_fee_bearer: FeeBearer },
  ): Promise<PaymentFeeSettings> {
    return guardApiCall(async () => {
      const res = await this.client.put('/settings/payment-fees', PaymentFeeSettings.toPayload(bearers));
      // The bearers are spread after `current`, so the base already holds the choice just sent. If
      // `current` has "isp", the call sends "customer" and the answer omits that key, the result
      // is "customer", not the old "isp".
      return ApiEnvelopeParser.parseData(res.data, (data) =>
        PaymentFeeSettings.apply({ ...current, ...bearers }, asMap(data)),
      );
    });
  }

  fetchTimeZoneSettings(): Promise<TimeZoneSettings> {
    return guardApiCall(async () => {
      const res = await this.client.get('/settings/timezone');
      return ApiEnvelopeParser.parseData(res.data, (data) => TimeZoneSettings.fromJson(strictMap(data)));
    });
  }

  updateTimeZoneSettings(values: TimeZoneFormValues): Promise<void> {
    return guardApiCall(async () => {
      // The form's camelCase fields are renamed to the service's snake_case keys here; the zone's
      // label is not part of the body.
      const res = await this.client.put('/settings/timezone', timeZonePayload(values));
      ApiEnvelopeParser.ensureSuccess(res.data);
    });
  }
}

export const settingsRepositoryProvider = provider(
  'settingsRepository',
  (c) => new SettingsRepository(c.read(apiClientProvider)),
);
