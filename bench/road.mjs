// Bench of the main road: ratios against a floor measured in the same run, same browser.
//
//   npm run bench
//
// 1. crop-and-encode of a 1512 x 2688 picture from its bytes vs the smallest code doing the
//    same work (decode into an <img>, draw the frame at its own pixels, encode);
// 2. tap on a 150-picture gallery to the first screenful of tiles painted (with where the
//    time goes), and memory after scrolling it to the end, vs a plain static page showing
//    the same renditions;
// 3. at 4x CPU throttling: the main thread's busy share with the gallery open and idle, and
//    frames per second while a finger scrolls it, vs the static page.

import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../tools/browser/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * benchCrop runs twice this many timed rounds; the gallery and throttled benches run three rounds
 * of their own and ignore this value.
 */
const ROUNDS = 7;
/**
 * Route of the added gallery. The leading slash belongs to the route only; the manifest rows in
 * buildBenchApp carry the same name without it, hence the slice(1) there.
 */
const BIG_ROUTE = '/photogallery_1650252444_9a1cc73f48';
/**
 * Sorts a copy, so callers can still report their runs in the order taken. An even count gives the
 * upper of the two middle values, not their mean: 14 crop runs pick index 7, the eighth smallest.
 * An empty list gives undefined, which fmt prints as n/a.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (x) => (Number.isFinite(x) ? x.toFixed(2) : 'n/a');

// The app with one more gallery of 150 pictures (the first 150 of the app manifest's
// first gallery), built only for this run.
const benchContent = {
  name: 'bench-content',
  enforce: 'pre',
  transform(code, id) {
    // Backslashes become slashes first, so the match also works on Windows paths. Returning null
    // leaves every other module as it is.
    if (!id.replace(/\\/g, '/').endsWith('/src/content/index.ts')) return null;
    // The whole module is replaced, so this text has to export what the app imports from it. The
    // route is filled in here, before the text reaches the bundler. The config must hold at least
    // one page of kind gallery, because find(...).page throws otherwise; the new page is a copy of
    // that one with its own route, title and pictures.
    return `
import { buildDevConfig } from './dev/devContent';
import { GalleryModule } from '../root/modules';
import { appGalleryPictures } from './pictures/app';
import { preloadWhenIdle } from './preload';
export function buildAppConfig() {
  const config = buildDevConfig();
  preloadWhenIdle();
  const first = config.pages.find((m) => m.page.kind === 'gallery').page;
  const page = { ...first, route: '${BIG_ROUTE}', title: 'Bench 150',
    pictureList: { pictures: appGalleryPictures('${BIG_ROUTE}').slice(0, 150) } };
  return { ...config, pages: [...config.pages, new GalleryModule(page)],
    drawer: { ...config.drawer, entries: [...config.drawer.entries, { type: 'page', page }] } };
}
export async function loadAppConfig() {
  return buildAppConfig();
}`;
  },
};

/**
 * Builds the app with the extra gallery, then adds the static comparison page to the same folder,
 * so one preview server delivers both sides and the same rendition files. Returns the output
 * folder.
 */
async function buildBenchApp(vite) {
  const outDir = join(root, '.bench-dist');
  // Must come before the two HTML files are written, as emptyOutDir clears the folder on each
  // build.
  await vite.build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', plugins: [benchContent], build: { outDir, emptyOutDir: true } });
  // A child Node process reads the manifest and prints a JSON array, which is parsed here. It runs
  // with the project root as its working directory because its path is relative. The doubled
  // backslashes turn into single ones in the child's source. It skips the first line, keeps the
  // rows of this gallery up to 150, and swaps a .jpg or .png ending for .webp to get the
  // rendition's path.
  const pictures = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', `
      import { readFileSync } from 'node:fs';
      const rows = readFileSync('tools/content/manifests/app.tsv', 'utf8').split('\\n').slice(1).filter(Boolean)
        .map((l) => l.split('\\t')).filter((f) => f[0] === '${BIG_ROUTE.slice(1)}').slice(0, 150);
      console.log(JSON.stringify(rows.map((f) => 'renditions/' + f[0] + '/' + f[1].replace(/\\.(jpg|png)$/, '.webp'))));
    `], { cwd: root, encoding: 'utf8' }),
  );
  // The floor: the same renditions in a plain two-column grid, shown on a tap.
  const cells = pictures.map((p) => `<div class="c"><img src="/${p}" loading="lazy" alt=""></div>`).join('');
  // The grid is held as a script string and inserted only on the tap, so no picture is requested
  // before the clock starts. Single quotes in the cells are escaped because that string is itself
  // single-quoted. The scrolling element is #s, not the document, which is why the static runs
  // pass '#s' to the scroll helpers.
  writeFileSync(join(outDir, 'static-grid.html'), `<!doctype html><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%}#s{height:100%;overflow-y:auto}.g{display:grid;grid-template-columns:1fr 1fr;gap:4px}
