import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { prerenderPlugin } from './scripts/prerender.ts';

/**
 * The bundled web fonts as "optional" rather than "swap": a face that has not arrived by the first
 * paint is never swapped in later, so text never rewraps under the reader (no layout shift). A
 * first visit on a slow line keeps the fallback face; the next finds the fonts cached.
 */
function fontsWithoutSwap(): Plugin {
  return {
    name: 'tervalon:fonts-without-swap',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource\/.+\.css$/.test(id)) return null;
      return { code: code.replace(/font-display:\s*swap/g, 'font-display: optional'), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), fontsWithoutSwap(), prerenderPlugin()],
  build: {
    outDir: process.env.TERVALON_OUT_DIR ?? 'dist',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 900,
    // The start-path budget test reads what the first page loads from here.
    manifest: true,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
});
