/*
 * Runs the tenant controller against a sample service, or a stub server where the answer itself
 * must be malformed. Each test builds a controller over chosen preferences, calls its methods and
 * then compares three things: the state in its store, the values left in preferences and the
 * requests the service recorded. Successful connects must change state and preferences together,
 * while refused, failed or overtaken ones must leave the active tenant as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningService } from '../../../service/server';
import {
  requestsTo,
  sessionTestContainer,
  startStubServer,
  withSampleService,
} from '../../test/sample-service';
import { PrefKeys } from '../constants/app-constants';
import { TenantWorkspaceState, tenantControllerProvider } from './tenant-controller';

const sampleService = withSampleService();
let service: RunningService;
beforeEach(() => {
  service = sampleService();
});

/**
 * Stored values must be passed in here, because the controller reads preferences once, when it is
 * constructed; writing them later would not change its state. The container's other parts are
 * returned too, so that tests can inspect preferences.
 */
function setup(prefs: Record<string, string> = {}) {
  const t = sessionTestContainer(service, { prefs });
  return { ...t, tenant: t.container.read(tenantControllerProvider) };
}

/**
 * An entry as it stands in the stored JSON list: the visit time is text in local time without a
 * zone, not a Date.
 */
const saved = (slug: string, isp_name: string, last_visited_at: string) => ({
  slug,
  isp_name,
  tagline: '',
  logo_text: 'XX',
  logo_accent_color: '#DC0A20',
  contact_phone: '',
  evoucher_enabled: true,
  last_visited_at,
});