.c{aspect-ratio:1/1;overflow:hidden}.c img{width:100%;height:100%;object-fit:cover;display:block}</style>
<button id="open">open</button><div id="s"></div>
<script>document.getElementById('open').onclick=()=>{document.getElementById('open').remove();
document.getElementById('s').innerHTML='<div class="g">${cells.replace(/'/g, "\\'")}</div>'};</script>`);
  writeFileSync(join(outDir, 'blank.html'), '<!doctype html><title>bench</title>');
  return outDir;
}

/** Waits in the page until every tile in the viewport has its picture decoded, then one frame. */
const FIRST_SCREEN = `(async (t0, selector) => {
  for (const deadline = performance.now() + 20000; ; ) {
    if (performance.now() > deadline) throw new Error('tiles never painted: ' + document.querySelectorAll(selector).length);
    const imgs = [...document.querySelectorAll(selector)].filter((i) => {
      const r = i.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0;
    });
    if (imgs.length >= 4 && imgs.every((i) => i.complete && i.naturalWidth > 0)) break;
    await new Promise((r) => setTimeout(r, 4));
  }
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now() - t0;
})`;

/**
 * Scrolls by one visible height at a time until the position stops changing. The browser clamps
 * scrollTop, so with a 740 px view on 2000 px of content it goes 0, 740, 1260, then 1260 again,
 * which ends the loop. The selector must match an element.
 */
async function scrollToEnd(page, selector) {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    for (let last = -1; el.scrollTop !== last; ) {
      last = el.scrollTop;
      el.scrollTop += el.clientHeight;
      // Gives tiles time to mount and lazy pictures time to start loading at this position. If the
      // content grows meanwhile, the next step can move further and the loop goes on.
      await new Promise((r) => setTimeout(r, 60));
    }
    // Lets the last pictures and updates settle before the caller measures memory.
    await new Promise((r) => setTimeout(r, 500));
  }, selector);
}

/**
 * Reads JS heap and DOM node count through the DevTools protocol. The numbers describe the page as
 * it stands, so call it after scrollToEnd and before the context is closed.
 */
async function memory(page) {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves out garbage that merely has not been freed yet; without it the figure
  // would depend on when the last collection happened to run.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // The metrics arrive as a list of name and value pairs; this turns them into an object that can
  // be read by name.
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  await cdp.detach();
  return { heapMb: m.JSHeapUsedSize / 1048576, nodes: m.Nodes };
}

/**
 * Times our crop and the floor in one page on one generated picture, and returns both lists of
 * milliseconds in run order.
 */
