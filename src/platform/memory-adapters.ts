/*
 * Builds provider overrides that bind platform capabilities to in-memory implementations. A
 * container given the list resolves those providers to objects that record calls or replay
 * scripted answers, so no browser API is touched through them. The print dialog has no entry
 * because its provider already creates a memory dialog by default.
 */
import { override, type ProviderOverride } from '../core/providers/provider';
import { clipboardProvider } from './clipboard';
import { MemoryClipboard } from './clipboard/memory';
import { deepLinksProvider } from './deep-links';
import { MemoryDeepLinks } from './deep-links/memory';
import { deviceAuthProvider } from './device-auth';
import { MemoryDeviceAuth } from './device-auth/memory';
import { hapticsProvider } from './haptics';
import { MemoryHaptics } from './haptics/memory';
import { qrCameraProvider } from './qr-camera';
import { MemoryQrCamera } from './qr-camera/memory';
import { shareSheetProvider } from './share';
import { MemoryShareSheet } from './share/memory';
import { systemBarProvider } from './system-bar';
import { MemorySystemBar } from './system-bar/memory';
import { urlLauncherProvider } from './url-launcher';
import { MemoryUrlLauncher } from './url-launcher/memory';
import { appVisibilityProvider } from './visibility';
import { MemoryAppVisibility } from './visibility/memory';

/**
 * Fresh memory adapters for every platform capability, for test containers and the e2e pages
 * only (start-up wires the browser ones). Later overrides replace single ones.
 */
export function memoryAdapterOverrides(): ProviderOverride[] {
  // Every call constructs new objects, so prompts, clicks and subscriptions recorded in one
  // container do not show up in another. The defaults apply: no launch link, and a device that
  // supports both authentication and biometrics.
  return [
    override(clipboardProvider, new MemoryClipboard()),
    override(deepLinksProvider, new MemoryDeepLinks()),
    override(deviceAuthProvider, new MemoryDeviceAuth()),
    override(hapticsProvider, new MemoryHaptics()),
    override(qrCameraProvider, new MemoryQrCamera()),
    override(shareSheetProvider, new MemoryShareSheet()),
    override(systemBarProvider, new MemorySystemBar()),
    override(urlLauncherProvider, new MemoryUrlLauncher()),
    override(appVisibilityProvider, new MemoryAppVisibility()),
  ];
}
