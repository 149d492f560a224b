// Start-up bench: the built app's first pages beside a hello-world page of the same stack,
// on an emulated low-end phone (4x CPU slow-down, 150 ms round trip, 1.6 Mbit/s down),
// then the main thread's idle busy time on the dashboard, the subscriber list and the voucher stock
// opened after it. A returning admin is measured with an empty HTTP cache, and again on a second
// visit served by the app's worker.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { mainThreadTrace, PHONE, signInOn, stats } from './bench/phone.mjs';
import { findChromium, root, run, startGroup } from './lib.mjs';
import { serveStatic } from './static-server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const IDLE_RUNS = Number(process.env.BENCH_IDLE_RUNS ?? 1);
// BENCH_ONLY=idle: the idle traces alone.
const ONLY_IDLE = process.env.BENCH_ONLY === 'idle';
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 7431);
const OUT = join(root, 'dist-bench');
// BENCH_BASE: the directory of an earlier build (`vite build` with the VITE_ variables below and
// TERVALON_OUT_DIR), measured in the same interleaved runs.
const BASE = process.env.BENCH_BASE;
const MOBILE = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

// Each page: where it opens and the field whose React handlers mean the page accepts input.
const PAGES = {
  hello: { path: '/scripts/bench/hello.html', ready: '[data-screen="hello"] input' },
  tenant: { path: '/', ready: '[data-screen="tenant"] input' },
  login: { path: '/login', ready: '[data-screen="login"] input', withTenant: true },
  // A user who types a code and taps "Lanjut" as soon as the page shows: when the check is sent,
  // and when the login page that follows accepts input.
  'tenant, tapped': { path: '/', ready: '[data-screen="login"] input', tap: true },
  // A signed-in admin who opens the app again with an empty HTTP cache: when the dashboard's
  // figures are drawn (the trend bars come with the summary's answer).
  'returning admin': {
    path: '/',
    ready: '[data-tab-branch="/admin/dashboard"] [data-testid="trend-bar"]',
    returning: true,
  },
  // The same start on a second visit: the app's worker serves its files, the service answers
  // over the emulated network.
  'second visit': {
    path: '/',
    ready: '[data-tab-branch="/admin/dashboard"] [data-testid="trend-bar"]',
    returning: true,
    worker: true,
  },
};
if (BASE) {
  PAGES['tenant (base)'] = { ...PAGES.tenant, base: true };
  PAGES['login (base)'] = { ...PAGES.login, base: true };
  PAGES['tenant, tapped (base)'] = { ...PAGES['tenant, tapped'], base: true };
  PAGES['returning admin (base)'] = { ...PAGES['returning admin'], base: true };
  PAGES['second visit (base)'] = { ...PAGES['second visit'], base: true };
}

// Installed before any of the page's scripts: paint, shift and long-task records, and the
// moment the input field first carries React's handlers.
const PROBE = (readySelector) => {
  const b = { lcp: 0, cls: 0, longTasks: [], ready: 0, tap: 0, sent: 0 };
  window.__bench = b;
  const watch = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true });
    } catch {}
  };
  watch('largest-contentful-paint', (e) => {
    b.lcp = e.renderTime || e.loadTime || e.startTime;
  });
  watch('layout-shift', (e) => {
    if (!e.hadRecentInput) b.cls += e.value;
  });
  watch('longtask', (e) => b.longTasks.push([e.startTime, e.duration]));
  watch('resource', (e) => {
    if (!b.sent && e.name.includes('/api/v1/')) b.sent = e.startTime;
  });
  document.addEventListener(
    'submit',
    () => {
      if (!b.tap) b.tap = performance.now();
    },
    true,
  );
  const tick = () => {
    const el = document.querySelector(readySelector);
    if (el && Object.keys(el).some((k) => k.startsWith('__reactProps'))) {
      b.ready = performance.now();
      return;
    }
    setTimeout(tick, 10);
  };
  tick();
};

async function throttle(context, page, profile) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return cdp;
}

