import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/**
 * The bench's hello-world page, built on its own into the app's bench build: in one build with
 * the app it would share the app's start chunks.
 */
export default defineConfig({
  root: resolve(import.meta.dirname, '../..'),
  plugins: [react()],
  build: {
    chunkSizeWarningLimit: 900,
    outDir: process.env.TERVALON_OUT_DIR ?? 'dist-bench',
    emptyOutDir: false,
    rolldownOptions: { input: { hello: resolve(import.meta.dirname, 'hello.html') } },
  },
});
