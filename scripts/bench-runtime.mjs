// Runtime bench: the built app on an emulated low-end phone (4x CPU slow-down), signed in as the
// admin. Measures the main thread's idle busy share on every tab in two visiting orders, the
// responsiveness of typing into the subscriber and voucher searches with 1,000 rows loaded,
// wheel-scroll frames on a long subscriber list, and the longest main-thread task while a
// 1,200-voucher A4 PDF is made and handed over.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { mainThreadTrace, PHONE, signInOn, stats } from './bench/phone.mjs';
import { findChromium, root, run, startGroup } from './lib.mjs';
import { serveStatic } from './static-server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 7631);
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const OUT_DIR = 'dist-bench-runtime';
// BENCH_BASE: the directory of an earlier build, measured in the same interleaved runs.
const BASE = process.env.BENCH_BASE;
// BENCH_ONLY=idle,search,scroll,pdf: some of the phases.
const ONLY = new Set((process.env.BENCH_ONLY ?? 'idle,search,scroll,pdf').split(','));
const CPU = 4;
const IDLE_MS = 10_000;
const SETTLE_MS = 3000;

const TABS = {
  Beranda: /\/admin\/dashboard$/,
  Pelanggan: /\/admin\/customers$/,
  Voucher: /\/admin\/vouchers$/,
  Keuangan: /\/admin\/finance$/,
  Lainnya: /\/admin\/more$/,
};
// The voucher stock comes right after the subscriber list in the first order.
const ORDERS = [
  ['Beranda', 'Pelanggan', 'Voucher', 'Keuangan', 'Lainnya'],
  ['Lainnya', 'Keuangan', 'Voucher', 'Pelanggan', 'Beranda'],
];

// ---- the sample service

