// Everything CI runs: lint, typecheck, unit tests, builds and the end-to-end tests.
import { ensureDependencies, ensureTestTools, run } from './lib.mjs';

ensureDependencies();
// Before the long steps, so a machine without the tools fails (or is set up) at once.
const chromium = ensureTestTools();
run('npx', ['biome', 'check', '.']);
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build'], { VITE_APP_ENV: 'prod' });
run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
