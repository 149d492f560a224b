import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningService, startService } from '../../../service/server';
import { deviceAuthProvider } from '../../platform/device-auth';
import { MemoryDeviceAuth } from '../../platform/device-auth/memory';
import { appVisibilityProvider } from '../../platform/visibility';
import { MemoryAppVisibility } from '../../platform/visibility/memory';
import { serviceTokens, sessionTestContainer } from '../../test/sample-service';
import { PrefKeys } from '../constants/app-constants';
import { override } from '../providers/provider';
import { AppContainerScope } from '../providers/query-scope';
import { authControllerProvider } from '../session/auth-controller';
import { biometricLockProvider } from './biometric-lock-controller';
import { BiometricSessionGate } from './biometric-session-gate';

let service: RunningService;
beforeAll(async () => {
  service = await startService(0);
});
afterAll(() => service.close());
// Two tests replace Date and leave it replaced; without this their fixed clock would reach the
// next test.
afterEach(() => vi.useRealTimers());

/** A cold start on "demo" with a stored admin session, the gate around a page. */
async function coldStart({
  lockOn,
  device = new MemoryDeviceAuth(),
}: {
  lockOn: boolean;
  device?: MemoryDeviceAuth;
}) {
  const visibility = new MemoryAppVisibility();
  const setup = sessionTestContainer(service, {
    activeSlug: 'demo',
    prefs: lockOn ? { [PrefKeys.biometricLockEnabled]: true } : {},
    overrides: [override(deviceAuthProvider, device), override(appVisibilityProvider, visibility)],
  });
  const pair = await serviceTokens(service, 'demo', 'admin', 'admin123');
  // Has to come before the auth controller is read: creating it queues the restore, which signs
  // out when it finds no tokens.
  await setup.tokens.saveTokenPair(pair.access_token, pair.refresh_token, 'demo');
  const auth = setup.container.read(authControllerProvider);
  const lock = setup.container.read(biometricLockProvider);
  render(
    <AppContainerScope container={setup.container}>
      <BiometricSessionGate>
        <button type="button">Halaman</button>
      </BiometricSessionGate>
    </AppContainerScope>,
  );
  return { ...setup, auth, lock, device, visibility };
}

const lockScreen = () => screen.queryByText('Sesi Terkunci');

