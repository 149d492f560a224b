// Build step: the tenant page (empty storage), the login page and the session-restore splash are
// rendered in a headless browser and written into index.html with the CSS they use, so the first
// paint needs no JavaScript. An inline script picks the one that fits before anything is painted.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { LAST_ROLE_KEY, ROLE_START_FEATURE } from '../src/app/role-start-chunks.ts';
import { FONTS_CACHED_KEY } from '../src/app/start-fonts.ts';
import { AppConstants, PrefKeys } from '../src/core/constants/app-constants.ts';
import { ROLE_HOMES } from '../src/core/router/compute-role-redirect.ts';
import { SESSION_HINT_KEY } from '../src/core/storage/session-hint.ts';
import { START_CHUNK } from './start-chunks.ts';
import { serveStatic } from './static-server.mjs';

const MARK = 'data-prerendered';
// The web preference store's key prefix (src/platform/preferences/web.ts).
const PREF = (key: string) => `tervalon.pref.${key}`;
const ACTIVE_TENANT_KEY = PREF(PrefKeys.activeTenantSlug);
const HINT_KEY = PREF(SESSION_HINT_KEY);
const WORKSPACES_KEY = PREF(PrefKeys.recentWorkspaces);
const USERNAME_KEY = PREF(PrefKeys.prefilledUsername);
const ROLE_KEY = PREF(LAST_ROLE_KEY);
/** What the login page is rendered with; the start script puts the stored workspace's texts there. */
const PLACEHOLDER = { slug: 'zqslugzq', name: 'ZQNAMEZQ', tagline: 'ZQTAGZQ', logo: 'ZQX' } as const;
const LOGIN_DEFAULTS = {
  slug: '-',
  name: 'Tervalon ISP',
  tagline: 'Portal Kontrol ISP, MikroTik & Reseller',
  logo: 'TQ',
} as const;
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
 * splash is shown rather than the tenant page, or the login page when no session was stored for
 * it (the session hint). A submit of a prerendered form is held for the app, which sends it once
 * it has taken the page over (its button shows busy meanwhile). The first touch of a prerendered page fetches the code of `warm`
 * (the HTTP client's): whoever starts typing before the app runs will send a request soon after.
 */
const startScript = (warm: readonly string[]) =>
  `try{var s=localStorage.getItem(${JSON.stringify(ACTIVE_TENANT_KEY)});if(s&&/${AppConstants.tenantSlugRegex.source}/.test(s))` +
  `document.documentElement.setAttribute('data-start',(' '+(localStorage.getItem(${JSON.stringify(HINT_KEY)})||'')+' ').indexOf(' '+s+' ')<0?'login':'restore')}catch(e){}` +
  `document.addEventListener('submit',function(e){var f=e.target;if(f&&f.closest&&f.closest('[${MARK}]')){e.preventDefault();window.__heldSubmit=true;` +
  `var b=e.submitter;if(b){b.disabled=true;b.setAttribute('aria-busy','true')}}},true);` +
  `(function(){var w=${JSON.stringify(warm)},done=false;function f(e){var t=e.target;if(done||!t||!t.closest||!t.closest('[${MARK}]'))return;done=true;` +
  `w.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)})}` +
  `document.addEventListener('focusin',f,true);document.addEventListener('pointerdown',f,true)})();`;

/**
 * Runs right after the prerendered markup: the login page gets the stored workspace's name,
 * initials and tagline and the remembered username, always as text. The page shows once done.
 */
const fillScript =
  `try{if(document.documentElement.getAttribute('data-start')==='login'){` +
  `var d=${JSON.stringify(LOGIN_DEFAULTS)},v={slug:localStorage.getItem(${JSON.stringify(ACTIVE_TENANT_KEY)})||d.slug,name:d.name,tagline:d.tagline,logo:d.logo},w=null;` +
  `try{var l=JSON.parse(localStorage.getItem(${JSON.stringify(WORKSPACES_KEY)})||'[]');for(var i=0;l&&i<l.length;i++)if(l[i]&&String(l[i].slug).trim().toLowerCase()===v.slug)w=l[i]}catch(e){}` +
  `if(w){var t=function(x){return typeof x==='string'?x:''};v.name=t(w.isp_name).trim()?w.isp_name:'Tervalon';` +
  `var g=t(w.tagline);if(g.trim())v.tagline=g;var o=t(w.logo_text).trim();v.logo=o?Array.from(o.toUpperCase()).slice(0,3).join(''):'TQ'}` +
  `var p=document.querySelector('[${MARK}=login]');p.querySelectorAll('[data-fill]').forEach(function(e){var t=e.getAttribute('data-fill');for(var k in v)t=t.split('{'+k+'}').join(v[k]);e.textContent=t});` +
  `var u=localStorage.getItem(${JSON.stringify(USERNAME_KEY)}),n=p.querySelector('input[name=username]');if(u&&n)n.value=u.trim()}}catch(e){}` +
  `document.documentElement.setAttribute('data-filled','')`;

/**
 * When a session is hinted: the code of the signed-in start, and of the role the address or the
 * last session names, is fetched as soon as the drawing code has arrived, so it is here when that
 * has run rather than asked for then; sooner, it would share the line with it and hold up all
 * drawing. The HTTP client and the first read's code are small and the requests wait for them,
 * so they come beside the entry. Code only, never a request to the service.
 */
const restoreScript = (code: RestoreCode) => {
  const roleFeature = Object.fromEntries(
    Object.entries(ROLE_START_FEATURE).filter(([, feature]) => code.byFeature[feature]),
  );
  const prefixes = Object.entries(ROLE_HOMES).map(([role, { prefix }]) => [prefix, role]);
  return (
    `(function(){if(document.documentElement.getAttribute('data-start')!=='restore')return;` +
    `var c=${JSON.stringify(code.common)},f=${JSON.stringify(code.byFeature)},r=${JSON.stringify(roleFeature)},p=${JSON.stringify(prefixes)},role=null;` +
    `p.forEach(function(x){if(location.pathname.indexOf(x[0])===0)role=x[1]});` +
    `try{if(!role)role=localStorage.getItem(${JSON.stringify(ROLE_KEY)})}catch(e){}` +
    `var l=c.concat(Object.prototype.hasOwnProperty.call(r,role)?f[r[role]]:[]),done=false;` +
    `function put(h){var e=document.createElement('link');e.rel='modulepreload';e.crossOrigin='';e.href=h;document.head.appendChild(e)}` +
    `${JSON.stringify(code.early)}.forEach(put);` +
    `function add(){if(done)return;done=true;l.forEach(put)}` +
    `var s=document.querySelector('link[rel=modulepreload][href*="/start-ui-"]')||document.querySelector('script[type=module][src]');` +
    `if(!s||!window.PerformanceObserver)return add();var u=s.href||s.src;` +
    `try{var o=new PerformanceObserver(function(x){x.getEntries().forEach(function(e){if(e.name===u){o.disconnect();add()}})});o.observe({type:'resource',buffered:true})}catch(e){add()}})()`
  );
};

const switchCss =
  `[${MARK}]{display:none!important}[${MARK}] button[aria-busy=true]{opacity:.6}` +
  `html:not([data-start]) [${MARK}=tenant],html[data-start=restore] [${MARK}=splash],html[data-start=login][data-filled] [${MARK}=login]{display:contents!important}`;

let pagesRendered = 0;

async function snapshot(
  browser: import('@playwright/test').Browser,
  origin: string,
  path: string,
  ready: string,
  init?: () => void,
  fill?: Record<string, string>,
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
  if (fill) await page.evaluate(markFills, fill);
  await page.evaluate(prefixIds, `p${++pagesRendered}`);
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

/**
 * The pages are rendered apart, so their generated ids repeat: each page's get its own prefix,
 * or a label would name another page's field.
 */
function prefixIds(prefix: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  const refs = ['for', 'aria-labelledby', 'aria-describedby', 'aria-controls'];
  for (const el of Array.from(root.querySelectorAll('[id]'))) el.id = `${prefix}-${el.id}`;
  for (const attr of refs) {
    for (const el of Array.from(root.querySelectorAll(`[${attr}]`))) {
      const ids = (el.getAttribute(attr) ?? '').split(/\s+/).filter(Boolean);
      el.setAttribute(attr, ids.map((id) => `${prefix}-${id}`).join(' '));
    }
  }
}

/**
 * Each element whose text shows a placeholder gets the text as a template in `data-fill`, and
 * the default values meanwhile; the start script fills the template from storage.
 */
function markFills(fill: Record<string, string>): void {
  const root = document.getElementById('root');
  const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
  const placeholders = Object.entries(fill).filter(([k]) => !k.startsWith('default:'));
  const found = new Set<string>();
  const nodes: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node);
  for (const node of nodes) {
    const text = node.textContent ?? '';
    const hits = placeholders.filter(([, p]) => text.includes(p));
    if (hits.length === 0) continue;
    const el = node.parentElement;
    if (el?.childNodes.length !== 1) {
      throw new Error(`placeholder text shares its element: ${text}`);
    }
    let template = text;
    for (const [k, p] of hits) {
      template = template.split(p).join(`{${k}}`);
      found.add(k);
    }
    el.setAttribute('data-fill', template);
    el.textContent = template.replace(/\{(\w+)\}/g, (_, k: string) => fill[`default:${k}`] ?? '');
  }
  const missing = placeholders.filter(([k]) => !found.has(k));
  if (missing.length > 0) {
    throw new Error(`login page shows no ${missing.map(([k]) => k).join(', ')}: ${root?.textContent}`);
  }
}

/** The style-cache entries a rule belongs to: its class names' hashes and keyframe names. */
function styleIds(rule: string): string[] {
  return [...rule.matchAll(/\.css-([a-z0-9]+)\b|@keyframes (animation-[a-z0-9]+)/g)].map(
    (m) => m[1] ?? m[2] ?? '',
  );
}

/**
 * A stylesheet of nothing but @font-face rules applies only once its fonts are cached (see
 * src/app/start-fonts.ts); until then it is linked for print, so its fonts are not fetched at
 * start, and the app fetches them when idle.
 */
function deferFontSheets(html: string, outDir: string): string {
  return html.replace(
    /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g,
    (tag, crossorigin = '', href) => {
      const css = readFileSync(join(outDir, href), 'utf8');
      if (css.replace(/@font-face\s*{[^}]*}/g, '').trim() !== '') return tag;
      const flag = JSON.stringify(PREF(FONTS_CACHED_KEY));
      const active = `<link rel="stylesheet"${crossorigin} href="${href}">`;
      const inactive = `<link rel="stylesheet"${crossorigin} href="${href}" media="print" data-fonts>`;
      // Served by the app's worker the faces are at hand: fetched now, they are decoded before the
      // first screen is laid out rather than laying it out again as each one arrives.
      const preloads = [...css.matchAll(/url\(([^)]+\.woff2)\)/g)]
        .map((m) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${m[1]}">`)
        .join('');
      return (
        `<script>(function(){var c=false;try{c=localStorage.getItem(${flag})==='true'}catch(e){}` +
        `var w=c&&navigator.serviceWorker&&navigator.serviceWorker.controller;` +
        `document.write((c?${JSON.stringify(active)}:${JSON.stringify(inactive)})+(w?${JSON.stringify(preloads)}:''))})()</script>` +
        `<noscript>${active}</noscript>`
      );
    },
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
  const manifest = readManifest(outDir);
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
    // A stored workspace without a session: the restore finds no tokens and shows the form.
    const workspace = {
      slug: PLACEHOLDER.slug,
      isp_name: PLACEHOLDER.name,
      tagline: PLACEHOLDER.tagline,
      logo_text: PLACEHOLDER.logo,
      contact_phone: '',
    };
    const login = await snapshot(
      browser,
      web.url,
      '/login',
      '[data-screen="login"] input',
      new Function(
        `localStorage.setItem(${JSON.stringify(ACTIVE_TENANT_KEY)}, ${JSON.stringify(PLACEHOLDER.slug)});` +
          `localStorage.setItem(${JSON.stringify(WORKSPACES_KEY)}, ${JSON.stringify(JSON.stringify([workspace]))});`,
      ) as () => void,
      {
        ...PLACEHOLDER,
        ...Object.fromEntries(Object.entries(LOGIN_DEFAULTS).map(([k, v]) => [`default:${k}`, v])),
      },
    );
    const pages = [tenant, splash, login];
    const classRules = [...new Set(pages.flatMap((p) => p.classRules))];
    const otherRules = [...new Set(pages.flatMap((p) => p.otherRules))];
    // Listed the way the style cache lists server-rendered styles, so it takes these rules over
    // instead of generating and inserting every one of them again at start.
    const ids = [...new Set(classRules.flatMap(styleIds))];
    const head =
      `<script>${startScript(warmOnTouch(manifest))}</script>\n    <style ${MARK}>${switchCss}${otherRules.join('')}</style>\n    ` +
      `<style data-emotion="css ${ids.join(' ')}">${classRules.join('')}</style>`;
    const body =
      `<div id="root"><div ${MARK}="tenant" style="display:contents">${tenant.html}</div>` +
      `<div ${MARK}="splash" style="display:contents">${splash.html}</div>` +
      `<div ${MARK}="login" style="display:contents">${login.html}</div></div>\n    <script>${fillScript}</script>`;
    const html = deferFontSheets(
      template
        .replace('<head>', `<head>\n    ${head}`)
        .replace(
          /(<script type="module" crossorigin src="[^"]+"><\/script>)/,
          `$1${drawingPreloads(manifest)}`,
        )
        .replace('</head>', `<script>${restoreScript(restoreCode(manifest))}</script></head>`)
        .replace('<div id="root"></div>', body),
      outDir,
    );
    if (html === template || !html.includes(body)) throw new Error('index.html has no empty #root to fill');
    writeFileSync(indexFile, html);
    return true;
  } finally {
    await browser.close();
    await web.close();
  }
}

