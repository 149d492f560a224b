import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenderPlugin } from './scripts/prerender.ts';
import { startChunkGroups } from './scripts/start-chunks.ts';

/**
 * The bundled web fonts as "optional" rather than "swap": a face that has not arrived by the first
 * paint is never swapped in later, so text never rewraps under the reader (no layout shift). A
 * first visit on a slow line keeps the fallback face; the next finds the fonts cached.
 */
export function fontsWithoutSwap(): Plugin {
  return {
    name: 'tervalon:fonts-without-swap',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/.+\.css$/.test(id)) return null;
      return { code: code.replace(/font-display:\s*swap/g, 'font-display: optional'), map: null };
    },
  };
}

/**
 * The installable app: its manifest and a worker that precaches the built shell and hashed
 * assets. Nothing the service answers is ever cached (its hosts differ from the app's, and
 * "/api/" and the sample service's "/__test" never fall back to the shell); a new version waits
 * for the next start instead of taking over a running session.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    // Registered from the app after its first paint (src/platform/service-worker).
    injectRegister: false,
    // The launcher fetches the icons itself; the offline shell does not need them.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Tervalon',
      short_name: 'Tervalon',
      description: 'Portal Kontrol ISP, MikroTik & Reseller',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      // The default look's page ground (AppColors.pageGrey); the app sets the bar colour of the
      // active look itself.
      theme_color: '#F6F7FB',
      background_color: '#F6F7FB',
      icons: [
        { src: '/icons/tervalon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/tervalon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/tervalon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Every hashed file, lazy chunks included: a running version must still find its own
      // chunks after the server has moved on to the next one.
      globPatterns: ['**/*.{html,js,css,woff2,wasm,webp,png,svg}'],
      globIgnores: ['icons/**'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/__test/],
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
    // After the prerender has written the start pages into index.html, so its revision is theirs.
    integration: { closeBundleOrder: 'post' },
  });
}

export default defineConfig({
  plugins: [react(), fontsWithoutSwap(), prerenderPlugin(), installableApp()],
  build: {
    outDir: process.env.TERVALON_OUT_DIR ?? 'dist',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 900,
    // The start-path budget test reads what the first page loads from here.
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups() } } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
});
