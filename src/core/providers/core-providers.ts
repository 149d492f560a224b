/*
 * Defines the shared providers for settings, storage and session expiry. The factories of the two
 * platform stores only throw, so their values have to arrive as container overrides before a
 * dependent provider needs them. The storage providers fetch those stores through the container
 * and so work on the same instances.
 */
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure-store';
import { AppEnvConfig } from '../config/app-env-config';
import { SessionExpiredEventBus } from '../network/session-expired-event-bus';
import { SessionHint } from '../storage/session-hint';
import { TenantPrefsStorage } from '../storage/tenant-prefs-storage';
import { SecureTokenStorage, type TokenStorage } from '../storage/token-storage';
import { provider } from './provider';

export const sharedPreferencesProvider = provider<PreferenceStore>('sharedPreferences', () => {
  throw new Error('sharedPreferencesProvider must be overridden');
});

/** The platform secure store; start-up installs the browser one, tests a memory one. */
export const secureStoreProvider = provider<SecureStore>('secureStore', () => {
  throw new Error('secureStoreProvider must be overridden');
});

export const appEnvProvider = provider('appEnv', () => AppEnvConfig.fromEnvironment());

export const tenantPrefsStorageProvider = provider(
  'tenantPrefsStorage',
  (c) => new TenantPrefsStorage(c.read(sharedPreferencesProvider)),
);

/**
 * The secure store is read at once, but the hint receives a function, so the preference store is
 * looked up only when that is called.
 */
export const tokenStorageProvider = provider<TokenStorage>(
  'tokenStorage',
  (c) =>
    new SecureTokenStorage(
      c.read(secureStoreProvider),
      new SessionHint(() => c.read(sharedPreferencesProvider)),
    ),
);

export const sessionExpiredBusProvider = provider(
  'sessionExpiredBus',
  () => new SessionExpiredEventBus(),
  (bus) => bus.dispose(),
);
