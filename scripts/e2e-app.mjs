// Builds the app against the end-to-end service port and serves it (test pages included).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { root, run, start } from './lib.mjs';

const [servicePort, appPort] = process.argv.slice(2);
// The app as it ships, then the test pages in a build of their own beside it.
for (const config of ['vite.config.ts', 'e2e/vite.e2e.config.ts']) {
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--config', config], {
    VITE_APP_ENV: 'dev',
    VITE_DEV_API_BASE_URL: `http://127.0.0.1:${servicePort}/api/v1`,
    VITE_MAP_TILE_URL: `http://127.0.0.1:${servicePort}/__test/tiles/{z}/{x}/{y}.png`,
    TERVALON_OUT_DIR: `dist-e2e-${appPort}`,
  });
}
const web = start('npx', [
  'vite',
  'preview',
  '--config',
  'e2e/vite.e2e.config.ts',
  '--outDir',
  `dist-e2e-${appPort}`,
  '--port',
  appPort,
  '--strictPort',
  // Several runs share the project folder, each on its own port.
  '--bypass-lock',
]);
// Ports differ from run to run, so each run's build goes when the run does.
const stop = () => {
  web.kill();
  rmSync(join(root, `dist-e2e-${appPort}`), { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
