/*
 * Checks both sides of the wiring rule: a capability read from the plain app container throws, and
 * one read from the test container is a memory adapter. Both tests walk the same table, so an
 * entry added there is covered twice.
 */
import { describe, expect, it } from 'vitest';
import { createAppContainer } from '../core/providers/app-container';
import { secureStoreProvider } from '../core/providers/core-providers';
import type { Provider } from '../core/providers/provider';
import { historyAdapterProvider } from '../core/router/root-navigator';
import { createTestContainer } from '../test/test-container';
import { clipboardProvider } from './clipboard';
import { deepLinksProvider } from './deep-links';
import { deviceAuthProvider } from './device-auth';
import { hapticsProvider } from './haptics';
import { qrCameraProvider } from './qr-camera';
import { shareSheetProvider } from './share';
import { systemBarProvider } from './system-bar';
import { urlLauncherProvider } from './url-launcher';
import { appVisibilityProvider } from './visibility';

/**
 * Shorthand properties make each entry's name the variable's name, which has to equal the name in
 * the thrown message, as in "qrCameraProvider must be overridden".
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
    expect(() => createAppContainer().read(capability)).toThrow(`${name} must be overridden`);
  });

  it('the test container wires a memory adapter for each', () => {
    const { container } = createTestContainer();
    // Adapters are recognised by the class name prefix alone; `name` labels the failing entry.
    for (const [name, capability] of CAPABILITIES)
      expect((container.read(capability) as object).constructor.name, name).toMatch(/^Memory/);
  });
});