async function measure(browser, origins, name, storageStates) {
  const def = PAGES[name];
  const origin = def.base ? origins.base : origins.app;
  const storageState = def.base ? storageStates.base : storageStates.app;
  const context = await browser.newContext({
    ...PHONE,
    ...(def.withTenant ? { storageState } : {}),
    ...(def.worker ? { serviceWorkers: 'allow' } : {}),
  });
  // The session's tokens live in IndexedDB under a key that cannot be exported: this context
  // signs in itself, unthrottled, and the measured page opens the app again in it.
  if (def.returning) await signInAsAdmin(context, origin, def.worker);
  await context.addInitScript(PROBE, def.ready);
  const page = await context.newPage();
  const cdp = await throttle(context, page, MOBILE);
  if (def.returning) await cdp.send('Network.clearBrowserCache');
  await page.goto(origin + def.path, { waitUntil: 'commit' });
  if (def.tap) {
    const field = page.getByLabel('Kode / Subdomain ISP');
    await field.fill('demo');
    await page.getByRole('button', { name: 'Lanjut ke Halaman Login', exact: true }).click();
    await page.waitForFunction(() => window.__bench.sent > 0, null, { timeout: 60_000, polling: 50 });
  }
  // The page's own content, not the network going quiet (which can happen on a spinner).
  await page
    .waitForFunction(() => window.__bench.ready > 0, null, { timeout: 120_000, polling: 50 })
    .catch(async (error) => {
      const text = await page.evaluate(() => document.body.textContent?.slice(0, 300) ?? '').catch(() => '');
      throw new Error(`${name}: not ready at ${page.url()} showing ${JSON.stringify(text)}`, {
        cause: error,
      });
    });
  await page.waitForTimeout(1500);
  const m = await page.evaluate((def) => {
    const b = window.__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const scripts = (until) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => /\.m?js(\?|$)/.test(r.name) && r.responseEnd <= until);
    const js = (until) => scripts(until).reduce((s, r) => s + r.encodedBodySize, 0);
    const tbt = b.longTasks.filter(([t]) => t >= fcp).reduce((s, [, d]) => s + Math.max(0, d - 50), 0);
    return {
      lcp: b.lcp,
      fcp,
      cls: b.cls,
      tbt,
      jsFirst: js(Math.max(fcp, 1)),
      jsInput: js(b.ready),
      jsFilesInput: scripts(b.ready).length,
      input: def.returning ? null : b.ready,
      data: def.returning ? b.ready : null,
      tap: b.tap || null,
      sent: def.returning ? null : b.sent || null,
    };
  }, def);
  await context.close();
  return m;
}

// Idle traces in visiting order: a tab opened after another one must stay as quiet as on its own.
const IDLE_STOPS = [
  { key: 'dashboard', label: 'dashboard', tab: null, url: /\/admin\/dashboard$/ },
  { key: 'customers', label: 'subscriber list', tab: 'Pelanggan', url: /\/admin\/customers$/ },
  {
    key: 'vouchers',
    label: 'voucher stock after the subscriber list',
    tab: 'Voucher',
    url: /\/admin\/vouchers$/,
  },
];
const IDLE_TRACE_MS = 10_000;

/**
 * Leaves `context` with a stored workspace and session, and no page open; `withWorker`: with the
 * app's worker installed as well, its cache filled and a reload served by it.
 */
async function signInAsAdmin(context, origin, withWorker = false) {
  const page = await context.newPage();
  await signInOn(page, origin);
  await page.locator(PAGES['returning admin'].ready).first().waitFor();
  if (withWorker) {
    // Active once the shell and the hashed files are in its cache.
    const activated = () =>
      page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
      );
    for (let waited = 0; !(await activated()); waited += 100) {
      if (waited > 120_000) throw new Error('the app worker did not become active');
      await page.waitForTimeout(100);
    }
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    await page.locator(PAGES['returning admin'].ready).first().waitFor();
  }
  await page.close();
}

async function idle(browser, origin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await signInOn(page, origin);
  await throttle(context, page, { cpu: MOBILE.cpu });
  const busy = {};
  for (const stop of IDLE_STOPS) {
    if (stop.tab) {
      await page.getByRole('button', { name: stop.tab }).first().click();
      await page.waitForURL(stop.url);
    }
    await page.waitForTimeout(3000);
    busy[stop.key] = (await mainThreadTrace(browser, page, () => page.waitForTimeout(IDLE_TRACE_MS))).share;
  }
  await context.close();
  return busy;
}

