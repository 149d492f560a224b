// Each Playwright worker has its own sample service and its own app build pointed at it, so
// test files run side by side without sharing service state. Bases can be moved so several
// runs can share one machine.
const STRIDE = 17;

export const SERVICE_BASE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 7310);
export const APP_BASE_PORT = Number(process.env.E2E_APP_PORT ?? 4310);

/** The worker this process is (0 outside a worker). */
export const workerIndex = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const servicePort = (index = workerIndex()): number => SERVICE_BASE_PORT + STRIDE * index;
export const appPort = (index = workerIndex()): number => APP_BASE_PORT + STRIDE * index;