async function benchCrop(browser, devBase, sharp) {
  const picture = await sharp({ create: { width: 1512, height: 2688, channels: 3, background: { r: 40, g: 90, b: 160 } } })
    .composite([{ input: Buffer.from(`<svg width="1512" height="2688"><circle cx="756" cy="1344" r="600" fill="orange"/></svg>`) }])
    .jpeg({ quality: 90 })
    .toBuffer();
  // A page on the dev server's own origin, so the import of the crop module below is a same-origin
  // one.
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.goto(devBase + '/bench/blank.html');
  // The function runs in the browser and sees only what is passed in its argument, so the picture
  // travels as base64 and is turned back into bytes there, outside the timed part.
  const result = await page.evaluate(async ({ b64, rounds, module }) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const aspect = 360 / 740;
    // The crop editor's default frame: the largest centred one of the screen's shape.
    const height = Math.min(2688, 1512 / aspect);
    // Worked through: 1512 / (360 / 740) is 3108, more than the picture has, so the height stays
    // 2688. The width is then about 1307.7, x about 102.2 and y 0, and the floor's canvas comes
    // out at 1308 x 2688.
    const frame = { x: (1512 - height * aspect) / 2, y: (2688 - height) / 2, width: height * aspect, height };
    // Our crop-and-encode, the module the crop editor uses, served from source.
    const { cropAndEncode } = await import(/* @vite-ignore */ module);
    // The floor: the smallest code doing the same work from the same bytes.
    const floorRun = async () => {
      const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
      const img = new Image();
      img.src = url;
      // Waiting for the decode puts its cost inside the measured time and makes sure there are
      // pixels to draw.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(frame.width);
      canvas.height = Math.round(frame.height);
      canvas.getContext('2d').drawImage(img, frame.x, frame.y, frame.width, frame.height, 0, 0, canvas.width, canvas.height);
      await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
      // Releases the blob after each run, so the rounds do not pile up copies of the picture.
      URL.revokeObjectURL(url);
    };
    // Both sides get the same bytes array in every round, so cropAndEncode must leave it intact; a
    // version that transferred its buffer away would break the runs after it.
    const oursRun = () => cropAndEncode(bytes, frame);
    // One untimed run of each, so that first-use costs such as compiling do not land in the first
    // measured round.
    await floorRun();
    await oursRun();
    const ours = [], floor = [];
    // The count passed in is even (14), so each side goes first in exactly half of the rounds.
    for (let i = 0; i < rounds; i++) {
      // Alternate which goes first, so neither always meets a warm cache.
      for (const [run, into] of i % 2 ? [[oursRun, ours], [floorRun, floor]] : [[floorRun, floor], [oursRun, ours]]) {
        const t = performance.now();
        await run();
        into.push(performance.now() - t);
      }
    }
    return { ours, floor };
  }, { b64: picture.toString('base64'), rounds: ROUNDS * 2, module: devBase + '/src/features/wallpaper/cropEncode.ts' });
  await page.close();
  return result;
}

/**
 * Shared progress marker: benchGallery and benchThrottled set it before each phase, and the
 * timeouts in main read it when they fire, to name the phase that hung. A new phase should set it
 * too, or the message will point at the one before.
 */
let step = 'start';
/** Notes the time of the next tap, as the page sees it. */
const ARM_TAP = `addEventListener('pointerdown', () => { window.__tap = performance.now(); }, { capture: true, once: true })`;

