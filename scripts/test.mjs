// Everything CI runs: lint, typecheck, unit tests, builds and the end-to-end tests.
import { ensureDependencies, findChromium, run } from './lib.mjs';

ensureDependencies();
run('npx', ['biome', 'check', '.']);
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build'], { VITE_APP_ENV: 'prod' });
if (!findChromium()) {
  console.error('No Chromium found: set CHROMIUM_PATH or install Debian chromium.');
  process.exit(1);
}
run('npx', ['playwright', 'test']);