interface RestoreCode {
  /** The HTTP client and the first read's code, fetched beside the entry. */
  early: string[];
  /** What every signed-in start loads besides: router and query client. */
  common: string[];
  /** Per role feature, its shell and first tab. */
  byFeature: Record<string, string[]>;
}

type Manifest = Record<string, { file: string; name?: string; isEntry?: boolean; imports?: string[] }>;

/** The build manifest; empty without one, and then nothing is preloaded. */
function readManifest(outDir: string): Manifest {
  const file = join(outDir, '.vite', 'manifest.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Manifest) : {};
}

const HTTP_CLIENT_CODE = 'src/core/network/http-clients.ts';

const namedChunks = (manifest: Manifest, name: string) =>
  Object.keys(manifest).filter((k) => manifest[k]?.name === name);

/** The chunks of a restored session's start, with what they import beyond the entry. */
function restoreCode(manifest: Manifest): RestoreCode {
  const walk = (keys: string[], into = new Set<string>()) => {
    for (const key of keys) {
      if (into.has(key) || !manifest[key]) continue;
      into.add(key);
      walk(manifest[key].imports ?? [], into);
    }
    return into;
  };
  const named = (name: string) => namedChunks(manifest, name);
  const entry = walk([
    ...Object.keys(manifest).filter((k) => manifest[k]?.isEntry && k.endsWith('index.html')),
    ...named(START_CHUNK.drawing),
  ]);
  const files = (keys: string[], without: Set<string>) =>
    [...walk(keys)].filter((k) => !without.has(k)).map((k) => `/${manifest[k]?.file}`);
  const earlyKeys = [
    ...(manifest[HTTP_CLIENT_CODE] ? [HTTP_CLIENT_CODE] : []),
    ...named(START_CHUNK.firstReads),
  ];
  const commonKeys = [...named(START_CHUNK.router), ...named(START_CHUNK.signedIn), ...earlyKeys];
  const common = walk(commonKeys, new Set(entry));
  const early = files(earlyKeys, entry);
  const byFeature: Record<string, string[]> = {};
  for (const feature of new Set(Object.values(ROLE_START_FEATURE))) {
    const keys = named(START_CHUNK.feature(feature));
    if (keys.length > 0) byFeature[feature] = files(keys, common);
  }
  return { early, common: files(commonKeys, entry).filter((f) => !early.includes(f)), byFeature };
}

/**
 * The drawing code, which the entry imports at once: fetched beside the entry rather than once
 * the entry has run.
 */
function drawingPreloads(manifest: Manifest): string {
  return namedChunks(manifest, START_CHUNK.drawing)
    .map((k) => `<link rel="modulepreload" crossorigin href="/${manifest[k]?.file}">`)
    .join('');
}

/** The built files of the HTTP client (none without a manifest). */
function warmOnTouch(manifest: Manifest): string[] {
  const chunk = manifest[HTTP_CLIENT_CODE];
  return chunk ? [`/${chunk.file}`] : [];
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
