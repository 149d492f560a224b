/*
 * Keeps the lock's state in a small store and moves it between locked and unlocked through device
 * prompts. The stored flag is read once, at construction; after that the store is what screens
 * follow, and preferences are written only when the lock is switched on or off. Unlocking and
 * switching on share one prompt path, which turns a device failure into a false result plus a
 * message.
 */
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { type DeviceAuth, deviceAuthProvider } from '../../platform/device-auth';
import type { PreferenceStore } from '../../platform/preferences';
import { PrefKeys } from '../constants/app-constants';
import { useAppContainer } from '../providers/app-container';
import { sharedPreferencesProvider } from '../providers/core-providers';
import { provider } from '../providers/provider';

export interface BiometricLockState {
  readonly enabled: boolean;
  /** The current signed-in session has been opened (or needs no opening). */
  readonly unlocked: boolean;
  /**
   * A cancelled prompt leaves this as it was; locking, unlocking or switching off sets it back to
   * null.
   */
  readonly errorMessage: string | null;
}

export const DEFAULT_UNLOCK_REASON = 'Verifikasi sidik jari atau PIN untuk membuka Tervalon';
export const ENABLE_LOCK_REASON = 'Verifikasi identitas Anda untuk mengaktifkan Kunci Biometrik';
export const LOCK_FAILED_MESSAGE = 'Verifikasi biometrik dibatalkan atau gagal. Silakan coba lagi.';
export const LOCK_UNAVAILABLE_MESSAGE = 'Perangkat ini belum mengaktifkan kunci layar / sidik jari.';

/** The optional device-wide lock of the signed-in session; only `enabled` is persisted. */
export class BiometricLockController {
  readonly store: StoreApi<BiometricLockState>;
  /**
   * The open prompt's promise, or null when none is open.
   */
  private prompting: Promise<boolean> | null = null;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly deviceAuth: DeviceAuth,
  ) {
    // Null means the flag was never stored and counts as off: null gives enabled false, unlocked
    // true; a stored true gives enabled true, unlocked false.
    const enabled = prefs.getBool(PrefKeys.biometricLockEnabled) ?? false;
    // A cold start with the lock on begins locked.
    this.store = createStore<BiometricLockState>(() => ({ enabled, unlocked: !enabled, errorMessage: null }));
  }

  get state(): BiometricLockState {
    return this.store.getState();
  }

  private set(next: BiometricLockState): void {
    // `true` replaces the state instead of merging, so callers pass all three fields.
    this.store.setState(next, true);
  }

  lockNow(): void {
    // Without this check a device with the lock off would be sent to the locked state.
    if (!this.state.enabled) return;
    this.set({ enabled: true, unlocked: false, errorMessage: null });
  }

  /** A fresh password sign-in is never locked. */
  markUnlockedForSession(): void {
    this.set({ enabled: this.state.enabled, unlocked: true, errorMessage: null });
  }

  /** Same as `markUnlockedForSession`; the name the session controller calls. */
  markUnlocked(): void {
    this.markUnlockedForSession();
  }

  /** One device prompt at a time: a second tap while it is open waits for the same answer. */
  authenticatePrompt(options: { reason?: string } = {}): Promise<boolean> {
    // The right side runs only when no prompt is open, so a caller who joins one has its own
    // `reason` ignored. The kept promise is the one after `finally`, so the field is null again
    // before waiters resume and their next call prompts anew.
    this.prompting ??= this.prompt(options.reason ?? DEFAULT_UNLOCK_REASON).finally(() => {
      this.prompting = null;
    });
    return this.prompting;
  }

  private async prompt(reason: string): Promise<boolean> {
    try {
      const ok = await this.deviceAuth.authenticate(reason);
      // A cancel is not an error: the state stays untouched.
      if (!ok) return false;
      this.set({ enabled: this.state.enabled, unlocked: true, errorMessage: null });
      return true;
    } catch {
      this.set({ enabled: this.state.enabled, unlocked: false, errorMessage: LOCK_FAILED_MESSAGE });
      return false;
    }
  }

  async toggleEnabled(value: boolean): Promise<boolean> {
    if (value) {
      if (!(await this.isHardwareAvailable())) {
        this.set({ enabled: false, unlocked: true, errorMessage: LOCK_UNAVAILABLE_MESSAGE });
        return false;
      }
      if (!(await this.authenticatePrompt({ reason: ENABLE_LOCK_REASON }))) return false;
    }
    // Stored before the state changes, so a write that rejects leaves the store as it was.
    await this.prefs.setBool(PrefKeys.biometricLockEnabled, value);
    this.set({ enabled: value, unlocked: true, errorMessage: null });
    return true;
  }

  async disableLock(): Promise<void> {
    await this.prefs.setBool(PrefKeys.biometricLockEnabled, false);
    this.set({ enabled: false, unlocked: true, errorMessage: null });
  }

  async isHardwareAvailable(): Promise<boolean> {
    try {
      const supported = await this.deviceAuth.isDeviceSupported();
      const biometrics = await this.deviceAuth.canCheckBiometrics();
      // Either answer is enough: supported false with biometrics true gives true. A throw from
      // either check counts as unavailable.
      return supported || biometrics;
    } catch {
      return false;
    }
  }
}

export const biometricLockProvider = provider(
  'biometricLock',
  (c) => new BiometricLockController(c.read(sharedPreferencesProvider), c.read(deviceAuthProvider)),
);

/**
 * `useStore` compares selected values by identity, so select a field; a selector that builds a new
 * object looks changed each time.
 */
export function useBiometricLock<T>(selector: (s: BiometricLockState) => T): T {
  return useStore(useAppContainer().read(biometricLockProvider).store, selector);
}
