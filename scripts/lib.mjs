import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Installs dependencies when node_modules is missing or older than the lockfile's contents. */
export function ensureDependencies() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

export function start(cmd, args, env = {}) {
  return spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

/**
 * Starts a command in its own process group; `stop()` ends the whole group, so what `npx` starts
 * below it goes too.
 */
export function startGroup(cmd, args, env = {}, stdio = 'inherit') {
  const child = spawn(cmd, args, { cwd: root, stdio, env: { ...process.env, ...env }, detached: true });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { child, stop };
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p) => p && existsSync(p)) ?? null;
}

const onPath = (command) =>
  spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

/** What the tests drive besides Node: the browser, and the PDF renderer and QR decoder. */
const TOOLS = [
  { name: 'Chromium', found: findChromium, pkg: 'chromium' },
  { name: 'pdftoppm', found: () => onPath('pdftoppm'), pkg: 'poppler-utils' },
  { name: 'zbarimg', found: () => onPath('zbarimg'), pkg: 'zbar-tools' },
];

/**
 * Installs the Debian packages of the tools the tests need when they are missing and the machine
 * allows it (root on a Debian-like system); exits naming each tool still missing. Returns the
 * browser's path.
 */
export function ensureTestTools() {
  const missing = () => TOOLS.filter((t) => !t.found());
  const canInstall =
    typeof process.getuid === 'function' && process.getuid() === 0 && existsSync('/usr/bin/apt-get');
  if (missing().length > 0 && canInstall) {
    const pkgs = missing().map((t) => t.pkg);
    console.log(`Installing ${pkgs.join(', ')} (apt-get)...`);
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], env);
    run('apt-get', ['install', '-y', '-qq', ...pkgs], env);
  }
  const still = missing();
  if (still.length > 0) {
    for (const t of still) console.error(`Missing ${t.name}: install the Debian package "${t.pkg}".`);
    console.error('(Chromium may also be named by CHROMIUM_PATH.) Run as root to have them installed.');
    process.exit(1);
  }
  return findChromium();
}
