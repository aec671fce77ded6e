// `npm run bench`: what the first screen costs, measured from outside in Chromium with a throttled
// CPU, against the smallest Vite + Vue page built in the same run.
//
// Counted as the first screen: every JS and CSS file the page requests from its load until the
// main page shows its home tab. The backend requests are listed with their time against that
// moment, so a request repeated at start-up stands out.
//
//   npm run bench                 all figures, both starts (signed out and signed in)
//   npm run bench -- --runs 3     fewer runs (default 7)
//   npm run bench -- --check      exit 1 when a size budget is exceeded
//   npm run bench -- --files      list every file of the first screen
/* global window, document, indexedDB, MutationObserver, requestAnimationFrame -- run in the page */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { build, preview, runnerImport } from 'vite';
import { findChromium } from './check-chromium.mjs';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    check: { type: 'boolean', default: false },
    files: { type: 'boolean', default: false },
  },
});

const root = fileURLToPath(new URL('..', import.meta.url));
const plainRoot = join(root, 'bench', 'plain');

const HOST = '127.0.0.1';
const RUNS = Math.max(1, Number.parseInt(args.runs, 10) || 7);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
// the main page with its home tab's first view in the document
const MAIN_SELECTOR = '[data-testid="main-page"] [data-testid="home-page"]';
const AFTER_MAIN_MS = 3000;
const PAINT_TIMEOUT = 15_000;
const MAIN_TIMEOUT = 20_000;
const WATCHDOG_MS = 10 * 60_000;

const KB = 1024;
// what the first screen may cost; each lazy chunk over LAZY_LISTED is listed with its budget
const BUDGET = {
  firstScreen: 100 * KB,
  firstScreenRatio: 4.2,
  paintRatio: 1.2,
  mainMs: 1500,
  lazyChunk: 50 * KB,
};
const LAZY_LISTED = 50 * KB;
// lazy chunks that may be larger, by the name Vite gives them (name before the hash)
const LAZY_BUDGETS = {
  // pdf.js itself, in one module; it loads only when a document is opened
  pdf: 135 * KB,
};

// the store of the web build, as e2e/helpers.ts writes it
const STORE_DB = { name: 'tavlo-store', store: 'files', key: 'app_storage.json' };

const cleanups = [];
async function cleanup() {
  while (cleanups.length) {
    const fn = cleanups.pop();
    try {
      await fn();
    } catch {
      // best effort: the rest must still close
    }
  }
}
async function bail(code, message) {
  if (message) console.error(message);
  await cleanup();
  process.exit(code);
}
process.on('SIGINT', () => void bail(130));
process.on('SIGTERM', () => void bail(143));
setTimeout(() => void bail(1, `bench: gave up after ${WATCHDOG_MS / 1000} s`), WATCHDOG_MS).unref();

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** the e2e build's backend roles, pointed at the given port (real env vars beat .env files) */
function backendEnv(port) {
  const env = {};
  for (const line of readFileSync(join(root, '.env.e2e'), 'utf8').split('\n')) {
    const m = /^(VITE_\w+)=http:\/\/127\.0\.0\.1:\d+(\/.*)$/.exec(line.trim());
    if (m) env[m[1]] = `http://${HOST}:${port}${m[2]}`;
  }
  return env;
}

// ---- sizes of built files --------------------------------------------------------------

const gzipCache = new Map();
function fileSize(path) {
  let size = gzipCache.get(path);
  if (!size) {
    const bytes = readFileSync(path);
    size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    gzipCache.set(path, size);
  }
  return size;
}

