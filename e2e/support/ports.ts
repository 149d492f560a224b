// Each Playwright worker has its own sample service and its own app build pointed at it, so
// test files run side by side without sharing service state. The runner picks free ports once
// and hands them to its workers and servers through the environment, so two runs on one machine
// never meet; E2E_SERVICE_PORT and E2E_APP_PORT set fixed bases instead.
import { execFileSync } from 'node:child_process';

const STRIDE = 17;
const PICKED = 'E2E_PICKED_PORTS';
// Enough for any worker count the config allows.
const SLOTS = 8;

/** Free ports, asked of the system all at once so none is handed out twice. */
function pickFreePorts(count: number): number[] {
  const script = `
    const net = require('node:net');
    const servers = Array.from({ length: ${count} }, () => net.createServer());
    Promise.all(servers.map((s) => new Promise((r) => s.listen(0, '127.0.0.1', () => r(s.address().port)))))
      .then((ports) => { process.stdout.write(JSON.stringify(ports)); servers.forEach((s) => s.close()); });`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' })) as number[];
}

function pickedPorts(): { service: number[]; app: number[] } {
  const fixed = process.env.E2E_SERVICE_PORT !== undefined || process.env.E2E_APP_PORT !== undefined;
  if (fixed) {
    const serviceBase = Number(process.env.E2E_SERVICE_PORT ?? 7310);
    const appBase = Number(process.env.E2E_APP_PORT ?? 4310);
    const at = (base: number) => Array.from({ length: SLOTS }, (_, i) => base + STRIDE * i);
    return { service: at(serviceBase), app: at(appBase) };
  }
  if (!process.env[PICKED]) {
    const ports = pickFreePorts(SLOTS * 2);
    process.env[PICKED] = JSON.stringify({ service: ports.slice(0, SLOTS), app: ports.slice(SLOTS) });
  }
  return JSON.parse(process.env[PICKED] as string);
}

const PORTS = pickedPorts();

/** The worker this process is (0 outside a worker). */
export const workerIndex = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const servicePort = (index = workerIndex()): number => PORTS.service[index] as number;
export const appPort = (index = workerIndex()): number => PORTS.app[index] as number;