async function api(path, { method = 'GET', token, body } = {}) {
  const res = await fetch(`${SERVICE}/api/v1${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'x-tenant-slug': 'demo',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (!json.success) throw new Error(`${method} ${path}: ${json.message}`);
  return json;
}

async function control(path, body, method = 'POST') {
  const res = await fetch(`${SERVICE}/__test${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__test${path}: ${res.status} ${await res.text()}`);
}

const adminToken = async () =>
  (await api('/auth/login', { method: 'POST', body: { username: 'admin', password: 'admin123' } })).data
    .access_token;

/** `n` rows made from the service's own first rows, each with its own id and code. */
function grow(rows, n, fields) {
  return Array.from({ length: n }, (_, i) => {
    const row = { ...rows[i % rows.length] };
    for (const [k, make] of Object.entries(fields)) row[k] = make(row[k], i);
    return row;
  });
}

/** Every list read of `path` answers `rows` on one page from now on. */
async function answerRows(path, rows) {
  await control('/faults', {
    method: 'GET',
    path,
    body: {
      success: true,
      data: rows,
      message: 'OK',
      pagination: { page: 1, limit: rows.length, total_items: rows.length, total_pages: 1 },
    },
  });
}

async function manyCustomers(token, n) {
  const { data } = await api('/customers?limit=50', { token });
  return grow(data, n, {
    id: (_, i) => `bench-c${i}`,
    customer_code: (_, i) => `PLG${String(10_000 + i)}`,
    name: (v, i) => `${v} ${i}`,
    service_username: (v, i) => `${v}${i}`,
  });
}

async function manyVouchers(token, n) {
  const { data } = await api('/vouchers?limit=50', { token });
  return grow(data, n, {
    id: (_, i) => `bench-v${i}`,
    code: (_, i) => `BV${String(100_000 + i)}`,
    password: (_, i) => `BV${String(100_000 + i)}`,
  });
}

// ---- the browser

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return cdp;
}

/** Event-timing records of every interaction, long tasks, and frame times on request. */
const PROBE = () => {
  const b = { events: new Map(), frames: [], framesOn: false, longTasks: [] };
  window.__bench = b;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        b.events.set(e.interactionId, Math.max(b.events.get(e.interactionId) ?? 0, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  // Frames are counted only while asked: a standing frame loop would keep the page busy itself.
  const tick = (t) => {
    if (!b.framesOn) return;
    b.frames.push(t);
    requestAnimationFrame(tick);
  };
  b.countFrames = () => {
    b.frames.length = 0;
    b.framesOn = true;
    requestAnimationFrame(tick);
  };
};

async function signedIn(browser, origin) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(PROBE);
  // Phones without a PDF viewer download the document; so does this run.
  await context.addInitScript(() =>
    Object.defineProperty(navigator, 'pdfViewerEnabled', { configurable: true, value: false }),
  );
  const page = await context.newPage();
  await signInOn(page, origin);
  return { context, page };
}

async function openTab(page, tab) {
  if (TABS[tab].test(page.url())) return;
  await page.getByRole('button', { name: tab, exact: true }).first().click();
  await page.waitForURL(TABS[tab]);
}

// ---- the phases: each takes a browser and an origin and returns named figures

async function idlePhase(browser, origin) {
  const figures = {};
  const gcs = {};
  for (const [o, order] of ORDERS.entries()) {
    const { context, page } = await signedIn(browser, origin);
    await throttle(context, page);
    let before = null;
    for (const tab of order) {
      await openTab(page, tab);
      await page.waitForTimeout(SETTLE_MS);
      const { share, gcShare } = await mainThreadTrace(browser, page, () => page.waitForTimeout(IDLE_MS));
      const name = `${tab}${before ? ` after ${before}` : ''} (order ${o + 1})`;
      figures[`idle: ${name}`] = share;
      // Of it, V8's collections: mostly the one it runs about 8 s after a load grew the heap.
      gcs[`idle, of it GC: ${name}`] = gcShare;
      before = tab;
    }
    await context.close();
  }
  return { ...figures, ...gcs };
}

/** Worst interaction while typing `text` into `field`, and the DOM size once the rows are back. */
async function typeInto(page, field, text) {
  await field.click();
  await page.evaluate(() => window.__bench.events.clear());
  // About a phone user's typing speed.
  await field.pressSequentially(text, { delay: 150 });
  await page.waitForTimeout(2000);
  return page.evaluate(() => ({
    inp: Math.max(0, ...window.__bench.events.values()),
    nodes: document.getElementsByTagName('*').length,
  }));
}

async function searchPhase(browser, origin) {
  const token = await adminToken();
  await answerRows('/customers', await manyCustomers(token, 1000));
  await answerRows('/vouchers', await manyVouchers(token, 1000));
  try {
    const { context, page } = await signedIn(browser, origin);
    await throttle(context, page);
    await openTab(page, 'Pelanggan');
    await page.locator('[aria-label="Daftar pelanggan"][data-count="1000"]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const customers = await typeInto(page, page.getByLabel('Cari nama, kode, atau user PPPoE...'), 'budi');
    await openTab(page, 'Voucher');
    const field = page.getByLabel('Cari kode, paket, atau mitra').first();
    await field.waitFor({ timeout: 60_000 });
    await page
      .waitForResponse((r) => r.url().includes('/api/v1/vouchers'), { timeout: 60_000 })
      .catch(() => {});
    await page.waitForTimeout(SETTLE_MS);
    const vouchers = await typeInto(page, field, 'BV1002');
    await context.close();
    return {
      'search INP: subscribers (1,000 rows)': customers.inp,
      'DOM nodes: subscribers (1,000 rows)': customers.nodes,
      'search INP: voucher stock (1,000 rows)': vouchers.inp,
      'DOM nodes: voucher stock (1,000 rows)': vouchers.nodes,
    };
  } finally {
    await control('/faults', undefined, 'DELETE');
  }
}

async function scrollPhase(browser, origin) {
  const token = await adminToken();
  await answerRows('/customers', await manyCustomers(token, 320));
  try {
    const { context, page } = await signedIn(browser, origin);
    await throttle(context, page);
    await openTab(page, 'Pelanggan');
    const list = page.locator('[aria-label="Daftar pelanggan"][data-count="320"]');
    await list.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    await page.mouse.move(206, 500);
    await page.evaluate(() => window.__bench.countFrames());
    // Wheel notches down the list and back up, about as fast as a finger turns a wheel.
    const { longest } = await mainThreadTrace(browser, page, async () => {
      for (const dy of [...Array(60).fill(120), ...Array(30).fill(-240)]) {
        await page.mouse.wheel(0, dy);
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(500);
    });
    const { frames, slow } = await page.evaluate(() => {
      const b = window.__bench;
      b.framesOn = false;
      const gaps = b.frames.slice(1).map((t, i) => t - b.frames[i]);
      return { frames: gaps.length, slow: gaps.filter((g) => g > 50).length };
    });
    await context.close();
    return {
      'scroll: frames over 50 ms (320 rows)': slow / Math.max(1, frames),
      'scroll: frames drawn (320 rows)': frames,
      'scroll: longest task (320 rows)': longest,
    };
  } finally {
    await control('/faults', undefined, 'DELETE');
  }
}

async function pdfPhase(browser, origin) {
  const token = await adminToken();
  const { data: packages } = await api('/packages/vouchers?status=Aktif', { token });
  const { data } = await api('/voucher-batches/generate', {
    method: 'POST',
    token,
    body: { owner_type: 'Toko Utama', package_id: packages[0].id, quantity: 1200, code_length: 6 },
  });
  const code = data.batch.batch_code;
  const { context, page } = await signedIn(browser, origin);
  await throttle(context, page);
  await openTab(page, 'Voucher');
  await page.getByRole('tab', { name: 'Batch Voucher' }).first().click();
  const card = page.getByRole('listitem').filter({ hasText: code });
  await card.getByRole('button', { name: /Cetak/ }).first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const since = () => page.evaluate(() => performance.now());
  // The long tasks since `t` as [start, duration] in ms from `t`: the longest is the figure, and
  // "duration@start" finds each of them in a trace.
  const longSince = async (t) => {
    const tasks = await page.evaluate(
      (t) => window.__bench.longTasks.filter(([at]) => at >= t).map(([at, d]) => [at - t, d]),
      t,
    );
    return {
      longest: Math.max(0, ...tasks.map(([, d]) => d)),
      list: tasks.map(([at, d]) => `${Math.round(d)}@${Math.round(at)}`).join(' ') || 'none',
    };
  };
  // BENCH_TRACE_DIR: each window is also kept as a main-thread trace.
  const traced = (during) =>
    process.env.BENCH_TRACE_DIR ? mainThreadTrace(browser, page, during) : during();
  // The buttons are found before each window: the finder's own walk over the page is no task of
  // the app's.
  const print = await card.getByRole('button', { name: /Cetak/ }).first().elementHandle();
  // Loading the batch behind its progress dialog, until the sheet shows.
  const opening = await since();
  const sheet = page.locator('[data-sheet="voucher-print"]');
  await traced(async () => {
    await print.click();
    await sheet.getByText('(1200 pcs)', { exact: false }).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1000);
  });
  const open = await longSince(opening);
  await page.waitForTimeout(SETTLE_MS);
  const a4 = await sheet.getByRole('button', { name: /^PDF A4/ }).elementHandle();
  const tapped = await since();
  let made = 0;
  await traced(async () => {
    const download = page.waitForEvent('download', { timeout: 180_000 });
    // A failed tap reports itself, not this wait.
    download.catch(() => {});
    const started = Date.now();
    await a4.click();
    await download;
    made = Date.now() - started;
    // The hand-over ends once the page is drawn again after the download.
    await page.waitForTimeout(1000);
  });
  const pdf = await longSince(tapped);
  console.error(`  long tasks, batch load to sheet: ${open.list}`);
  console.error(`  long tasks, tap to download: ${pdf.list}`);
  await context.close();
  return {
    'PDF 1,200: longest task, batch load to sheet': open.longest,
    'PDF 1,200: longest task, tap to download': pdf.longest,
    'PDF 1,200: tap to download': made,
  };
}

const PHASES = { idle: idlePhase, search: searchPhase, scroll: scrollPhase, pdf: pdfPhase };

function format(name, v) {
  if (name.startsWith('idle') || name.startsWith('scroll: frames over')) return `${(v * 100).toFixed(1)} %`;
  if (name.startsWith('PDF 1,200: longest') && v === 0) return 'none ≥ 50 ms';
  if (name.startsWith('DOM') || name.startsWith('scroll: frames drawn')) return String(Math.round(v));
  return `${Math.round(v)} ms`;
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found: set CHROMIUM_PATH or install Debian chromium.');
  if (!process.env.BENCH_SKIP_BUILD) {
    run('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'vite.config.ts'], {
      VITE_APP_ENV: 'dev',
      VITE_DEV_API_BASE_URL: `${SERVICE}/api/v1`,
      TERVALON_OUT_DIR: OUT_DIR,
    });
  }
  // The test build of the service: faults answer the long lists.
  const service = startGroup(
    'npx',
    ['tsx', 'e2e/support/e2e-service.ts'],
    { PORT: String(SERVICE_PORT) },
    'ignore',
  );
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => {
      service.stop();
      process.exit(1);
    });
  }
  const web = await serveStatic(join(root, OUT_DIR));
  const baseWeb = BASE ? await serveStatic(BASE) : null;
  const builds = [['app', web.url], ...(baseWeb ? [['base', baseWeb.url]] : [])];
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const results = Object.fromEntries(builds.map(([name]) => [name, {}]));
  try {
    for (let i = 0; i < 50; i++) {
      if (
        await fetch(`${SERVICE}/__test/health`).then(
          () => true,
          () => false,
        )
      )
        break;
      await new Promise((r) => setTimeout(r, 200));
    }
    for (let i = 0; i < RUNS; i++) {
      for (const [phase, measure] of Object.entries(PHASES)) {
        if (!ONLY.has(phase)) continue;
        // The builds alternate, so a busy moment of the machine hits both.
        for (const [name, url] of i % 2 ? [...builds].reverse() : builds) {
          await control('/reset');
          const figures = await measure(browser, url);
          for (const [k, v] of Object.entries(figures)) {
            results[name][k] = [...(results[name][k] ?? []), v];
          }
          console.error(`${name} ${phase}: ${JSON.stringify(figures)}`);
        }
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await baseWeb?.close();
    service.stop();
  }
  const names = builds.map(([name]) => name);
  console.log(`\nRuntime at ${CPU}x CPU, ${RUNS} interleaved run(s), median [min–max]\n`);
  console.log(`| figure | ${names.join(' | ')} |`);
  console.log(`|---|${names.map(() => '---').join('|')}|`);
  for (const k of Object.keys(results.app)) {
    const cells = names.map((n) => {
      const v = results[n][k];
      if (!v) return '–';
      const range = v.length > 1 ? ` [${format(k, Math.min(...v))}–${format(k, Math.max(...v))}]` : '';
      return `${format(k, stats(v).median)}${range}`;
    });
    console.log(`| ${k} | ${cells.join(' | ')} |`);
  }
}

await main();