/** built file behind a URL the page requested, or null when it is not one */
function distFile(outDir, origin, url) {
  if (!url.startsWith(origin)) return null;
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
  const file = join(outDir, path || 'index.html');
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

const KIND_BY_TYPE = { script: 'js', stylesheet: 'css', font: 'font', image: 'image' };
function kindOf(type, file) {
  if (file.endsWith('.js') || file.endsWith('.mjs')) return 'js';
  if (file.endsWith('.css')) return 'css';
  return KIND_BY_TYPE[type] ?? 'other';
}

// ---- one measured load -----------------------------------------------------------------

const median = (values) => {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

// records, in page time, the frame after the main page is first visible: a page built out of
// sight before it is shown is in the document, hidden, earlier than that
const markMainPage = (selector) => {
  const check = () => {
    if (window.__benchMainSeen !== undefined) return;
    const shown = document.querySelector(selector);
    if (!shown?.checkVisibility({ visibilityProperty: true, opacityProperty: false })) return;
    window.__benchMainSeen = performance.now();
    requestAnimationFrame(() => (window.__benchMainAt = performance.now()));
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  check();
};

async function writeStore(page, text) {
  // a static file of the app's origin: nothing of the app runs while the store is written
  await page.goto('./favicon.svg');
  await page.evaluate(
    async ({ db: { name, store, key }, text }) => {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        if (text === null) tx.objectStore(store).delete(key);
        else tx.objectStore(store).put(text, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { db: STORE_DB, text },
  );
}

async function measure(browser, site, { waitForMain, store }) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: VIEWPORT,
    screen: VIEWPORT,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    baseURL: site.url,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (store !== undefined) await writeStore(page, store);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const requests = [];
    page.on('request', (r) =>
      requests.push({ at: Date.now(), url: r.url(), method: r.method(), type: r.resourceType() }),
    );
    if (waitForMain) await page.addInitScript(markMainPage, MAIN_SELECTOR);
    const started = Date.now();
    await page.goto(site.url, { waitUntil: 'commit', timeout: PAINT_TIMEOUT });

    const fcp = await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        undefined,
        { timeout: PAINT_TIMEOUT },
      )
      .then((h) => h.jsonValue())
      .catch(() => null);

    let main = null;
    let cutoff = Infinity;
    if (waitForMain) {
      main = await page
        .waitForFunction(() => window.__benchMainAt, undefined, { timeout: MAIN_TIMEOUT })
        .then((h) => h.jsonValue())
        .catch(() => null);
      if (main === null) return { fcp, main, files: null, backend: null };
      cutoff = await page.evaluate((t) => performance.timeOrigin + t, main);
      await page.waitForFunction((t) => performance.now() >= t, main + AFTER_MAIN_MS, {
        timeout: AFTER_MAIN_MS + 10_000,
      });
    } else {
      await page.waitForLoadState('load');
      await page.waitForTimeout(500);
    }

    const files = [];
    const backend = [];
    for (const r of requests) {
      if (r.at < started) continue;
      const file = distFile(site.outDir, site.origin, r.url);
      if (file) {
        if (r.at <= cutoff) files.push({ file, kind: kindOf(r.type, file), ...fileSize(file) });
      } else if (site.backend && r.url.startsWith(site.backend) && r.method !== 'OPTIONS') {
        backend.push({
          t: Math.round(r.at - (Number.isFinite(cutoff) ? cutoff : started)),
          method: r.method,
          type: r.type,
          path: r.url.slice(site.backend.length),
        });
      }
    }
    return { fcp, main, files, backend };
  } finally {
    await context.close();
  }
}

async function series(browser, site, options, label) {
  await measure(browser, site, options).catch(() => null); // warm-up, not counted
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      runs.push(await measure(browser, site, options));
    } catch (error) {
      console.error(`  ${label} run ${i + 1} failed: ${error.message.split('\n')[0]}`);
    }
  }
  return runs;
}

// ---- summaries -------------------------------------------------------------------------

const kB = (n) => `${(n / KB).toFixed(1)} kB`;
const ms = (n) => (n === null ? 'n/a' : `${Math.round(n)} ms`);
const ratio = (a, b) => (a !== null && b ? a / b : null);
const times = (r) => (r === null ? 'n/a' : `${r.toFixed(2)}×`);
const mark = (ok) => (ok === null ? '  ' : ok ? 'ok' : 'OVER');

