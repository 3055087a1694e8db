// Home frames: navigation start to the splash's first paint (and to its cover and
// logo painted), and splash end to an interactive dashboard, each against a floor
// measured in the same run (a blank page's first paint; a static page with the same
// tiles). Also the first screen's script: KB gzip of what the built document loads
// before any dynamic import (its entry and the entry's static imports), for this
// app's own content.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { extname, join, normalize, sep } from 'node:path';
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../tools/browser/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 360, height: 740 };
const DIST = 'dist-e2e';
const APP_DIST = 'dist-e2e-app';
const TYPES = { '.html': 'text/html', '.jpg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp' };

/**
 * Sorts a copy, so the callers' lists keep run order for printing. An odd count gives the middle
 * value ([3, 1, 2] gives 2), an even count the mean of the two middle ones ([4, 1, 3, 2] gives
 * 2.5).
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A static page with the dashboard's look: a 56-high bar over two square tiles. */
function tilesPage(covers) {
  // The class name and the inline background image are a contract with instrument(): its check
  // finds tiles by the class and waits until their background URLs have loaded. With another class
  // name this page would wait until measure() times out.
  const tiles = covers
    .map(
      (c, i) => `<button class="tile" style="left:${(i % 2) * 50}vw;top:${56 + Math.floor(i / 2) * 50}vw;background-image:url('/${c.path}')">
  <span class="label">${c.label}</span></button>`,
    )
    .join('\n');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;background:#5d5d5d;font:500 20px sans-serif}
header{height:56px;background:#6e6eff;color:#fff;display:flex;align-items:center;padding-left:16px}
.tile{position:absolute;width:50vw;height:50vw;border:1px solid #15473a;border-radius:5px;padding:0;
background-size:cover;background-position:center;display:flex;align-items:flex-end}
.label{display:block;width:100%;min-height:67px;padding:8px 15px 15px;background:rgba(17,1,1,.59);text-align:start}</style>
</head><body><header>Dashboard</header>${tiles}</body></html>`;
}

/**
 * Page texts are made once, before listening, and other paths are read from the app's build
 * folder, so the floor pages load the same cover files as the app. That build must already exist,
 * because index.html is read here.
 */
function startFloorServer(covers) {
  const pages = {
    '/blank.html': '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body>.</body></html>',
    '/tiles.html': tilesPage(covers),
    // The built document's own splash with no script at all.
    '/look.html': readFileSync(join(DIST, 'index.html'), 'utf8').replace(/<script\b[^>]*><\/script>|<link rel="modulepreload"[^>]*>/g, ''),
  };
  const root = join(process.cwd(), DIST);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (pages[path]) {
      res.writeHead(200, { 'content-type': 'text/html' }).end(pages[path]);
      return;
    }
    // Decoding comes after URL parsing, so an encoded slash can still bring in parent segments;
    // they are resolved before the test on root. The separator in that test matters: a bare prefix
    // would also accept the sibling folder dist-e2e-app.
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
  // since address() gives no port before that.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** In the page: first contentful paint, when the long splash timer fired, and when the tiles became usable. */
function instrument() {
  // measure() hands this function to addInitScript, so it runs inside the page, before the page's
  // own scripts, and can use nothing from this module's scope. Running that early is what lets it
  // wrap setTimeout in time; window.bench carries the results back.
  const w = window;
  w.bench = { timerFired: undefined, interactive: undefined, fcp: undefined, painted: {}, firstScreen: undefined, scripts: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The document's splash marks its cover and logo for element timing.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.bench.painted[e.identifier] = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  // The scripts fetched before the React splash takes over (the first screen is up).
  new MutationObserver((_, observer) => {
    // Runs on each batch of DOM changes until an element with class splash exists, then takes one
    // snapshot and disconnects, so scripts fetched later are not listed. On the blank and tiles
    // pages the list stays empty.
    if (!document.querySelector('.splash')) return;
    w.bench.firstScreen = performance.now();
    w.bench.scripts = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js'))
      .map((r) => new URL(r.name).pathname);
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  const setTimeoutOriginal = w.setTimeout.bind(w);
  w.setTimeout = (fn, ms, ...rest) =>
    setTimeoutOriginal(
      (...args) => {
        // Stamped before the callback runs, so the callback's own work counts towards the
        // dashboard time. A 300 ms timer passes through unstamped; a 2000 ms one is stamped when
        // it fires, and a later long timer overwrites the mark.
        if (typeof ms === 'number' && ms >= 1000) w.bench.timerFired = performance.now();
        return typeof fn === 'function' ? fn(...args) : undefined;
      },
      ms,
      ...rest,
    );
  const check = () => {
    // Runs once a frame until at least one tile has a background picture and every distinct
    // picture has finished loading. The set merges tiles that share a cover, and computed styles
    // give absolute URLs, the form resource entries use for their names.
    const tiles = [...document.querySelectorAll('.dashboard-cell button, .tile')];
    const covers = new Set(
      tiles.map((t) => getComputedStyle(t).backgroundImage.match(/url\("?(.*?)"?\)/)?.[1]).filter(Boolean),
    );
    const loaded = new Set(
      performance.getEntriesByType('resource').filter((r) => r.responseEnd > 0).map((r) => r.name),
    );
    if (tiles.length > 0 && covers.size > 0 && [...covers].every((c) => loaded.has(c))) {
      requestAnimationFrame(() => (w.bench.interactive = performance.now()));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * A new context per call starts with an empty cache, so no run profits from an earlier one.
 * Polling every 50 ms delays only when this function notices the condition, not the times, which
 * the page stamps itself. If 20 seconds pass, the wait rejects and the context is left to the
 * browser's close in homeBench().
 */
async function measure(browser, url, until) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Nothing leaves the machine.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.fulfill({ status: 204, body: '' }),
  );
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(until, undefined, { timeout: 20_000, polling: 50 });
  const result = await page.evaluate(() => window.bench);
  await context.close();
  return result;
}

// kB of 1000 bytes, as the build reports them.
const gzipKb = (path) => gzipSync(readFileSync(path), { level: 9 }).length / 1000;

/** KB gzip of the built document's entry script and the modules it preloads (its static imports). */
function entryScriptsKb(dist) {
  // The pattern needs type to stand before src, and rel before href, within the tag. A path such
  // as /assets/a.js begins with a slash, yet join() still places it under the build folder.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/<(?:script type="module"[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  return { paths, kb: paths.reduce((sum, p) => sum + gzipKb(join(dist, p)), 0) };
}

export default async function homeBench() {
  // A build that is already there is reused as it is, so a source change shows in the figures only
  // after the folder is removed or rebuilt.
  if (!existsSync(join(DIST, 'index.html'))) execFileSync('npx', ['vite', 'build', '--mode', 'e2e'], { stdio: 'inherit' });
  if (!existsSync(join(APP_DIST, 'index.html'))) execFileSync('npx', ['vite', 'build', '--mode', 'e2e-app'], { stdio: 'inherit' });
  const covers = [
    { path: 'downloaded_assets/photogallery_1700000001_0123456789/cover.jpg', label: 'Sunsets' },
    { path: 'downloaded_assets/photogallery_1700000002_4a7c19e0b3/cover.jpg', label: 'Night Sky' },
  ];
  const app = await preview({ configFile: 'vite.config.ts', mode: 'e2e', logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
  const floor = await startFloorServer(covers);
  const browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const appUrl = `http://127.0.0.1:${app.httpServer.address().port}/`;
    const floorUrl = `http://127.0.0.1:${floor.address().port}`;
    const splashPaint = [];
    const splashLook = [];
    let fetchedBeforeFirstScreen = [];
    const blankPaint = [];
    const staticLook = [];
    const dashboardReady = [];
    const staticReady = [];
    for (let i = 0; i < RUNS; i++) {
      const a = await measure(browser, appUrl, () => window.bench.interactive !== undefined && window.bench.fcp !== undefined);
      splashPaint.push(a.fcp);
      // The look is complete when its last part is painted: first paint 120, cover 180 and logo
      // 150 give 180. A part that was not reported counts as Infinity, so a missing picture cannot
      // pass for a fast one.
      splashLook.push(Math.max(a.fcp, a.painted['splash-cover'] ?? Infinity, a.painted['splash-logo'] ?? Infinity));
      fetchedBeforeFirstScreen = a.scripts;
      // Both marks come from the same page's clock: interactive at 2350 and the timer at 2100 give
      // 250 ms, which leaves out the time the splash was shown.
      dashboardReady.push(a.interactive - a.timerFired);
      blankPaint.push((await measure(browser, `${floorUrl}/blank.html`, () => window.bench.fcp !== undefined)).fcp);
      const still = await measure(browser, `${floorUrl}/look.html`, () => ['splash-cover', 'splash-logo'].every((k) => window.bench.painted[k] !== undefined));
      staticLook.push(Math.max(still.fcp, still.painted['splash-cover'], still.painted['splash-logo']));
      staticReady.push((await measure(browser, `${floorUrl}/tiles.html`, () => window.bench.interactive !== undefined)).interactive);
    }
    // The ratio is taken from the unrounded medians, so it can differ slightly from what the two
    // printed figures would give.
    const row = (name, xs, floorName, ys) => {
      const m = median(xs);
      const f = median(ys);
      console.log(
        `${name}: median ${m.toFixed(1)} ms; floor (${floorName}) ${f.toFixed(1)} ms; ratio ${(m / f).toFixed(2)}  [runs ${xs.map((x) => x.toFixed(0)).join(', ')}]`,
      );
      return { ms: Number(m.toFixed(1)), floorMs: Number(f.toFixed(1)), ratio: Number((m / f).toFixed(2)) };
    };
    console.log(`home bench, ${RUNS} runs, ${VIEWPORT.width}x${VIEWPORT.height}`);
    const firstPaint = row('navigation start -> splash first paint', splashPaint, 'blank page first paint', blankPaint);
    const lookPainted = row('navigation start -> splash cover and logo painted', splashLook, 'the same document without scripts', staticLook);
    const dashboard = row('splash end -> dashboard interactive', dashboardReady, 'static page with the same tiles, from navigation start', staticReady);
    const entry = entryScriptsKb(APP_DIST);
    const fetchedKb = fetchedBeforeFirstScreen.reduce((sum, p) => sum + (existsSync(join(DIST, p)) ? gzipKb(join(DIST, p)) : 0), 0);
    console.log(`first-screen script (this app's build): ${entry.kb.toFixed(1)} kB gzip, target 130  [${entry.paths.join(', ')}]`);
    console.log(`script fetched before the first screen was up (browser-test build, dynamic imports included): ${fetchedKb.toFixed(1)} kB gzip`);
    return {
      splashFirstPaint: { ...firstPaint, target: 1.5 },
      splashCoverAndLogoPainted: lookPainted,
      dashboardInteractive: dashboard,
      firstScreenScriptKbGzip: Number(entry.kb.toFixed(1)),
      scriptFetchedBeforeFirstScreenKbGzip: Number(fetchedKb.toFixed(1)),
    };
  } finally {
    await browser.close();
    floor.close();
    await app.close();
  }
}
