/*
 * Runs the settings repositories against a real service started once for the whole run. A typical
 * case loads data, passes it through the form functions, saves it, compares the last logged
 * request body and then reads the data back. The request log is emptied before each test, but
 * stored settings and accounts carry over, so a test that changes them affects the ones after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../../../../service/server';
import { ApiException } from '../../../core/network/api-exception';
import { serviceClientAs } from '../../../test/service-client';
import { brandingFormInitial, validateBrandingForm } from './branding-form';
import { SettingsRepository } from './settings-repository';
import { staffFormInitial, validateStaffForm } from './staff-account';
import { StaffUsersRepository } from './staff-users-repository';
import { timeZoneFormInitial } from './time-zone-settings';

let service: RunningService;

/**
 * Looks at the newest request only, so it must be called right after the save under test; a later
 * fetch would take its place.
 */
const lastBody = () => service.state.controls.requests.at(-1)?.body;

beforeAll(async () => {
  service = await startService(0);
});
afterAll(() => service.close());
beforeEach(() => {
  // Setting the length empties the service's own array in place, so index 0 is the first request
  // of the current test.
  service.state.controls.requests.length = 0;
});

describe('SettingsRepository', () => {
  it('saves the branding form and reads it back', async () => {
    const repo = new SettingsRepository(serviceClientAs(service, 'u-admin'));
    const before = await repo.fetchGeneralSettings();
    const check = validateBrandingForm({
      ...brandingFormInitial(before),
      ispName: 'Demo Net Baru',
      logoText: '',
    });
    // Throwing reports the validator's message as the cause of the failure and narrows the type,
    // so that payload can be read below.
    if (!check.ok) throw new Error(check.message);
    await repo.updateGeneralSettings(check.payload);
    expect(lastBody()).toEqual(check.payload);
    const after = await repo.fetchGeneralSettings();
    expect(after).toMatchObject({ isp_name: 'Demo Net Baru', logo_text: 'TQ', tagline: before.tagline });
  });

  it('saving only a clock switch keeps a stored zone outside the five', async () => {
    const repo = new SettingsRepository(serviceClientAs(service, 'u-admin'));
    // Stores the unlisted zone first, so that the form below starts from it as a real load would.
    await repo.updateTimeZoneSettings({ zone: 'Asia/Tokyo', autoNtpSync: true, use24hFormat: true });
    const form = timeZoneFormInitial(await repo.fetchTimeZoneSettings());
    await repo.updateTimeZoneSettings({ ...form, autoNtpSync: false });
    expect(lastBody()).toEqual({ time_zone: 'Asia/Tokyo', auto_ntp_sync: false, use_24h_format: true });
    expect(await repo.fetchTimeZoneSettings()).toMatchObject({
      time_zone: 'Asia/Tokyo',
      auto_ntp_sync: false,
    });
    // The service is shared, so the test does not leave it on Asia/Tokyo.
    await repo.updateTimeZoneSettings({ zone: 'Asia/Makassar', autoNtpSync: true, use24hFormat: true });
  });

  it('payment fees: sends the two bearers and applies the answer; managers are refused', async () => {
    const repo = new SettingsRepository(serviceClientAs(service, 'u-admin'));
    const loaded = await repo.fetchPaymentFees();
    const saved = await repo.updatePaymentFees(loaded, {
      evoucher_fee_bearer: 'isp',
      invoice_fee_bearer: 'customer',
    });
    expect(lastBody()).toEqual({ evoucher_fee_bearer: 'isp', invoice_fee_bearer: 'customer' });
    // The platform fees are never sent; they must come through from the answer or from the loaded
    // settings passed in.
    expect(saved).toEqual({ ...loaded, evoucher_fee_bearer: 'isp', invoice_fee_bearer: 'customer' });

    // Catching turns the rejection into a value. Had the call succeeded, the settings would land
    // here and fail the ApiException check.
    const refused = await new SettingsRepository(serviceClientAs(service, 'u-manager'))
      .fetchPaymentFees()
      .catch((e) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 403, code: 'ERR_FORBIDDEN' });
  });
});

describe('StaffUsersRepository', () => {
  it('lists staff with capitalised roles and no resellers', async () => {
    const users = await new StaffUsersRepository(serviceClientAs(service, 'u-admin')).fetchUsers();
    expect(service.state.controls.requests[0]?.query).toBe('?limit=100');
    // The exact list depends on the service's starting accounts, so a test that adds an account
    // has to remove it again.
    expect(users.map((u) => u.role)).toEqual(['Admin', 'Manager', 'Kolektor', 'Kolektor', 'CS', 'Teknisi']);
  });

  it('creates an account that can then be edited, reset and deleted', async () => {
    const repo = new StaffUsersRepository(serviceClientAs(service, 'u-admin'));
    const create = validateStaffForm({
      ...staffFormInitial(null, 'u-admin'),
      name: 'Tari Teknisi',
      username: 'tari',
      password: 'tari123',
      role: 'Teknisi',
    });
    if (!create.ok) throw new Error(create.message);
    await repo.saveUser(create.payload);
    expect(lastBody()).toEqual({
      name: 'Tari Teknisi',
      username: 'tari',
      password: service.state.redacted('tari123'),
      role: 'Teknisi',
      status: 'Aktif',
    });
    // The new account's id is not known here, so it is found by username.
    const tari = (await repo.fetchUsers()).find((u) => u.username === 'tari');
    expect(tari).toMatchObject({ role: 'Teknisi', status: 'Aktif' });
    if (!tari) return;

    const edit = validateStaffForm({ ...staffFormInitial(tari, 'u-admin'), role: 'Kolektor', active: false });
    if (!edit.ok) throw new Error(edit.message);
    await repo.saveUser(edit.payload);
    // An edit carries no password key; changing the password goes through resetPassword.
    expect(lastBody()).toEqual({
      name: 'Tari Teknisi',
      username: 'tari',
      role: 'Kolektor',
      status: 'Nonaktif',
    });

    // A generated password cannot be predicted, so only the kind of outcome is checked. The empty
    // body is what asks for one.
    expect(await repo.resetPassword(tari.id, '')).toMatchObject({ kind: 'show-password' });
    expect(lastBody()).toEqual({});
    expect(await repo.resetPassword(tari.id, 'baru123')).toEqual({
      kind: 'show-password',
      password: 'baru123',
    });

    // Removes the account again, which keeps the staff list as the listing test expects it.
    await repo.deleteUser(tari.id);
    expect((await repo.fetchUsers()).some((u) => u.id === tari.id)).toBe(false);
  });

  it('reports the service refusal of the own account as ApiException', async () => {
    const repo = new StaffUsersRepository(serviceClientAs(service, 'u-admin'));
    const e = await repo.deleteUser('u-admin').catch((err) => err);
    expect(e).toBeInstanceOf(ApiException);
    expect(e.statusCode).toBe(422);
  });
});
