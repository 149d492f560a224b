import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { prerenderPlugin } from './scripts/prerender.ts';

export default defineConfig({
  plugins: [react(), prerenderPlugin()],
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
