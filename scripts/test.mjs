// Everything CI runs: lint, typecheck, unit tests, builds and the end-to-end tests.
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
// Before the long steps, so a machine without a browser fails (or is set up) at once.
const chromium = ensureChromium();
if (!chromium) {
  console.error(
    'No Chromium found: set CHROMIUM_PATH, install Debian chromium, or run as root to install it.',
  );
  process.exit(1);
}
run('npx', ['biome', 'check', '.']);
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build'], { VITE_APP_ENV: 'prod' });
run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
