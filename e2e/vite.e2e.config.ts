import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { fontsWithoutSwap } from '../vite.config.ts';

/**
 * The test-only pages under e2e/pages (never part of the shipped build), built on their own into
 * the app's end-to-end build: in one build with the app they would share its chunks, and the
 * app's start would no longer be the one that ships.
 */
export default defineConfig({
  plugins: [react(), fontsWithoutSwap()],
  build: {
    outDir: process.env.TERVALON_OUT_DIR ?? 'dist',
    emptyOutDir: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      input: {
        gallery: resolve(import.meta.dirname, 'pages/gallery.html'),
        printSheet: resolve(import.meta.dirname, 'pages/print-sheet.html'),
      },
    },
  },
  preview: { host: '127.0.0.1' },
});
