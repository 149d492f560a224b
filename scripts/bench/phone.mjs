// What both benches share: the phone they emulate, the demo admin's sign-in, main-thread traces
// and the spread of a figure over runs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A Pixel 7 on a first visit: nothing comes from the app worker's cache. */
export const PHONE = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
  serviceWorkers: 'block',
};

/** Connects "demo" and signs in as its admin in `page`; ends on the dashboard. */
export async function signInOn(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByLabel('Kode / Subdomain ISP').fill('demo');
  await page.getByRole('button', { name: 'Lanjut ke Halaman Login', exact: true }).click();
  await page.getByLabel('Username').fill('admin');
  await page.getByLabel('Password', { exact: true }).fill('admin123');
  await page.getByRole('button', { name: 'Masuk ke Aplikasi', exact: true }).click();
  await page.waitForURL(/\/admin\/dashboard$/);
}

// The main thread's garbage collection: the pauses and the incremental marking steps.
const GC_EVENTS = new Set(['MajorGC', 'MinorGC', 'V8.GC_MC_INCREMENTAL', 'V8.GCIncrementalMarkingStart']);

/**
 * Runs `during` under a timeline trace and gives the page's main thread's busy share of that time,
 * the part of it spent collecting garbage, and its longest task. BENCH_TRACE_DIR keeps each trace.
 */
export async function mainThreadTrace(browser, page, during) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const started = Date.now();
  await during();
  const ms = Date.now() - started;
  const text = (await browser.stopTracing()).toString('utf8');
  if (process.env.BENCH_TRACE_DIR) {
    mkdirSync(process.env.BENCH_TRACE_DIR, { recursive: true });
    writeFileSync(join(process.env.BENCH_TRACE_DIR, `trace-${Date.now()}.json`), text);
  }
  const raw = JSON.parse(text);
  const events = raw.traceEvents ?? raw;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const threads = new Map();
  const thread = (k) => threads.get(k) ?? threads.set(k, { busy: 0, longest: 0, gc: 0, gcEnd: 0 }).get(k);
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const k = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(k)) continue;
    const t = thread(k);
    if (e.name === 'RunTask') {
      t.busy += (e.dur ?? 0) / 1000;
      t.longest = Math.max(t.longest, (e.dur ?? 0) / 1000);
    } else if (GC_EVENTS.has(e.name) && e.ts >= t.gcEnd) {
      // Steps of one collection may nest; each stretch counts once.
      t.gc += (e.dur ?? 0) / 1000;
      t.gcEnd = e.ts + (e.dur ?? 0);
    }
  }
  // The page's main thread is the busiest renderer main thread of the trace.
  const main = [...threads.values()].sort((a, b) => b.busy - a.busy)[0] ?? { busy: 0, longest: 0, gc: 0 };
  return { share: main.busy / ms, gcShare: main.gc / ms, longest: main.longest, ms };
}

export function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] };
}
