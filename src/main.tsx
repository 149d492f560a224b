import { APP_DESTINATIONS } from './app/destinations';
import { loadOnceRestoreAsked } from './app/drawing-hold';
import { warmReturningStart } from './app/returning-start';
import { warmFonts } from './app/start-fonts';
import { AppEnvConfig } from './core/config/app-env-config';
import './core/theme/app-fonts';
import { httpClientLoaded, preloadHttpClient } from './core/network/api-client';
import { sessionRequestsProvider } from './core/network/api-client-options';
import { type AppContainer, createAppContainer } from './core/providers/app-container';
import { override } from './core/providers/provider';
import { destinationsProvider } from './core/router/destinations';
import { historyAdapterProvider } from './core/router/root-navigator';
import { authControllerProvider } from './core/session/auth-controller';
import { tenantControllerProvider } from './core/session/tenant-controller';
import { whenIdle } from './core/utils/when-idle';
import { TENANT_CODE_FIELD } from './features/tenant/presentation/tenant-code-field';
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

// The drawing code is the larger part and comes beside this start code, which meanwhile reads the
// stored session and sends its first requests.
let loadDrawing!: () => void;
const drawing = new Promise<typeof import('./start-ui')>((resolve, reject) => {
  loadDrawing = () => void import('./start-ui').then(resolve, reject);
});
// A restore holds it back until its first request has left (see loadOnceRestoreAsked).
const restoringStart = document.documentElement.getAttribute('data-start') === 'restore';
if (!restoringStart) loadDrawing();

async function main(): Promise<void> {
  // Someone already at work on the prerendered page will send a request soon.
  if (window.__heldSubmit || document.querySelector('[data-prerendered] input:focus')) preloadHttpClient();
  // Framework errors are printed by React's default reporting (the app's root keeps it).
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
      override(
        bluetoothPrinterProvider,
        lazyWebBluetoothPrinter({ virtualPrinter: !AppEnvConfig.fromEnvironment().isProduction }),
      ),
      override(printDialogProvider, new WebPrintDialog()),
    ],
  });
  if (restoringStart) {
    loadOnceRestoreAsked(
      container.read(authControllerProvider),
      container.read(sessionRequestsProvider),
      loadDrawing,
    );
  }
  warmReturningStart(container, window.location.pathname, restoringStart, drawing);
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  const shown = shownPrerenderedPage();
  // The prerendered login page stays until the restore has found no session, rather than giving
  // way to the splash for a moment; a session it does find replaces it at once. The prerendered
  // splash stays as well: drawing the app's own would hold up the restore's reads and requests,
  // and its first page is then the one the restore opens.
  if (shown === 'login' || restoringStart) await sessionSettled(container, 3000);
  // A code submitted on the prerendered tenant page is checked before the app draws a page, and
  // before the drawing code is here if it is submitted first: drawing takes the main thread for a
  // while and the request would wait behind it. A quick answer makes the login page the first one
  // drawn; a slow one is waited for only briefly.
  let checked = false;
  if (shown === 'tenant') {
    const submitted = heldSubmit();
    await Promise.race([drawing.then(nothing, nothing), submitted.held]);
    submitted.stop();
    if (window.__heldSubmit) {
      checked = true;
      await checkHeldCode(root, container);
    }
  }
  const { renderApp } = await drawing;
  // Read once the drawing code is here: whatever was typed while it came is handed over too.
  const typed = shown ? readPrerenderedFields(root, shown) : null;
  if (typed && checked) {
    typed.focused = null;
    delete typed.values[TENANT_CODE_FIELD];
  }
  // The prerendered page in #root is replaced in the app's first commit, in one frame.
  renderApp(root, container);
  if (shown && typed) restoreFields(root, shown, typed, 120);
  // The HTTP client's code comes ahead of the first request: when the user starts on the page,
  // or once start-up is over.
  for (const type of ['focusin', 'pointerdown']) {
    document.addEventListener(type, preloadHttpClient, { once: true, capture: true });
  }
  whenIdle(preloadHttpClient);
  whenIdle(() => warmFonts(preferences));
  // The offline shell comes after start-up, from production builds only (its own small chunk).
  if (import.meta.env.PROD) {
    whenIdle(() => {
      void import('./platform/service-worker/web').then((m) => m.registerServiceWorker());
    });
  }
}

type PrerenderedPage = 'tenant' | 'login';

const nothing = () => undefined;