/** In the page: when the gallery's frame (its title) and its first tile appeared. */
const WATCH_GALLERY = `(() => {
  window.__marks = {};
  const seen = () => {
    const m = window.__marks;
    const visible = '.route-page:not([aria-hidden])';
    if (m.frame === undefined && [...document.querySelectorAll(visible + ' .app-bar-title')].some((t) => t.textContent === 'Bench 150')) m.frame = performance.now();
    if (m.tiles === undefined && document.querySelector(visible + ' .gallery-tile')) m.tiles = performance.now();
    if (m.frame !== undefined && m.tiles !== undefined) observer.disconnect();
  };
  const observer = new MutationObserver(seen);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

/** Where the time from the tap went: chunk fetches, frame, tiles, picture requests. */
const BREAKDOWN = `((t0) => {
  const after = performance.getEntriesByType('resource').filter((r) => r.startTime >= t0 - 1);
  const scripts = after.filter((r) => r.name.endsWith('.js') || r.name.endsWith('.css'));
  const images = after.filter((r) => r.name.includes('/renditions/'));
  const rel = (x) => (x === undefined ? undefined : x - t0);
  return {
    chunksFetched: scripts.length,
    chunksDoneMs: rel(scripts.length ? Math.max(...scripts.map((r) => r.responseEnd)) : undefined),
    frameShownMs: rel(window.__marks.frame),
    tilesMountedMs: rel(window.__marks.tiles),
    firstImageRequestMs: rel(images.length ? Math.min(...images.map((r) => r.startTime)) : undefined),
    imagesRequested: images.length,
  };
})`;

/**
 * Measures app and static page in turn, three times, each in a fresh browser context. A round
 * gives the time from tap to first screen, its breakdown for the app, and the memory after
 * scrolling to the end.
 */
async function benchGallery(browser, base) {
  const app = [], plain = [], appMem = [], plainMem = [], breakdowns = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    // Answers every request that does not go to the local server with an empty 204, so network
    // speed and remote services cannot affect the timing.
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.fulfill({ status: 204, body: '' }));
    const page = await context.newPage();
    step = 'open app';
    await page.goto(base + '/');
    step = 'open drawer';
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const entry = page.getByTestId('app-drawer').getByText('Bench 150');
    await entry.waitFor();
    // The position is looked up before the listener is armed, so that the click below needs
    // nothing but coordinates.
    const box = await entry.boundingBox();
    // Armed only after the drawer is open: the listener fires once, and the tap on the menu button
    // would otherwise be taken as the start.
    await page.evaluate(ARM_TAP);
    // Has to be watching before the click, or a frame or tile that appears at once would be
    // missed.
    await page.evaluate(WATCH_GALLERY);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    step = 'tap';
    // The time is on the page's own clock, the same one FIRST_SCREEN and BREAKDOWN use, so the
    // delay of driving the browser from Node is not counted. This needs the gallery to open
    // without a page load, which would discard the value and restart that clock.
    const t0 = await page.evaluate('window.__tap');
    step = 'first screen (app)';
    // FIRST_SCREEN is the source text of a function; adding the arguments in parentheses makes it
    // a call, and evaluate waits for its promise. The aria-hidden filter keeps tiles of a hidden
    // route page out of the count.
    app.push(await page.evaluate(`${FIRST_SCREEN}(${t0}, '.route-page:not([aria-hidden]) .gallery-tile img')`));
    // Taken before the scroll, which would add later picture requests to imagesRequested.
    breakdowns.push(await page.evaluate(`${BREAKDOWN}(${t0})`));
    step = 'scroll (app)';
    await scrollToEnd(page, '.route-page:not([aria-hidden]) .gallery-grid');
    step = 'memory (app)';
    appMem.push(await memory(page));
    await context.close();

    // A context of its own, so the static page cannot draw on renditions the app has just cached.
    const ctx2 = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const staticPage = await ctx2.newPage();
    await staticPage.goto(base + '/static-grid.html');
    await staticPage.evaluate(ARM_TAP);
    await staticPage.click('#open');
    step = 'static';
    const s0 = await staticPage.evaluate('window.__tap');
    plain.push(await staticPage.evaluate(`${FIRST_SCREEN}(${s0}, '.c img')`));
    await scrollToEnd(staticPage, '#s');
    plainMem.push(await memory(staticPage));
    await ctx2.close();
  }
  return { app, plain, appMem, plainMem, breakdowns };
}

/**
 * 360 x 740 CSS pixels at scale 2, that is 720 x 1480 device pixels, with touch input enabled as
 * scrollFps needs.
 */
const PHONE_CONTEXT = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Opens the 150-picture gallery and waits for its first screenful. */
async function openBenchGallery(browser, base) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByText('Bench 150').click();
  // Used here only to wait; the returned time is ignored. The caller owns the context and has to
  // close it.
  await page.evaluate(`${FIRST_SCREEN}(performance.now(), '.route-page:not([aria-hidden]) .gallery-tile img')`);
  return { context, page };
}

/**
 * Counterpart of openBenchGallery with the same result shape, so benchThrottled can treat both
 * alike. It needs no request filter, since the page refers only to local files.
 */
async function openStaticGrid(browser, base) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(base + '/static-grid.html');
  await page.click('#open');
  await page.evaluate(`${FIRST_SCREEN}(performance.now(), '.c img')`);
  return { context, page };
}

/** Share of wall time the main thread spent in tasks over `ms`, at 4x CPU throttling. */
async function busyShare(page, ms) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  // Leaves the change of CPU speed and the start of metrics out of the measured span.
  await page.waitForTimeout(500);
  // The metrics are running totals, so a share needs two readings and their difference.
  const read = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const a = await read();
  const t = Date.now();
  await page.waitForTimeout(ms);
  const b = await read();
  // In seconds, the unit of TaskDuration. The clock starts after the first reading and stops after
  // the second.
  const wall = (Date.now() - t) / 1000;
  await cdp.detach();
  // For example, 0.15 s of tasks in 3 s of wall time is 5 %.
  return ((b.TaskDuration - a.TaskDuration) / wall) * 100;
}

/** Frames per second the page drew while a finger scrolled `selector` down, at 4x CPU throttling. */
async function scrollFps(page, selector) {
  // Sets the throttle again on its own session, as busyShare has detached the one it used.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(300);
  const box = await page.locator(selector).first().boundingBox();
  await page.evaluate(() => {
    window.__frames = 0;
    window.__counting = true;
    const tick = () => {
      // Without this flag the loop would request frames for as long as the page lives.
      if (!window.__counting) return;
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Read in the page, because the elapsed time below is taken from the same clock.
  const t = await page.evaluate(() => performance.now());
  // Three finger drags up the screen, a move every 16 ms, as a thumb scrolls a list.
  const x = Math.round(box.x + box.width / 2);
  for (let drag = 0; drag < 3; drag++) {
    // Starts low in the element, leaving room for 30 moves of 16 px up, 480 px in all. In a 740 px
    // high element at the top of the screen the finger goes from 629 to 149.
    let y = Math.round(box.y + box.height * 0.85);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 30; i++) {
      y -= 16;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await new Promise((r) => setTimeout(r, 16));
    }
    // A touchEnd carries no touch points: the list names the fingers still down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.waitForTimeout(300);
  const { frames, elapsed, scrolled } = await page.evaluate(
    ([t0, sel]) => {
      // Stops the counter and reads the frames and the time in a single call, so both cover the
      // same span.
      window.__counting = false;
      return { frames: window.__frames, elapsed: performance.now() - t0, scrolled: document.querySelector(sel).scrollTop };
    },
    [t, selector],
  );
  await cdp.detach();
  // The drags add up to 1440 px and start from the top of a freshly opened page. If little of that
  // arrived, the list was not really scrolling, and its frame rate would look good for nothing, so
  // the run is rejected.
  if (scrolled < 600) throw new Error(`the scroll gesture moved ${selector} only ${scrolled} px`);
  return (frames / elapsed) * 1000;
}

/**
 * Three rounds of app, then static page. In each, the idle share is read before the scroll on the
 * same page, since scrolling would cause loading and rendering that is not idle work.
 */
async function benchThrottled(browser, base) {
  const idle = [], idleFloor = [], fps = [], fpsFloor = [];
  for (let i = 0; i < 3; i++) {
    step = 'idle (app)';
    let s = await openBenchGallery(browser, base);
    // Lets the work that follows the first screenful die down before the idle reading.
    await s.page.waitForTimeout(1500);
    idle.push(await busyShare(s.page, 3000));
    step = 'scroll (app)';
    fps.push(await scrollFps(s.page, '.route-page:not([aria-hidden]) .gallery-grid'));
    await s.context.close();
    step = 'idle (static)';
    s = await openStaticGrid(browser, base);
    await s.page.waitForTimeout(1500);
    idleFloor.push(await busyShare(s.page, 3000));
    step = 'scroll (static)';
    fpsFloor.push(await scrollFps(s.page, '#s'));
    await s.context.close();
  }
  return { idle, idleFloor, fps, fpsFloor };
}

async function main() {
  const vite = await import('vite');
  const { chromium } = await import('playwright-core');
  const sharp = (await import('sharp')).default;
  // Checked before the build, so that missing pictures stop the run early with a usable message.
  if (!existsSync(join(root, 'public/renditions'))) throw new Error('no public/renditions: run npm run assets first');
  const outDir = await buildBenchApp(vite);
  // The crop module is inside a chunk of the build; a dev server serves it from source.
  const dev = await vite.createServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
  await dev.listen();
  // Read after listen, when the resolved addresses exist. The trailing slash goes because every
  // path added to it begins with one.
  const devBase = dev.resolvedUrls.local[0].replace(/\/$/, '');
  // Serves the finished build, so the gallery figures come from bundled code, while the crop bench
  // above uses the dev server.
  const server = await vite.preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.httpServer.address();
  const base = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--enable-precise-memory-info'] });
  // run.mjs files these by key in one object for all benches, so a key used by another module
  // would overwrite or be overwritten.
  const figures = {};
  // An error in any bench leaves through the finally block, which shuts down the browser and both
  // servers; run.mjs then records the message, and the figures gathered so far are not returned.
  try {
    const crop = await benchCrop(browser, devBase, sharp);
    const ours = median(crop.ours), floor = median(crop.floor);
    console.log(`crop-and-encode of a 1512x2688 picture at the 360x740 screen's shape: ours ${fmt(ours)} ms, decode-draw-encode floor ${fmt(floor)} ms, ratio ${fmt(ours / floor)}`);
    // The target is a text that run.mjs prints beside the result; nothing compares it with the
    // ratio. The full lists of runs go along into the results file.
    figures.cropAndEncode = { value: ours, unit: 'ms', floor, floorName: 'decode into an img, draw the frame, encode', ratio: ours / floor, target: 'ratio <= 1.1', runs: crop.ours, floorRuns: crop.floor };

    // Whichever settles first decides. The timer is not cleared when the bench wins, but its later
    // rejection has no effect on a race already settled.
    const g = await Promise.race([
      benchGallery(browser, base),
      new Promise((_r, reject) => setTimeout(() => reject(new Error(`gallery bench timed out at: ${step}`)), 120_000)),
    ]);
    const a = median(g.app), p = median(g.plain);
    console.log(`tap to first screenful of tiles: app ${fmt(a)} ms, static page ${fmt(p)} ms, ratio ${fmt(a / p)}`);
    // Takes the median of each part across rounds, leaving out rounds where that part was not
    // seen. With two values left, median gives the larger; with none, the part prints as n/a.
    const parts = Object.fromEntries(
      Object.keys(g.breakdowns[0] ?? {}).map((k) => [k, median(g.breakdowns.map((b) => b[k]).filter((x) => x !== undefined))]),
    );
    console.log(`  where the time went (median ms after the tap): ${Object.entries(parts).map(([k, v]) => `${k} ${fmt(v, 0)}`).join(', ')}`);
    figures.galleryTapToFirstScreen = { value: a, unit: 'ms', floor: p, floorName: 'static page with the same renditions', ratio: a / p, target: 'ratio <= 1.5', runs: g.app, floorRuns: g.plain, breakdown: parts };
    // Heap and node medians are taken separately, so they may come from different rounds.
    const am = median(g.appMem.map((m) => m.heapMb)), pm = median(g.plainMem.map((m) => m.heapMb));
    const an = median(g.appMem.map((m) => m.nodes)), pn = median(g.plainMem.map((m) => m.nodes));
    console.log(`after scrolling 150 pictures to the end: JS heap app ${fmt(am)} MB, static ${fmt(pm)} MB, ratio ${fmt(am / pm)}; DOM nodes app ${an}, static ${pn}, ratio ${fmt(an / pn)}`);
    figures.galleryHeapAfterScroll = { value: am, unit: 'MB', floor: pm, ratio: am / pm };
    figures.galleryNodesAfterScroll = { value: an, unit: 'nodes', floor: pn, ratio: an / pn };

    const t = await Promise.race([
      benchThrottled(browser, base),
      new Promise((_r, reject) => setTimeout(() => reject(new Error(`throttled bench timed out at: ${step}`)), 180_000)),
    ]);
    const busy = median(t.idle), busyFloor = median(t.idleFloor);
    console.log(`main thread busy, gallery open and idle, 4x CPU: app ${fmt(busy, 1)} %, static page ${fmt(busyFloor, 1)} %, ratio ${fmt(busy / busyFloor)}  [runs ${t.idle.map((x) => x.toFixed(1)).join(', ')}]`);
    // The target applies to the share itself, not to the ratio. Should the floor be 0, the ratio
    // is not finite: it prints as n/a and becomes null in the JSON.
    figures.idleGalleryBusyShare4x = { value: busy, unit: '%', floor: busyFloor, floorName: 'static page idle', ratio: busy / busyFloor, target: 'value <= 5 %', runs: t.idle };
    const f = median(t.fps), ff = median(t.fpsFloor);
    console.log(`frames per second scrolling the gallery, 4x CPU: app ${fmt(f, 1)}, static page ${fmt(ff, 1)}, ratio ${fmt(f / ff)}  [runs ${t.fps.map((x) => x.toFixed(1)).join(', ')}]`);
    // Here more is better, so a ratio under 1 means the app is slower than the static page, the
    // reverse of the time and memory figures.
    figures.galleryScrollFps4x = { value: f, unit: 'fps', floor: ff, floorName: 'static page scrolled', ratio: f / ff, target: 'value >= 50', runs: t.fps };
  } finally {
    await browser.close();
    await server.close();
    await dev.close();
  }
  return figures;
}

export default main;
