/*
 * Drives the biometric lock controller against an in-memory device and preference store, checking
 * three things together: the published state, the stored flag and the list of prompts the device
 * was asked to show. Device answers are either queued ahead with `script` or given to an open
 * prompt with `answer`. Each `setup` call builds its own controller, so a test can compare two
 * starting points side by side.
 */
import { describe, expect, it } from 'vitest';
import { deviceAuthProvider } from '../../platform/device-auth';
import { MemoryDeviceAuth } from '../../platform/device-auth/memory';
import { createTestContainer } from '../../test/test-container';
import { PrefKeys } from '../constants/app-constants';
import { override } from '../providers/provider';
import {
  biometricLockProvider,
  ENABLE_LOCK_REASON,
  LOCK_FAILED_MESSAGE,
  LOCK_UNAVAILABLE_MESSAGE,
} from './biometric-lock-controller';

/**
 * The default device is created anew on each call, so prompts and queued answers do not carry over
 * from one setup to the next.
 */
function setup(prefs: Record<string, string | boolean> = {}, device = new MemoryDeviceAuth()) {
  const { container, preferences } = createTestContainer({
    prefs,
    overrides: [override(deviceAuthProvider, device)],
  });
  return { lock: container.read(biometricLockProvider), preferences, device };
}

describe('BiometricLockController', () => {
  it('starts locked only when the stored flag is on', () => {
    expect(setup({ [PrefKeys.biometricLockEnabled]: true }).lock.state).toEqual({
      enabled: true,
      unlocked: false,
      errorMessage: null,
    });
    // With no stored flag the preference reads as null, which counts as off, and a lock that is
    // off starts unlocked.
    expect(setup().lock.state).toEqual({ enabled: false, unlocked: true, errorMessage: null });
  });

  it('lockNow does nothing while the lock is off; a sign-in opens a locked session', () => {
    const off = setup().lock;
    off.lockNow();
    expect(off.state.unlocked).toBe(true);

    const on = setup({ [PrefKeys.biometricLockEnabled]: true }).lock;
    // Opening the session leaves `enabled` on, which is what lets the `lockNow` below close it
    // again.
    on.markUnlocked();
    expect(on.state).toEqual({ enabled: true, unlocked: true, errorMessage: null });
    on.lockNow();
    expect(on.state.unlocked).toBe(false);
  });

  it('a second tap while the prompt is open waits for the same prompt; the next tap asks again', async () => {
    const { lock, device } = setup({ [PrefKeys.biometricLockEnabled]: true });
    // Both calls are made before anything is awaited, so the second finds the first prompt still
    // open and the device sees one request.
    const first = lock.authenticatePrompt();
    const second = lock.authenticatePrompt();
    expect(device.prompts).toHaveLength(1);
    device.answer(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    device.script(false);
    expect(await lock.authenticatePrompt()).toBe(false);
    expect(device.prompts).toHaveLength(2);
  });

  it('a cancelled prompt keeps the state; a platform failure shows the message; success opens', async () => {
    const { lock, device } = setup({ [PrefKeys.biometricLockEnabled]: true });
    // One outcome per prompt, in order: false is a cancel, the error a platform failure, true a
    // success.
    device.script(false, new Error('locked out'), true);
    expect(await lock.authenticatePrompt()).toBe(false);
    expect(lock.state).toEqual({ enabled: true, unlocked: false, errorMessage: null });
    expect(await lock.authenticatePrompt()).toBe(false);
    expect(lock.state.errorMessage).toBe(LOCK_FAILED_MESSAGE);
    expect(await lock.authenticatePrompt()).toBe(true);
    // Success also clears the message left by the failure before it.
    expect(lock.state).toEqual({ enabled: true, unlocked: true, errorMessage: null });
    expect(device.prompts[0]).toBe('Verifikasi sidik jari atau PIN untuk membuka Tervalon');
  });

  it('switching on needs hardware and a confirmation; switching off needs neither', async () => {
    const none = setup({}, new MemoryDeviceAuth({ supported: false }));
    expect(await none.lock.toggleEnabled(true)).toBe(false);
    expect(none.lock.state).toEqual({
      enabled: false,
      unlocked: true,
      errorMessage: LOCK_UNAVAILABLE_MESSAGE,
    });
    // Null, not false: the refused switch wrote nothing at all.
    expect(none.preferences.getBool(PrefKeys.biometricLockEnabled)).toBeNull();

    const { lock, device, preferences } = setup();
    // The first attempt is cancelled and must store nothing; the second is confirmed and stores
    // true.
    device.script(false, true);
    expect(await lock.toggleEnabled(true)).toBe(false);
    expect(preferences.getBool(PrefKeys.biometricLockEnabled)).toBeNull();
    expect(await lock.toggleEnabled(true)).toBe(true);
    expect(device.prompts).toEqual([ENABLE_LOCK_REASON, ENABLE_LOCK_REASON]);
    expect(preferences.getBool(PrefKeys.biometricLockEnabled)).toBe(true);
    expect(lock.state).toEqual({ enabled: true, unlocked: true, errorMessage: null });

    expect(await lock.toggleEnabled(false)).toBe(true);
    // Still the two prompts from switching on, so switching off asked for none.
    expect(device.prompts).toHaveLength(2);
    expect(preferences.getBool(PrefKeys.biometricLockEnabled)).toBe(false);
  });

  it('disableLock stores false and opens the session', async () => {
    // Starts from the stored flag on, hence locked, so the open state below can only come from
    // `disableLock`.
    const { lock, preferences } = setup({ [PrefKeys.biometricLockEnabled]: true });
    await lock.disableLock();
    expect(preferences.getBool(PrefKeys.biometricLockEnabled)).toBe(false);
    expect(lock.state).toEqual({ enabled: false, unlocked: true, errorMessage: null });
  });
});
