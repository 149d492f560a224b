/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the worker that keeps the app's shell for a start without a network. A new version
 * is fetched in the background and waits: it takes over on the next start, once every window of
 * the app is closed, so nothing reloads under a running session.
 */
export function registerServiceWorker(): void {
  registerSW({ immediate: true });
}
