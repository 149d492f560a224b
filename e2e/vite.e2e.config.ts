import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config.ts';

/** The app plus the test-only pages under e2e/pages (never part of the shipped build). */
export default mergeConfig(
  base,
  defineConfig({
    build: {
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, '../index.html'),
          gallery: resolve(import.meta.dirname, 'pages/gallery.html'),
          printSheet: resolve(import.meta.dirname, 'pages/print-sheet.html'),
        },
      },
    },
  }),
);
