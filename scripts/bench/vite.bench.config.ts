import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import base from '../../vite.config.ts';

/** The app plus the bench's hello-world page of the same stack. */
export default mergeConfig(
  base,
  defineConfig({
    build: {
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, '../../index.html'),
          hello: resolve(import.meta.dirname, 'hello.html'),
        },
      },
    },
  }),
);