describe('BiometricSessionGate', () => {
  it('a cold start with the lock on locks once the stored session is restored, and prompts once', async () => {
    const { auth, device } = await coldStart({ lockOn: true });
    // Restoring: nobody signed in yet, nothing locked.
    expect(auth.state.status).toBe('initializing');
    expect(lockScreen()).toBeNull();
    await waitFor(() => expect(lockScreen()).not.toBeNull());
    expect(auth.state.status).toBe('authenticated');
    expect(screen.getByText(/^Sesi .+ dilindungi Kunci Biometrik\.$/)).toBeInTheDocument();
    // The prompt starts from an effect after the lock is shown, so its arrival is waited for
    // separately.
    await waitFor(() => expect(device.prompts).toHaveLength(1));

    // Cancelled: the lock screen stays, without a message, and does not prompt again by itself.
    await act(async () => device.answer(false));
    expect(lockScreen()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(device.prompts).toHaveLength(1);

    // A prompt that fails with an error does set the message, unlike the cancelled one above.
    device.script(new Error('locked out'));
    await userEvent.click(screen.getByRole('button', { name: /Buka dengan Sidik Jari \/ PIN/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Verifikasi biometrik dibatalkan atau gagal. Silakan coba lagi.',
    );

    device.script(true);
    await userEvent.click(screen.getByRole('button', { name: /Buka dengan Sidik Jari \/ PIN/ }));
    await waitFor(() => expect(lockScreen()).toBeNull());
  });

  it('locks after 30 seconds away, not after 29, and when the clock went back', async () => {
    const device = new MemoryDeviceAuth();
    // Scripted before rendering, because the gate prompts by itself as soon as it locks. That
    // prompt is the first one counted below.
    device.script(true);
    const { visibility, lock } = await coldStart({ lockOn: true, device });
    await waitFor(() => expect(lock.state.unlocked).toBe(true));
    expect(device.prompts).toHaveLength(1);

    // Only Date is replaced, since the gate measures the absence with Date.now(). The timers stay
    // real because waitFor polls with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const away = async (ms: number) => {
      vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
      // 'inactive' is enough to raise the shield, but the start of the absence is recorded at
      // 'paused'.
      act(() => visibility.emit('inactive', 'paused'));
      expect(screen.getByTestId('privacy-shield')).toBeInTheDocument();
      // A later pause of the same absence does not move its start.
      vi.setSystemTime(new Date(Date.parse('2025-03-01T08:00:00Z') + 10_000));
      act(() => visibility.emit('paused'));
      vi.setSystemTime(new Date(Date.parse('2025-03-01T08:00:00Z') + ms));
      act(() => visibility.emit('resumed'));
      expect(screen.queryByTestId('privacy-shield')).toBeNull();
    };

    // 29,999 ms is below LOCK_AFTER_AWAY_MS (30,000), so the session stays open and no new prompt
    // appears.
    await away(29_999);
    expect(lockScreen()).toBeNull();
    expect(device.prompts).toHaveLength(1);

    // The limit is inclusive. Had the second pause moved the start by its 10,000 ms, only 20,000
    // would be measured here and nothing would lock.
    await away(30_000);
    expect(lockScreen()).not.toBeNull();
    await waitFor(() => expect(device.prompts).toHaveLength(2));
    await act(async () => device.answer(true));
    expect(lockScreen()).toBeNull();

    // Resumes at 07:59:55 after a pause at 08:00:00: the elapsed time is -5,000, and a negative
    // value locks.
    await away(-5_000);
    expect(lockScreen()).not.toBeNull();
  });

  it('shields while away only with the lock on; an interruption without a pause never locks', async () => {
    const off = await coldStart({ lockOn: false });
    await waitFor(() => expect(off.auth.state.status).toBe('authenticated'));
    act(() => off.visibility.emit('paused'));
    expect(screen.queryByTestId('privacy-shield')).toBeNull();
    act(() => off.visibility.emit('resumed'));
    // Unmounts the first gate, so the queries below can only find what the second one draws.
    cleanup();

    const device = new MemoryDeviceAuth();
    device.script(true);
    const on = await coldStart({ lockOn: true, device });
    await waitFor(() => expect(on.lock.state.unlocked).toBe(true));
    vi.useFakeTimers({ toFake: ['Date'] });
    // 'hidden' raises the shield without setting pausedAt. On resume the gate finds no start and
    // returns before it compares times, so even 120 seconds do not lock.
    act(() => on.visibility.emit('inactive', 'hidden'));
    expect(screen.getByTestId('privacy-shield')).toBeInTheDocument();
    vi.setSystemTime(Date.now() + 120_000);
    act(() => on.visibility.emit('resumed'));
    expect(screen.queryByTestId('privacy-shield')).toBeNull();
    expect(lockScreen()).toBeNull();
  });

  it('"Logout & Masuk dengan Password" switches the lock off and signs out', async () => {
    const { auth, lock, preferences } = await coldStart({ lockOn: true });
    await waitFor(() => expect(lockScreen()).not.toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Logout & Masuk dengan Password' }));
    await waitFor(() => expect(auth.state.status).toBe('unauthenticated'));
    // Either value alone would lift the lock screen, which needs enabled to be true and unlocked
    // to be false.
    expect(lock.state).toEqual({ enabled: false, unlocked: true, errorMessage: null });
    expect(preferences.getBool(PrefKeys.biometricLockEnabled)).toBe(false);
    expect(lockScreen()).toBeNull();
  });
});
