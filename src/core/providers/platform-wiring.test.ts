/*
 * Checks how the platform capabilities are wired, with one table of providers feeding both tests.
 * Reading a capability from a fresh app container must throw, so a missing override shows up at
 * once, and the test container must hand out an in-memory adapter for each entry.
 */
import { describe, expect, it } from 'vitest';
import { clipboardProvider } from '../../platform/clipboard';
import { deepLinksProvider } from '../../platform/deep-links';
import { deviceAuthProvider } from '../../platform/device-auth';
import { hapticsProvider } from '../../platform/haptics';
import { qrCameraProvider } from '../../platform/qr-camera';
import { shareSheetProvider } from '../../platform/share';
import { systemBarProvider } from '../../platform/system-bar';
import { urlLauncherProvider } from '../../platform/url-launcher';
import { appVisibilityProvider } from '../../platform/visibility';
import { createTestContainer } from '../../test/test-container';
import { historyAdapterProvider } from '../router/root-navigator';
import { createAppContainer } from './app-container';
import { secureStoreProvider } from './core-providers';
import type { Provider } from './provider';

/**
 * The shorthand keys turn each variable name into the entry's name, and the first test looks for
 * that same name in the thrown message.
 */
const CAPABILITIES: [string, Provider<unknown>][] = Object.entries({
  clipboardProvider,
  deepLinksProvider,
  deviceAuthProvider,
  hapticsProvider,
  qrCameraProvider,
  shareSheetProvider,
  systemBarProvider,
  urlLauncherProvider,
  appVisibilityProvider,
  historyAdapterProvider,
  secureStoreProvider,
});

describe('platform capabilities', () => {
  it.each(CAPABILITIES)('%s has no silent default', (name, capability) => {
    // The read stays inside the arrow function so that expect can catch what it throws.
    expect(() => createAppContainer().read(capability)).toThrow(`${name} must be overridden`);
  });

  it('the test container wires a memory adapter for each', () => {
    const { container } = createTestContainer();
    // The adapter is recognised by its class name alone, and the second argument of expect names
    // the capability that failed, since one loop covers the whole table.
    for (const [name, capability] of CAPABILITIES)
      expect((container.read(capability) as object).constructor.name, name).toMatch(/^Memory/);
  });
});
