// Build step: the tenant page (empty storage) and the session-restore splash are rendered in a
// headless browser and written into index.html with the CSS they use, so the first paint needs
// no JavaScript. An inline script picks the one that fits before anything is painted.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { AppConstants, PrefKeys } from '../src/core/constants/app-constants.ts';
import { serveStatic } from './static-server.mjs';

const MARK = 'data-prerendered';
// The web preference store's key prefix (src/platform/preferences/web.ts).
const ACTIVE_TENANT_KEY = `tervalon.pref.${PrefKeys.activeTenantSlug}`;
const LOCAL = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

interface Snapshot {
  html: string;
  /** Rules of the style cache that serves class names (emotion's "css" key). */
  classRules: string[];
  /** Everything else generated: global styles. */
  otherRules: string[];
}

/**
 * Runs before the first paint: with a stored workspace the app will restore its session, so the
 * splash is shown rather than the tenant page. A submit of the prerendered form is held for the
 * app, which sends it once it has taken the page over.
 */
const startScript =
  `try{var s=localStorage.getItem(${JSON.stringify(ACTIVE_TENANT_KEY)});if(s&&/${AppConstants.tenantSlugRegex.source}/.test(s))document.documentElement.setAttribute('data-start','restore')}catch(e){}` +
  `document.addEventListener('submit',function(e){var f=e.target;if(f&&f.closest&&f.closest('[${MARK}]')){e.preventDefault();window.__heldSubmit=true}},true);`;

const switchCss = `html[data-start=restore] [${MARK}=tenant],html:not([data-start=restore]) [${MARK}=splash]{display:none!important}`;

async function snapshot(
  browser: import('@playwright/test').Browser,
  origin: string,
  path: string,
  ready: string,
  init?: () => void,
): Promise<Snapshot> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await context.route('**/*', (route) =>
    LOCAL.test(route.request().url()) ? route.continue() : route.abort(),
  );
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(origin + path);
  await page.locator(ready).first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const shot = await page.evaluate(() => {
    const classRules: string[] = [];
    const otherRules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      // The app's own stylesheet files stay linked; the generated styles are what is copied.
      const node = sheet.ownerNode;
      if (!(node instanceof HTMLStyleElement)) continue;
      const into = node.getAttribute('data-emotion') === 'css' ? classRules : otherRules;
      for (const rule of Array.from(sheet.cssRules)) into.push(rule.cssText);
    }
    return { html: document.getElementById('root')?.innerHTML ?? '', classRules, otherRules };
  });
  await context.close();
  return shot;
}

/** The style-cache entries a rule belongs to: its class names' hashes and keyframe names. */
function styleIds(rule: string): string[] {
  return [...rule.matchAll(/\.css-([a-z0-9]+)\b|@keyframes (animation-[a-z0-9]+)/g)].map(
    (m) => m[1] ?? m[2] ?? '',
  );
}

/** Renders the pages into `outDir`/index.html; false when no browser is at hand. */
export async function prerenderStartPages(outDir: string): Promise<boolean> {
  const indexFile = join(outDir, 'index.html');
  const template = readFileSync(indexFile, 'utf8');
  if (template.includes(MARK)) return true;
  const chromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (p) => p && existsSync(p),
  );
  if (!chromium) return false;
  const { chromium: driver } = await import('@playwright/test');
  const web = await serveStatic(outDir, 0, { gzip: false });
  const browser = await driver.launch({
    executablePath: chromium,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const tenant = await snapshot(browser, web.url, '/', '[data-screen="tenant"]');
    // A stored workspace whose session is still being read: the secure store never answers.
    const splash = await snapshot(
      browser,
      web.url,
      '/login',
      'text=Memulihkan sesi akun...',
      new Function(
        `localStorage.setItem(${JSON.stringify(ACTIVE_TENANT_KEY)}, 'demo');` +
          'indexedDB.open = function () { return {}; };',
      ) as () => void,
    );
    const classRules = [...new Set([...tenant.classRules, ...splash.classRules])];
    const otherRules = [...new Set([...tenant.otherRules, ...splash.otherRules])];
    // Listed the way the style cache lists server-rendered styles, so it takes these rules over
    // instead of generating and inserting every one of them again at start.
    const ids = [...new Set(classRules.flatMap(styleIds))];
    const head =
      `<script>${startScript}</script>\n    <style ${MARK}>${switchCss}${otherRules.join('')}</style>\n    ` +
      `<style data-emotion="css ${ids.join(' ')}">${classRules.join('')}</style>`;
    const body =
      `<div id="root"><div ${MARK}="tenant" style="display:contents">${tenant.html}</div>` +
      `<div ${MARK}="splash" style="display:contents">${splash.html}</div></div>`;
    const html = template.replace('<head>', `<head>\n    ${head}`).replace('<div id="root"></div>', body);
    if (html === template || !html.includes(body)) throw new Error('index.html has no empty #root to fill');
    writeFileSync(indexFile, html);
    return true;
  } finally {
    await browser.close();
    await web.close();
  }
}

/** The build's prerender step; TERVALON_PRERENDER=off leaves index.html as built. */
export function prerenderPlugin(): Plugin {
  let outDir = '';
  let skip = false;
  return {
    name: 'tervalon:prerender-start-pages',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      skip = Boolean(config.build.ssr) || process.env.TERVALON_PRERENDER === 'off';
    },
    async closeBundle() {
      if (skip) return;
      if (!(await prerenderStartPages(outDir))) {
        this.warn('no Chromium found (CHROMIUM_PATH): index.html is not prerendered');
      }
    },
  };
}