const FIGURES = [
  ['lcp', 'LCP', (v) => `${Math.round(v)} ms`],
  ['fcp', 'FCP', (v) => `${Math.round(v)} ms`],
  ['cls', 'CLS', (v) => v.toFixed(3)],
  ['tbt', 'TBT', (v) => `${Math.round(v)} ms`],
  ['jsFirst', 'JS before first paint', (v) => `${(v / 1024).toFixed(1)} kB`],
  ['jsInput', 'JS before input', (v) => `${(v / 1024).toFixed(1)} kB`],
  ['jsFilesInput', 'JS files before input', (v) => `${v}`],
  ['input', 'time to input', (v) => `${Math.round(v)} ms`],
  ['tap', 'tapped "Lanjut" at', (v) => `${Math.round(v)} ms`],
  ['sent', 'tenant check sent', (v) => `${Math.round(v)} ms`],
  ['data', 'dashboard data shown', (v) => `${Math.round(v)} ms`],
];

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found: set CHROMIUM_PATH or install Debian chromium.');
  if (!process.env.BENCH_SKIP_BUILD) {
    // The app as it ships, then the hello-world page beside it (a build of its own).
    for (const config of ['vite.config.ts', 'scripts/bench/vite.hello.config.ts']) {
      run('npx', ['vite', 'build', '--logLevel', 'warn', '--config', config], {
        VITE_APP_ENV: 'dev',
        VITE_DEV_API_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}/api/v1`,
        TERVALON_OUT_DIR: 'dist-bench',
      });
    }
  }
  const service = startGroup('npx', ['tsx', 'service/main.ts'], { PORT: String(SERVICE_PORT) }, 'ignore');
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => {
      service.stop();
      process.exit(1);
    });
  }
  const web = await serveStatic(OUT);
  const baseWeb = BASE ? await serveStatic(BASE) : null;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    for (let i = 0; i < 50; i++) {
      if (
        await fetch(`http://127.0.0.1:${SERVICE_PORT}/__test/health`).then(
          () => true,
          () => false,
        )
      )
        break;
      await new Promise((r) => setTimeout(r, 200));
    }
    if (!ONLY_IDLE) {
      // A stored workspace for the login page, made once by connecting without throttling.
      const workspaceAt = async (origin) => {
        const setup = await browser.newContext(PHONE);
        const p = await setup.newPage();
        await p.goto(`${origin}/`);
        await p.getByLabel('Kode / Subdomain ISP').fill('demo');
        await p.getByRole('button', { name: 'Lanjut ke Halaman Login', exact: true }).click();
        await p.waitForURL(/\/login$/);
        const state = await setup.storageState();
        await setup.close();
        return state;
      };
      const origins = { app: web.url, base: baseWeb?.url };
      const storageStates = {
        app: await workspaceAt(web.url),
        base: baseWeb ? await workspaceAt(baseWeb.url) : null,
      };

      const results = Object.fromEntries(Object.keys(PAGES).map((name) => [name, []]));
      // Each run starts one page further along, so no page always follows the same one.
      const names = Object.keys(PAGES);
      for (let i = 0; i < RUNS; i++) {
        for (let j = 0; j < names.length; j++) {
          const name = names[(i + j) % names.length];
          results[name].push(await measure(browser, origins, name, storageStates));
        }
      }
      const hello = Object.fromEntries(
        FIGURES.map(([k]) => [k, stats(results.hello.map((r) => r[k])).median]),
      );
      console.log(`\nMobile profile, ${RUNS} interleaved runs, median [min–max] (× hello-world median)\n`);
      console.log(`| figure | ${Object.keys(PAGES).join(' | ')} |`);
      console.log(
        `|---|${Object.keys(PAGES)
          .map(() => '---')
          .join('|')}|`,
      );
      for (const [k, label, fmt] of FIGURES) {
        const cells = Object.keys(PAGES).map((name) => {
          if (results[name].some((r) => r[k] === null)) return '–';
          const s = stats(results[name].map((r) => r[k]));
          const ratio = name === 'hello' || !hello[k] ? '' : ` (×${(s.median / hello[k]).toFixed(2)})`;
          return `${fmt(s.median)} [${fmt(s.min)}–${fmt(s.max)}]${ratio}`;
        });
        console.log(`| ${label} | ${cells.join(' | ')} |`);
      }
    }
    const idleOf = [['app', web.url], ...(baseWeb ? [['base', baseWeb.url]] : [])];
    const busy = Object.fromEntries(
      idleOf.map(([name]) => [name, Object.fromEntries(IDLE_STOPS.map((stop) => [stop.key, []]))]),
    );
    // Side by side: the two builds alternate, so a busy moment of the machine hits both.
    for (let i = 0; i < IDLE_RUNS; i++) {
      for (const [name, url] of i % 2 ? [...idleOf].reverse() : idleOf) {
        const run = await idle(browser, url);
        for (const stop of IDLE_STOPS) busy[name][stop.key].push(run[stop.key]);
      }
    }
    console.log(
      `\nIdle main thread (${IDLE_TRACE_MS / 1000} s trace, 4x CPU, ${IDLE_RUNS} runs, median [min–max])\n`,
    );
    console.log(`| tab | ${idleOf.map(([name]) => name).join(' | ')} |`);
    console.log(`|---|${idleOf.map(() => '---').join('|')}|`);
    const pct = (v) => `${(v * 100).toFixed(1)} %`;
    for (const stop of IDLE_STOPS) {
      const cells = idleOf.map(([name]) => {
        const s = stats(busy[name][stop.key]);
        return `${pct(s.median)} [${pct(s.min)}–${pct(s.max)}]`;
      });
      console.log(`| ${stop.label} | ${cells.join(' | ')} |`);
    }
  } finally {
    await browser.close();
    await web.close();
    await baseWeb?.close();
    service.stop();
  }
}

await main();