describe('TenantController', () => {
  it('starts from the stored active slug, with a substitute when it is not in the recent list', () => {
    const { tenant } = setup({ [PrefKeys.activeTenantSlug]: 'berkahnet' });
    // With no recent list to search, the workspace is derived from the slug alone: the name is
    // "berkahnet" in upper case and the logo text is its first two characters, "be".
    expect(tenant.state.activeWorkspace).toMatchObject({
      slug: 'berkahnet',
      isp_name: 'BERKAHNET',
      logo_text: 'be',
      tagline: 'Kontrol ISP, RT/RW Net & Voucher',
      logo_accent_color: '#DC0A20',
      evoucher_enabled: true,
    });
    expect(TenantWorkspaceState.hasActiveTenant(tenant.state)).toBe(true);
    expect(setup().tenant.state.activeWorkspace).toBeNull();
  });

  it('keeps the valid recent workspaces when one stored element is malformed', () => {
    // The malformed entry carries the newest visit time, so it would come first if it were kept.
    // Its numeric isp_name makes strict reading throw, and only that entry may be lost, not the
    // whole list.
    const list = [
      saved('demo', 'Demo Net', '2024-05-02T10:00:00.000'),
      { ...saved('rusak', 'x', '2024-05-03T10:00:00.000'), isp_name: 42 },
      saved('berkahnet', 'Berkah Net', '2024-05-01T10:00:00.000'),
    ];
    const { tenant } = setup({
      [PrefKeys.activeTenantSlug]: 'demo',
      [PrefKeys.recentWorkspaces]: JSON.stringify(list),
    });
    expect(tenant.state.recentWorkspaces.map((w) => w.slug)).toEqual(['demo', 'berkahnet']);
    expect(tenant.state.activeWorkspace?.isp_name).toBe('Demo Net');
  });

  it('refuses invalid input without ever connecting or asking the service', async () => {
    const { tenant } = setup();
    const connecting: boolean[] = [];
    // A refusal still writes an error message, so this listener does run; what it must never see
    // is isConnecting as true.
    tenant.store.subscribe((s) => connecting.push(s.isConnecting));
    expect(await tenant.connectByInput('   ')).toBe(false);
    expect(tenant.state.errorMessage).toBe('Kode / subdomain ISP wajib diisi.');
    expect(await tenant.connectByInput('berkah net')).toBe(false);
    expect(connecting).not.toContain(true);
    // Both inputs are turned down before the repository is called, so the service has recorded
    // nothing.
    expect(service.state.controls.requests).toEqual([]);
  });

  it('connects after checking the tenant with a public, tenant-addressed settings read', async () => {
    const { tenant, preferences } = setup();
    const phases: boolean[] = [];
    tenant.store.subscribe((s) => phases.push(s.isConnecting));
    expect(await tenant.connectByInput('  BerkahNet ')).toBe(true);
    // A successful connect writes the state exactly twice: once when the check starts and once
    // with the workspace and the cleared flag together. Splitting the final write would add a
    // phase and show a half-finished state to subscribers.
    expect(phases).toEqual([true, false]);
    expect(tenant.state).toMatchObject({ isConnecting: false, errorMessage: null });
    // The colour and the disabled voucher flag differ from the substitute's "#DC0A20" and true,
    // which proves that these values came from the service's answer.
    expect(tenant.state.activeWorkspace).toMatchObject({
      slug: 'berkahnet',
      isp_name: 'Berkah Net',
      logo_text: 'BN',
      logo_accent_color: '#0EA5E9',
      evoucher_enabled: false,
    });
    expect(tenant.state.recentWorkspaces.map((w) => w.slug)).toEqual(['berkahnet']);
    expect(preferences.getString(PrefKeys.activeTenantSlug)).toBe('berkahnet');
    // The slug becomes the active one only after this check succeeds, so the request has to name
    // its tenant itself. It also goes out without a token.
    const [check] = requestsTo(service, '/settings/general', 'GET');
    expect(check).toMatchObject({ tenant: 'berkahnet', authorization: null });
  });

  it('an unknown tenant leaves the previous one active and shows the reason', async () => {
    const { tenant, preferences } = setup();
    await tenant.connectToSlug('demo');
    // The check throws before anything is stored, and the failure path patches only isConnecting
    // and errorMessage. That is why "demo" survives in both the state and the preferences.
    expect(await tenant.connectByInput('tidakada')).toBe(false);
    expect(tenant.state.errorMessage).toBe('Tenant tidak ditemukan.');
    expect(tenant.state.isConnecting).toBe(false);
    expect(tenant.state.activeWorkspace?.slug).toBe('demo');
    expect(preferences.getString(PrefKeys.activeTenantSlug)).toBe('demo');
    tenant.clearError();
    expect(tenant.state.errorMessage).toBeNull();
  });

  it('keeps a linked username for the login page, also across a later connect', async () => {
    const { tenant, preferences } = setup();
    // The link's "%20kasir1%20" decodes to a name with a space on either side, which is trimmed
    // before it is stored.
    expect(await tenant.connectByInput('tervalon://connect?slug=demo&username=%20kasir1%20')).toBe(true);
    expect(tenant.state.prefilledUsername).toBe('kasir1');
    expect(preferences.getString(PrefKeys.prefilledUsername)).toBe('kasir1');
    await tenant.switchTenantPage();
    // This connect brings no username, so the controller falls back to the one already in its
    // state instead of overwriting it with null.
    expect(await tenant.connectToSlug('demo')).toBe(true);
    expect(tenant.state.prefilledUsername).toBe('kasir1');
    await tenant.consumePrefilledUsername();
    expect(tenant.state.prefilledUsername).toBeNull();
    expect(preferences.getString(PrefKeys.prefilledUsername)).toBeNull();
  });

  it('refuses a stored workspace whose slug is not a valid tenant code, without asking the service', async () => {
    const { tenant, preferences } = setup({
      [PrefKeys.recentWorkspaces]: JSON.stringify([saved('demo/../x', 'Rusak', '2024-05-02T10:00:00.000')]),
    });
    const [stored] = tenant.state.recentWorkspaces;
    // Reading a stored entry only trims and lowercases its slug, so connectToSlug has to validate
    // it again. It does so before it marks itself as connecting or builds a request, which leaves
    // the error message as the only change.
    expect(await tenant.connectToSlug(stored?.slug ?? '')).toBe(false);
    expect(tenant.state.errorMessage).toBe('Kode ISP tidak valid.');
    expect(tenant.state.activeWorkspace).toBeNull();
    expect(preferences.getString(PrefKeys.activeTenantSlug)).toBeNull();
    expect(requestsTo(service, '/settings/general')).toHaveLength(0);
  });

  it('switching to the tenant page clears the active tenant only', async () => {
    const { tenant, preferences } = setup();
    await tenant.connectToSlug('demo');
    await tenant.switchTenantPage();
    expect(tenant.state.activeWorkspace).toBeNull();
    expect(preferences.getString(PrefKeys.activeTenantSlug)).toBeNull();
    // The recent list stays, so the tenant can be picked again from the tenant page.
    expect(tenant.state.recentWorkspaces.map((w) => w.slug)).toEqual(['demo']);
  });

  it('removing the active workspace from the list keeps it active', async () => {
    const { tenant } = setup();
    await tenant.connectToSlug('berkahnet');
    await tenant.connectToSlug('demo');
    // The upper-case argument shows that removal ignores case. Only the list is patched, so the
    // active workspace stays in state although its entry is gone; a controller built later from
    // these preferences would show the substitute for "demo".
    await tenant.removeSavedWorkspace('DEMO');
    expect(tenant.state.recentWorkspaces.map((w) => w.slug)).toEqual(['berkahnet']);
    expect(tenant.state.activeWorkspace?.slug).toBe('demo');
  });

  it('stores the custom server URL trimmed; blanks clear it; the next check uses it', async () => {
    const { tenant, preferences } = setup();
    // The test counts on nothing listening at this local port, so the connection itself fails and
    // the network message appears instead of the general verify message.
    await tenant.updateCustomServerUrl('  http://127.0.0.1:1  ');
    expect(tenant.state.customServerUrl).toBe('http://127.0.0.1:1');
    expect(await tenant.connectToSlug('demo')).toBe(false);
    expect(tenant.state.errorMessage).toBe(
      'Tidak dapat terhubung ke server Tervalon. Pastikan koneksi internet aktif atau alamat server sesuai.',
    );
    await tenant.updateCustomServerUrl('   ');
    expect(tenant.state.customServerUrl).toBeNull();
    expect(preferences.getString(PrefKeys.customApiBaseUrl)).toBeNull();
    // Changing the address also clears the error left by the failed attempt, since that error may
    // no longer apply.
    expect(tenant.state.errorMessage).toBeNull();
    expect(await tenant.connectToSlug('demo')).toBe(true);
  });

  it('a settings answer that is not a settings object fails the check with the verify message', async () => {
    const { tenant } = setup();
    const demo = service.state.tenants.get('demo')!;
    const before = demo.settings;
    // The cast is needed because the settings type does not allow null. The tenant still exists,
    // so this exercises an unusable answer, not an unknown tenant.
    demo.settings = null as unknown as typeof before;
    try {
      expect(await tenant.connectToSlug('demo')).toBe(false);
      expect(tenant.state.errorMessage).toBe('Gagal memverifikasi kode ISP. Periksa koneksi internet Anda.');
      expect(tenant.state.activeWorkspace).toBeNull();
    } finally {
      // Restored even when an expectation fails, so the altered tenant does not outlast this test.
      demo.settings = before;
    }
  });

  // The first and last rows end in messages of their own, which connectToSlug shows only for an
  // ApiException. The middle row is valid JSON without "data" and ends in the general verify
  // message.
  it.each([
    [200, '<html>ok</html>', 'text/html', 'Format respons server tidak dikenali.'],
    [
      200,
      '{"success":true}',
      'application/json',
      'Gagal memverifikasi kode ISP. Periksa koneksi internet Anda.',
    ],
    [404, '{"success":false}', 'application/json', 'Data atau subdomain ISP tidak ditemukan.'],
  ])('a settings answer %i %s fails the connect with %s', async (status, body, contentType, message) => {
    const stub = await startStubServer(() => ({ status, body, contentType }));
    try {
      // The stub's address is given as a stored preference, so it is already in force for the
      // first request.
      const { tenant, preferences } = setup({ [PrefKeys.customApiBaseUrl]: stub.url });
      expect(await tenant.connectToSlug('demo')).toBe(false);
      expect(tenant.state).toMatchObject({
        errorMessage: message,
        isConnecting: false,
        activeWorkspace: null,
      });
      expect(preferences.getString(PrefKeys.activeTenantSlug)).toBeNull();
    } finally {
      await stub.close();
    }
  });

  it('of two overlapping connects, only the later one lands', async () => {
    const { tenant } = setup();
    // Only one request is held: the first connect waits for its answer while the second passes
    // through.
    const held = service.state.faults.hold({ path: '*', times: 1 });
    const first = tenant.connectToSlug('berkahnet');
    // Without this wait the second connect's request could reach the service first and be held in
    // place of the first one.
    await held.arrived;
    const second = tenant.connectToSlug('demo');
    expect(await second).toBe(true);
    // The first answer lands only now, after the second connect.
    held.release();
    // The first connect took generation 1 and the second raised it to 2, so the late answer is
    // dropped before it touches preferences or state.
    expect(await first).toBe(false);
    expect(tenant.state.activeWorkspace?.slug).toBe('demo');
    expect(tenant.state.isConnecting).toBe(false);
  });
});