/** Resolves `held` once a submit of the prerendered page is held (see index.html's start script). */
function heldSubmit(): { held: Promise<void>; stop: () => void } {
  const listening = new AbortController();
  const held = new Promise<void>((resolve) => {
    if (window.__heldSubmit) return resolve();
    // After the start script's own listener, which holds the submit.
    document.addEventListener('submit', () => window.__heldSubmit && resolve(), {
      capture: true,
      signal: listening.signal,
    });
  });
  return { held, stop: () => listening.abort() };
}

/** Checks the code of a held tenant submit; unless it connects at once, the page keeps it. */
async function checkHeldCode(root: HTMLElement, container: AppContainer): Promise<void> {
  window.__heldSubmit = false;
  const field = root.querySelector<HTMLInputElement>(
    `[data-prerendered="tenant"] input[name="${TENANT_CODE_FIELD}"]`,
  );
  const code = field?.value ?? '';
  await httpClientLoaded().catch(nothing);
  const connecting = container.read(tenantControllerProvider).connectByInput(code);
  const connected = await Promise.race([
    connecting,
    new Promise<null>((r) => setTimeout(() => r(null), HELD_SUBMIT_WAIT_MS)),
  ]);
  // Unless the login page comes next, the tenant page starts with the code it was checked for,
  // beside the check's answer.
  if (connected !== true) (await drawing).handOverCheckedCode(code);
}

/** How long a held tenant check may keep the app from drawing its first page. */
const HELD_SUBMIT_WAIT_MS = 1500;

interface TypedFields {
  /** Values by the inputs' names, or their places in the page for a field without one. */
  values: Record<string, string>;
  focused: string | null;
}

declare global {
  interface Window {
    /** Set by index.html's start script when the prerendered form was submitted. */
    __heldSubmit?: boolean;
  }
}

/** The prerendered form index.html's start script chose to show, if any. */
function shownPrerenderedPage(): PrerenderedPage | null {
  const start = document.documentElement.getAttribute('data-start');
  if (start === 'restore') return null;
  const page = start === 'login' ? 'login' : 'tenant';
  return document.querySelector(`[data-prerendered="${page}"]`) ? page : null;
}

function sessionSettled(container: AppContainer, ms: number): Promise<void> {
  const auth = container.read(authControllerProvider);
  return new Promise((resolve) => {
    if (auth.state.status !== 'initializing') return resolve();
    const stop = auth.store.subscribe((s) => {
      if (s.status !== 'initializing') done();
    });
    const timer = setTimeout(() => done(), ms);
    function done() {
      stop();
      clearTimeout(timer);
      resolve();
    }
  });
}

/** What was typed into the prerendered page before the app took it over. */
function readPrerenderedFields(root: HTMLElement, page: PrerenderedPage): TypedFields | null {
  const inputs = [...root.querySelectorAll<HTMLInputElement>(`[data-prerendered="${page}"] input`)];
  const values: Record<string, string> = {};
  inputs.forEach((input, i) => {
    if (input.value !== '') values[fieldKey(input, i)] = input.value;
  });
  const at = inputs.indexOf(document.activeElement as HTMLInputElement);
  const focused = at < 0 ? null : fieldKey(inputs[at] as HTMLInputElement, at);
  if (Object.keys(values).length === 0 && !focused && !window.__heldSubmit) return null;
  return { values, focused };
}

const fieldKey = (input: HTMLInputElement, index: number) => input.name || `#${index}`;

/**
 * Hands it to the app's own fields once its page is shown, through the fields' change handlers.
 * When the app shows another page (a session was found after all), it is dropped.
 */
function restoreFields(root: HTMLElement, page: PrerenderedPage, typed: TypedFields, frames: number): void {
  const form = root.querySelector<HTMLElement>(`[data-screen="${page}"]`);
  if (!form || root.querySelector('[data-prerendered]')) {
    if (frames > 0) requestAnimationFrame(() => restoreFields(root, page, typed, frames - 1));
    else window.__heldSubmit = false;
    return;
  }
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  const inputs = [...form.querySelectorAll<HTMLInputElement>('input')];
  inputs.forEach((input, i) => {
    const value = typed.values[fieldKey(input, i)];
    if (value === undefined || value === input.value) return;
    setValue?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  inputs.find((input, i) => fieldKey(input, i) === typed.focused)?.focus();
  if (window.__heldSubmit) {
    window.__heldSubmit = false;
    inputs[0]?.form?.requestSubmit();
  }
}

void main();