function totals(files, kinds) {
  const picked = files.filter((f) => kinds.includes(f.kind));
  return {
    count: picked.length,
    raw: picked.reduce((s, f) => s + f.raw, 0),
    gzip: picked.reduce((s, f) => s + f.gzip, 0),
    files: picked,
  };
}

/** the run whose first screen is the median one by size, so its file list is a real one */
function medianRun(runs) {
  const ok = runs.filter((r) => r.files);
  if (!ok.length) return null;
  const sorted = [...ok].sort(
    (a, b) => totals(a.files, ['js', 'css']).gzip - totals(b.files, ['js', 'css']).gzip,
  );
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

// repeats at start-up that the app is asked to make
const ASKED_REPEATS = {
  'GET /transaksi/notif/total':
    'the session restore and the home load each refresh the unread count',
};

/** backend requests of one run, repeats marked; pictures are counted, not listed */
function backendLines(run) {
  const seen = new Map();
  const lines = [];
  let pictures = 0;
  for (const { t, method, path, type } of run.backend) {
    const key = `${method} ${path}`;
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    if (type === 'image' && n === 1) {
      pictures++;
      continue;
    }
    const when = t < 0 ? `${t} ms` : `+${t} ms`;
    const repeat =
      n === 1
        ? ''
        : ASKED_REPEATS[key]
          ? `   (${n}×: ${ASKED_REPEATS[key]})`
          : `   << REPEATED (${n}×)`;
    lines.push(`    ${when.padStart(9)}  ${key}${repeat}`);
  }
  lines.push(`    and ${pictures} pictures, none repeated unless listed`);
  return lines;
}

// what the home asks once the training groups have answered (the session's own requests, such
// as the AI client's and the user record, may fall in between and are not the home's)
const HOME_AFTER_GROUPS = [
  '/transaksi/notif/total',
  '/main/training/all/rekomendasi',
  '/content/tolvik/mobile/galeri',
  '/main/promo',
  '/main/karir/urgent',
  '/content/tolvik/mobile/testimoni/limit',
  '/content/tolvik/mobile/klien-kami',
  '/cv/api/cv',
];

/** the home's loads: the training groups first, then the others at once when it has answered */
function homeOrder(run) {
  const calls = run.backend.filter((r) => r.type !== 'image');
  const at = calls.findIndex((r) => r.path.startsWith('/main/training/group'));
  if (at < 0) return 'training groups not requested';
  const group = calls[at];
  const rest = [];
  for (const prefix of HOME_AFTER_GROUPS) {
    const call = calls.slice(at + 1).find((r) => r.path.startsWith(prefix));
    if (call) rest.push(call);
  }
  if (!rest.length) return `training groups at ${group.t} ms, nothing of the home after it`;
  // the unread count is the session restore's too, so it may come earlier as well
  const before = calls
    .slice(0, at)
    .filter((r) => HOME_AFTER_GROUPS.slice(1).some((p) => r.path.startsWith(p)));
  const times = rest.map((r) => r.t);
  const first = Math.min(...times);
  return (
    `training groups at ${group.t} ms, then ${rest.length} of ${HOME_AFTER_GROUPS.length} ` +
    `home requests within ${Math.max(...times) - first} ms of each other from ${first} ms` +
    (before.length ? ` (${before.length} of them also before the groups: out of order)` : '')
  );
}

function lazyChunks(outDir, firstScreen) {
  const loaded = new Set(firstScreen.map((f) => f.file));
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js') && !loaded.has(join(assets, f)))
    .map((f) => ({ name: f, ...fileSize(join(assets, f)) }))
    .sort((a, b) => b.gzip - a.gzip);
}

// ---- main ------------------------------------------------------------------------------

try {
  const executablePath = findChromium();
  if (!executablePath)
    await bail(
      1,
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );

  // fresh builds in temporary folders: never a stale dist/, and nothing under the checkout
  const work = mkdtempSync(join(tmpdir(), 'tavlo-bench-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  const appDist = join(work, 'app');
  const plainDist = join(work, 'plain');
  const backendPort = await freePort();

  console.log(`Building the app (vite build --mode e2e, fake backend on port ${backendPort})`);
  Object.assign(process.env, backendEnv(backendPort));
  await build({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: appDist, emptyOutDir: true },
  });
  console.log('Building the plain Vite + Vue page');
  await build({
    root: plainRoot,
    configFile: false,
    envDir: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: plainDist, emptyOutDir: true, target: 'es2022' },
  });

  const { module } = await runnerImport(join(root, 'dev', 'backend', 'http-server.ts'));
  const { module: fixtures } = await runnerImport(
    join(root, 'dev', 'backend', 'fixtures', 'index.ts'),
  );
  // CORS for the app's preview, whichever port it gets (added once it listens)
  const origins = module.appOrigins();
  const backend = await module.startFakeBackend(backendPort, HOST, undefined, origins);
  cleanups.push(() => backend.close());

  const app = await preview({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: appDist },
    preview: { host: HOST, port: await freePort(), strictPort: true, open: false },
  });
  cleanups.push(() => app.close());
  const plain = await preview({
    root: plainRoot,
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    build: { outDir: plainDist },
    preview: { host: HOST, port: await freePort(), strictPort: true, open: false },
  });
  cleanups.push(() => plain.close());

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  cleanups.push(() => browser.close());

  const site = (server, outDir, backendUrl) => {
    const url = server.resolvedUrls.local[0];
    return { url, origin: new URL(url).origin, outDir, backend: backendUrl };
  };
  const appSite = site(app, appDist, backend.url);
  origins.add(appSite.origin);
  const plainSite = site(plain, plainDist, null);
  console.log(
    `Measuring ${appSite.url} against ${plainSite.url} (${RUNS} runs each, CPU ${CPU_SLOWDOWN}× slower)`,
  );

  const signedIn = JSON.stringify({
    isLogin: true,
    token: fixtures.SILVER_TOKEN,
    userInfo: fixtures.silverUser,
  });
  const outRuns = await series(browser, appSite, { waitForMain: true, store: null }, 'signed out');
  const inRuns = await series(
    browser,
    appSite,
    { waitForMain: true, store: signedIn },
    'signed in',
  );
  const plainRuns = await series(browser, plainSite, { waitForMain: false }, 'plain');

  const fcp = median(outRuns.map((r) => r.fcp));
  const main = median(outRuns.map((r) => r.main));
  const mainIn = median(inRuns.map((r) => r.main));
  const plainFcp = median(plainRuns.map((r) => r.fcp));
  const plainFiles = plainRuns.find((r) => r.files)?.files ?? [];
  const plainSize = totals(plainFiles, ['js', 'css']);

  const run = medianRun(outRuns);
  const runIn = medianRun(inRuns);
  if (!run) await bail(1, 'bench: the main page never showed');
  const js = totals(run.files, ['js']);
  const css = totals(run.files, ['css']);
  const fonts = totals(run.files, ['font']);
  const images = totals(run.files, ['image']);
  const first = { gzip: js.gzip + css.gzip, raw: js.raw + css.raw };
  const counts = outRuns.filter((r) => r.files).map((r) => totals(r.files, ['js', 'css']).count);
  const varies = Math.min(...counts) !== Math.max(...counts);

  const firstRatio = ratio(first.gzip, plainSize.gzip);
  const paintRatio = ratio(fcp, plainFcp);
  const lazy = lazyChunks(appDist, run.files);
  const listedLazy = lazy.filter((c) => c.gzip > LAZY_LISTED);
  const lazyBudget = (c) => LAZY_BUDGETS[c.name.replace(/-[\w-]{8}\.js$/, '')] ?? BUDGET.lazyChunk;

  const checks = {
    firstScreen: first.gzip <= BUDGET.firstScreen && (firstRatio ?? 0) <= BUDGET.firstScreenRatio,
    lazy: listedLazy.every((c) => c.gzip <= lazyBudget(c)),
  };
  const byGzip = [...js.files, ...css.files].sort((a, b) => b.gzip - a.gzip);
  const largest = args.files ? byGzip : byGzip.slice(0, 5);

  const lines = [
    '',
    `Tavlo bench: Chromium, ${CPU_SLOWDOWN}× CPU throttling, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${RUNS} runs`,
    '',
    'First screen: every file requested from the load until the main page shows its home tab (signed out)',
    `  JS                 ${kB(js.gzip).padStart(9)} gzip  ${kB(js.raw).padStart(9)} raw  ${js.count} files`,
    `  CSS                ${kB(css.gzip).padStart(9)} gzip  ${kB(css.raw).padStart(9)} raw  ${css.count} files`,
    `  JS + CSS           ${kB(first.gzip).padStart(9)} gzip  ${kB(first.raw).padStart(9)} raw  ${times(firstRatio)} the plain page (${kB(plainSize.gzip)})` +
      (varies
        ? `  [file count varies between runs: ${Math.min(...counts)}–${Math.max(...counts)}]`
        : ''),
    `  fonts              ${kB(fonts.gzip).padStart(9)} gzip  ${kB(fonts.raw).padStart(9)} raw  ${fonts.count} files`,
    `  images             ${kB(images.gzip).padStart(9)} gzip  ${kB(images.raw).padStart(9)} raw  ${images.count} files`,
    args.files ? '  every file:' : '  largest:',
    ...largest.map((f) => `    ${kB(f.gzip).padStart(9)} gzip  ${basename(f.file)}`),
    `  fonts: ${fonts.files.map((f) => basename(f.file)).join(', ') || 'none'}`,
    '',
    'Times',
    `  first paint        ${ms(fcp).padStart(9)}   plain page ${ms(plainFcp)}, ${times(paintRatio)}`,
    `  main page shown    ${ms(main).padStart(9)}   signed out, the splash's 1 s included`,
    `  main page shown    ${ms(mainIn).padStart(9)}   signed in`,
    '',
    'Budgets',
    `  [${mark(checks.firstScreen)}]  first screen JS + CSS ${kB(first.gzip)} gzip, budget ${kB(BUDGET.firstScreen)} and ${BUDGET.firstScreenRatio}× the plain page`,
    `  [${mark(paintRatio === null ? null : paintRatio <= BUDGET.paintRatio)}]  first paint ${times(paintRatio)} the plain page, budget ${BUDGET.paintRatio}×`,
    `  [${mark(main === null ? null : main <= BUDGET.mainMs)}]  main page shown ${ms(main)}, budget ${ms(BUDGET.mainMs)}`,
    listedLazy.length
      ? `  lazy chunks over ${kB(LAZY_LISTED)} gzip:`
      : `  [ok]  no lazy chunk over ${kB(LAZY_LISTED)} gzip (largest: ${lazy[0] ? `${lazy[0].name} ${kB(lazy[0].gzip)}` : 'none'})`,
    ...listedLazy.map(
      (c) =>
        `  [${mark(c.gzip <= lazyBudget(c))}]    ${c.name} ${kB(c.gzip)} gzip, budget ${kB(lazyBudget(c))}`,
    ),
  ];
  for (const [label, r] of [
    ['signed out', run],
    ['signed in', runIn],
  ]) {
    if (!r) continue;
    lines.push(
      '',
      `Backend requests, ${label} (ms against the main page shown, until ${AFTER_MAIN_MS / 1000} s after):`,
      ...backendLines(r),
      `  home: ${homeOrder(r)}`,
    );
  }
  lines.push('');
  console.log(lines.join('\n'));
  const failed = args.check && !(checks.firstScreen && checks.lazy);
  await cleanup();
  process.exit(failed ? 1 : 0);
} catch (error) {
  await bail(1, `bench failed: ${error?.stack ?? error}`);
}
