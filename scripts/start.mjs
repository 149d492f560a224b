// Builds the app for development against the sample service, then serves both.
import { ensureDependencies, run, startGroup } from './lib.mjs';

ensureDependencies();
const servicePort = process.env.SERVICE_PORT ?? '7000';
const appPort = process.env.APP_PORT ?? '5173';
// Vite writes the VITE_ values into the bundle while building, so the service port must be settled
// before this step.
run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  VITE_APP_ENV: 'dev',
  VITE_DEV_API_BASE_URL: `http://127.0.0.1:${servicePort}/api/v1`,
  VITE_MAP_TILE_URL: `http://127.0.0.1:${servicePort}/tiles/{z}/{x}/{y}.png`,
  TERVALON_OUT_DIR: 'dist-dev',
});
const service = startGroup('npx', ['tsx', 'service/main.ts'], { PORT: servicePort });
/**
 * With `--strictPort` a taken port is an error; otherwise preview would move to another port and
 * the address printed below would be wrong.
 */
const web = startGroup('npx', ['vite', 'preview', '--outDir', 'dist-dev', '--port', appPort, '--strictPort']);

setTimeout(() => {
  console.log(`
  Tervalon is running: http://127.0.0.1:${appPort}/
  Sample service:      http://127.0.0.1:${servicePort}/api/v1

  Sample sign-in: tenant code "demo" (or "berkahnet")
    admin / admin123       manager / manager123
    kolektor / kolektor123 reseller / reseller123  konsinyasi / konsinyasi123
`);
}, 1500);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    service.stop();
    web.stop();
    process.exit(0);
  });
}
// Without its service the app is of no use, so the preview stops too. A service ended by a signal
// reports a null code, which becomes 1.
service.child.on('exit', (code) => {
  web.stop();
  process.exit(code ?? 1);
});
