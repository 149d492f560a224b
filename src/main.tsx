import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TervalonMobileApp } from './app';
import { APP_DESTINATIONS } from './app/destinations';
import { preloadHttpClient } from './core/network/api-client';
import { AppContainerScope, createAppContainer } from './core/providers/app-container';
import { override } from './core/providers/provider';
import { destinationsProvider } from './core/router/destinations';
import { historyAdapterProvider } from './core/router/root-navigator';
import { whenIdle } from './core/utils/when-idle';
import { bluetoothPrinterProvider, lazyWebBluetoothPrinter } from './platform/bluetooth-printer';
import { clipboardProvider } from './platform/clipboard';
import { WebClipboard } from './platform/clipboard/web';
import { deepLinksProvider } from './platform/deep-links';
import { WebDeepLinks } from './platform/deep-links/web';
import { deviceAuthProvider } from './platform/device-auth';
import { WebDeviceAuth } from './platform/device-auth/web';
import { installUncaughtErrorHook } from './platform/errors/web';
import { hapticsProvider } from './platform/haptics';
import { WebHaptics } from './platform/haptics/web';
import { WebHistory } from './platform/history/web';
import { imagePickerProvider } from './platform/image-picker';
import { WebImagePicker } from './platform/image-picker/web';
import { WebPreferenceStore } from './platform/preferences/web';
import { printDialogProvider } from './platform/print-dialog';
import { WebPrintDialog } from './platform/print-dialog/web';
import { qrCameraProvider } from './platform/qr-camera';
import { WebQrCamera } from './platform/qr-camera/web';
import { openWebSecureStore } from './platform/secure-store/web';
import { shareSheetProvider } from './platform/share';
import { WebShareSheet } from './platform/share/web';
import { systemBarProvider } from './platform/system-bar';
import { WebSystemBar } from './platform/system-bar/web';
import { urlLauncherProvider } from './platform/url-launcher';
import { WebUrlLauncher } from './platform/url-launcher/web';
import { appVisibilityProvider } from './platform/visibility';
import { WebAppVisibility } from './platform/visibility/web';

async function main(): Promise<void> {
  // Framework errors are printed by React's default reporting (createRoot below keeps it).
  installUncaughtErrorHook();
  // Month names are our own tables; there are no date symbols to load.
  const preferences = await WebPreferenceStore.open();
  const container = createAppContainer({
    preferences,
    secureStore: openWebSecureStore(),
    overrides: [
      override(destinationsProvider, APP_DESTINATIONS),
      override(historyAdapterProvider, new WebHistory()),
      override(deviceAuthProvider, new WebDeviceAuth(preferences)),
      // Made before the router so the launch location is read before any redirect.
      override(deepLinksProvider, new WebDeepLinks()),
      override(appVisibilityProvider, new WebAppVisibility()),
      override(systemBarProvider, new WebSystemBar()),
      override(hapticsProvider, new WebHaptics()),
      override(urlLauncherProvider, new WebUrlLauncher()),
      override(shareSheetProvider, new WebShareSheet()),
      override(qrCameraProvider, new WebQrCamera()),
      override(clipboardProvider, new WebClipboard()),
      override(imagePickerProvider, new WebImagePicker()),
      // Web Bluetooth code loads when the printer is first used.
      override(bluetoothPrinterProvider, lazyWebBluetoothPrinter()),
      override(printDialogProvider, new WebPrintDialog()),
    ],
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  const typed = readPrerenderedField(root);
  // The prerendered page in #root is replaced in the app's first commit, in one frame.
  createRoot(root).render(
    <StrictMode>
      <AppContainerScope container={container}>
        <TervalonMobileApp />
      </AppContainerScope>
    </StrictMode>,
  );
  if (typed) restoreField(root, typed, 120);
  // The HTTP client's code comes ahead of the first request: when the user starts on the page,
  // or once start-up is over.
  for (const type of ['focusin', 'pointerdown']) {
    document.addEventListener(type, preloadHttpClient, { once: true, capture: true });
  }
  whenIdle(preloadHttpClient);
}

interface TypedField {
  value: string;
  focused: boolean;
}

declare global {
  interface Window {
    /** Set by index.html's start script when the prerendered form was submitted. */
    __heldSubmit?: boolean;
  }
}

/** What was typed into the prerendered tenant page before the app took it over. */
function readPrerenderedField(root: HTMLElement): TypedField | null {
  const input = root.querySelector<HTMLInputElement>('[data-prerendered="tenant"] input');
  if (!input || (input.value === '' && document.activeElement !== input && !window.__heldSubmit)) return null;
  return { value: input.value, focused: document.activeElement === input };
}

/** Hands it to the app's own field once it is shown, through the field's change handler. */
function restoreField(root: HTMLElement, typed: TypedField, frames: number): void {
  const input = root.querySelector<HTMLInputElement>('[data-screen="tenant"] input');
  if (!input || root.querySelector('[data-prerendered]')) {
    if (frames > 0) requestAnimationFrame(() => restoreField(root, typed, frames - 1));
    return;
  }
  if (typed.value !== '') {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, typed.value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  if (typed.focused) input.focus();
  if (window.__heldSubmit) {
    window.__heldSubmit = false;
    input.form?.requestSubmit();
  }
}

void main();
