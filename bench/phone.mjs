// What a phone user waits for, on the shipped build (production mode, this app's
// content, served with gzip) in Chromium at 390 x 844, touch through CDP and 4x CPU
// throttling: each figure runs from the finger (or the splash's timer) to the screen at
// rest, pictures decoded and painted, fades and flights finished. Three runs; in each,
// the floor page doing the same visible work (bench/floors, each saying what it leaves
// out) is measured right after the app, so the ratio holds on a busy machine.
//
// The search field opens from no page of this app, so the keystroke figure runs on the
// browser-test build of this app's content, whose test hook opens it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from './lib/server.mjs';
import { launch, openPhone, tap, restAfter, tapCost, memory, scrollToEnd, fling } from './lib/phone.mjs';
import { splashFloor } from './floors/splash.mjs';

/**
 * The folder above bench/, found from this module's own location, so the paths built from it hold
 * whatever directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * The folder must equal the first column of the manifest rows that galleryPictures keeps. The
 * title goes only into the floor pages' data.
 */
const GALLERY = { title: 'Animals', folder: 'photogallery_1650252444_9a1cc73f48' };
/**
 * Typed one letter at a time, so each prefix from "g" to "gallery" gives one entry in the search
 * figures and one key in the results handed to the search floor.
 */
const QUERY = 'gallery';
/**
 * Prefix for selectors that must hit the page in front: a route page marked aria-hidden may hold
 * the same cells, and matching those would time the wrong screen.
 */
const VISIBLE = '.route-page:not([aria-hidden])';

/**
 * Reads the tab-separated manifest past its heading line and keeps the gallery's rows in file
 * order. The order matters: appRun compares the first pictures on screen with it, and floorRun
 * takes entry 0 as the full picture. A file name a.jpg gives a rendition ending in a.webp, while
 * the full path keeps a.jpg.
 */
function galleryPictures() {
  return readFileSync(join(root, 'tools/content/manifests/app.tsv'), 'utf8')
    .split('\n')
    .slice(1)
    .filter(Boolean)
    .map((l) => l.split('\t'))
    .filter((f) => f[0] === GALLERY.folder)
    .map((f) => ({
      id: f[2],
      rendition: `/renditions/${f[0]}/${f[1].replace(/\.(jpg|png)$/, '.webp')}`,
      full: `/downloaded_assets/${f[0]}/${f[1]}`,
    }));
}

// The checks of what must be painted for each figure (bench/lib/phone.mjs).
export const DASHBOARD_READY = 'dashboard';
/**
 * These strings are keys of window.__bench.ready. A name is passed rather than a function because
 * the check itself lives in the page, and restAfter looks it up there.
 */
export const GRID_READY = 'grid';
const VIEWER_READY = 'viewer';
/**
 * This check takes a pair, the viewer's selector and the cells' selector: the viewer must have
 * left the document before the cells' pictures are looked at.
 */
const BACK_READY = 'back';
/**
 * Names no pictures to wait for, so rest means that the dialog is in the document and its finite
 * animations have ended.
 */
const DIALOG_READY = 'dialog';

/**
 * Gives the firing time of the splash timer and the time from there to the painted dashboard. With
 * a timer that fired at 3400 and rest at 3650, painted is 250.
 */
export async function waitSplashTimer(phone, readySelector) {
  // The dashboard at rest, then the splash timer that fired last before it.
  const at = await restAfter(phone, 0, DASHBOARD_READY, readySelector);
  const timers = await phone.page.evaluate(() => window.__bench.timers);
  // The page records every timer of a second or more, so the delay range picks out the splash's;
  // the floor's 3000 ms must stay inside it too. Records are in firing order, so the last one not
  // later than the rest is the one that led to it.
  const fired = timers.filter((t) => t.ms >= 2900 && t.ms <= 5100 && t.at <= at).at(-1);
  if (!fired) throw new Error('no splash timer fired');
  return { timer: fired.at, painted: at - fired.at };
}

/** Keystroke by keystroke: the key's event handling and the time until the result rows stop changing. */
export async function typeQuery(phone, field) {
  const keys = [];
  for (let n = 1; n <= QUERY.length; n++) {
    // The page's lists grow across keys, so they are emptied before each one, as tap does before a
    // touch.
    await phone.page.evaluate(() => {
      window.__bench.events = [];
      window.__bench.longtasks = [];
    });
    // The key goes to whatever element has the focus, so the caller must have focused the search
    // field before this method starts.
    await phone.page.keyboard.press(QUERY[n - 1]);
    // The keydown event's own time stamp, noted by the page's capture listener, so the wait before
    // the handler ran is part of the figure.
    const t0 = await phone.page.evaluate(() => window.__bench.key);
    // The whole wait runs inside the page, frame by frame, so no round trip to the driver blurs
    // the moment of the last change.
    const settled = await phone.page.evaluate(async (t) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // One string stands for what the user sees: the rows' texts in order, and a mark while the
      // progress bar shows. The bar coming or going therefore counts as a change as well.
      const look = () =>
        [...document.querySelectorAll('.search-result')].map((r) => r.textContent).join('|') +
        (document.querySelector('.search-result-list .MuiLinearProgress-root') ? '+progress' : '');
      let last = look();
      // Starts at the first look rather than at the key: rows that were final by then get the time
      // from the key to this look.
      let changed = performance.now();
      for (;;) {
        const at = await frame();
        const now = look();
        if (now !== last) {
          last = now;
          changed = at;
        }
        // Ends after 600 ms without a change and with no progress bar; that quiet time is not
        // counted. With the key at 1000, rows at 1120 and the bar gone at 1180, the loop leaves
        // after 1780 and the figure is 180 ms.
        if (!now.endsWith('+progress') && at - Math.max(changed, t) > 600) break;
      }
      return { ms: Math.max(changed - t, 0), rows: [...document.querySelectorAll('.search-result')].map((r) => r.textContent.trim()) };
    }, t0);
    // Waits until 2 s after the key, so the next key cannot fall into this one's window.
    const cost = await tapCost(phone, t0);
    // The text typed so far is kept with its rows, for example "gal" after the third key; floorRun
    // builds its results from these pairs.
    keys.push({ text: QUERY.slice(0, n), ...settled, ...cost });
  }
  void field;
  return keys;
}

/**
 * Walks the shipped app from splash to crop in one page, then types the query in a page of the
 * test build. Besides the times it returns what the floor pages need to do equal work: the covers,
 * the crop rectangle, the result rows and their height. It must therefore finish before floorRun
 * starts.
 */
async function appRun(browser, base, e2eBase, pictures) {
  const out = {};
  const app = await openPhone(browser, base + '/');
  try {
    const { page } = app;
    const splash = await waitSplashTimer(app, '.dashboard-scroll .styled-tile button');
    out.splash = splash.painted;
    out.covers = await page.evaluate(() =>
      [...document.querySelectorAll('.dashboard-scroll .styled-tile button')].map((b) => ({
        label: b.getAttribute('aria-label'),
        url: new URL(/url\("?(.*?)"?\)/.exec(getComputedStyle(b).backgroundImage)[1]).pathname,
      })),
    );
    await page.waitForTimeout(1000);
    // Has to come before the first tap: the heap growth figure subtracts this reading from the one
    // taken after scrolling.
    out.memoryBefore = await memory(app);

    // Each tap returns its own touch time, the zero point for the two calls that follow. The next
    // tap empties the event and task lists, so a tap's cost must be read before it.
    let t0 = await tap(app, page.locator('.dashboard-scroll .styled-tile button').first());
    out.tileScreen = await restAfter(app, t0, GRID_READY, `${VISIBLE} .gallery-cell`);
    out.tileCost = await tapCost(app, t0);
    const shown = await page.evaluate((v) => [...document.querySelectorAll(`${v} .gallery-tile img`)].slice(0, 4).map((i) => new URL(i.src).pathname), VISIBLE);
    // The ratio means something only if both sides show the same pictures, so up to four of the
    // first tiles are compared by path and a difference stops the bench.
    if (shown.some((s, i) => s !== pictures[i].rendition)) throw new Error(`the gallery shows other pictures than the floor: ${shown}`);
    await page.waitForTimeout(1000);

    t0 = await tap(app, page.getByRole('button', { name: 'Picture 1', exact: true }));
    out.picture = await restAfter(app, t0, VIEWER_READY, '.picture-viewer .viewer-picture[data-hero-tag="0"] img');
    out.pictureCost = await tapCost(app, t0);
    await page.waitForTimeout(1000);

    // Looked up inside the viewer, so that a Back button of the page beneath cannot be the one
    // tapped.
    t0 = await tap(app, page.locator('.picture-viewer').getByRole('button', { name: 'Back' }));
    out.back = await restAfter(app, t0, BACK_READY, ['.picture-viewer', `${VISIBLE} .gallery-cell`]);
    out.backCost = await tapCost(app, t0);
    await page.waitForTimeout(1000);

    // The flings need room below them, so they come before the scroll to the end; the heap is read
    // last, once the whole gallery has passed.
    out.fling = await fling(app, `${VISIBLE} .gallery-grid`);
    await scrollToEnd(app, `${VISIBLE} .gallery-grid`);
    out.memory = await memory(app);

    // Back to the top, so that the first picture's cell is in view for the clicks below. Those are
    // plain clicks, since they only lead to the crop screen and are not timed.
    await page.evaluate((v) => (document.querySelector(`${v} .gallery-grid`).scrollTop = 0), VISIBLE);
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-image').waitFor({ timeout: 30_000 });
    // Until the picture has loaded and the button is enabled, a tap would time the loading or do
    // nothing.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="crop-image"]');
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Crop and set as wallpaper'));
      return img?.complete && button && !button.disabled;
    });
    await page.waitForTimeout(1000);
    t0 = await tap(app, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    out.crop = await restAfter(app, t0, DIALOG_READY);
    out.cropCost = await tapCost(app, t0);
    // Read after tapCost, whose wait of 2 s leaves time for a record made in a worker to reach the
    // page's list through the driver. The last record belongs to this tap.
    const crop = (await page.evaluate(() => window.__bench.crop)).at(-1);
    out.cropEncode = crop.end - crop.start;
    // The floor gets this rectangle in its data, so that both sides can crop the same part.
    out.cropRect = crop.rect;
  } finally {
    // Closes the page also when a step throws. Pages are open one at a time, so none takes
    // processor time from the one being measured.
    await app.close();
  }

  const search = await openPhone(browser, e2eBase + '/');
  try {
    const { page } = search;
    // A zero point of 0 and an unused result: here and below the call serves only as a wait until
    // the screen is at rest.
    await restAfter(search, 0, DASHBOARD_READY, '.dashboard-scroll .styled-tile button');
    await page.locator('.dashboard-scroll .styled-tile button').first().click();
    await restAfter(search, 0, GRID_READY, `${VISIBLE} .gallery-cell`);
    await page.evaluate(() => window.lumenTest.sendSearchMode('OpenSearchMode'));
    const field = page.locator(VISIBLE).getByRole('textbox', { name: 'Search' });
    // typeQuery sends its keys to the focused element, so typing may start only once the search
    // field holds the focus.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search' || document.activeElement?.closest('.search-field'));
    await page.waitForTimeout(500);
    out.search = await typeQuery(search, field);
    // Measured while the last query's rows are still shown; 56 stands in if that query left none.
    out.rowHeight = await page.evaluate(() => document.querySelector('.search-result')?.getBoundingClientRect().height ?? 56);
  } finally {
    await search.close();
  }
  return out;
}

/**
 * Takes the steps of appRun on the floor pages, each in a context of its own, and stores the
 * results under the same keys, which lets one pick function read both sides. A step or pause
 * changed in one of the two must be changed in the other, or the ratios compare different work.
 */
async function floorRun(browser, base, pictures, app) {
  const out = {};
  const data = { title: GALLERY.title, covers: app.covers, pictures, rect: app.cropRect, full: pictures[0].full };
  let floor = await openPhone(browser, base + '/floors/splash', { data });
  try {
    out.splash = (await waitSplashTimer(floor, '.tile')).painted;
  } finally {
    await floor.close();
  }

  floor = await openPhone(browser, base + '/floors/gallery', { data });
  try {
    const { page } = floor;
    // This page opens on its tiles, so a plain wait for rest is enough and no splash timer is
    // looked for.
    await restAfter(floor, 0, DASHBOARD_READY, '.tile');
    await page.waitForTimeout(1000);
    out.memoryBefore = await memory(floor);
    let t0 = await tap(floor, page.locator('.tile').first());
    out.tileScreen = await restAfter(floor, t0, GRID_READY, '.cell');
    out.tileCost = await tapCost(floor, t0);
    await page.waitForTimeout(1000);
    t0 = await tap(floor, page.getByRole('button', { name: 'Picture 1', exact: true }));
    out.picture = await restAfter(floor, t0, VIEWER_READY, '.viewer img');
    out.pictureCost = await tapCost(floor, t0);
    await page.waitForTimeout(1000);
    t0 = await tap(floor, page.getByRole('button', { name: 'Back' }));
    out.back = await restAfter(floor, t0, BACK_READY, ['.viewer', '.cell']);
    out.backCost = await tapCost(floor, t0);
    await page.waitForTimeout(1000);
    out.fling = await fling(floor, '.grid-scroll');
    await scrollToEnd(floor, '.grid-scroll');
    out.memory = await memory(floor);
  } finally {
    await floor.close();
  }

  floor = await openPhone(browser, base + '/floors/crop', { data });
  try {
    const { page } = floor;
    // As in the app, the picture has to be loaded before the tap, so that its download stays out
    // of the crop figure.
    await page.waitForFunction(() => document.getElementById('picture').complete);
    await page.waitForTimeout(1000);
    const t0 = await tap(floor, page.locator('#crop'));
    out.crop = await restAfter(floor, t0, DIALOG_READY);
    out.cropCost = await tapCost(floor, t0);
    const crop = (await page.evaluate(() => window.__bench.crop)).at(-1);
    out.cropEncode = crop.end - crop.start;
  } finally {
    await floor.close();
  }

  // Maps each prefix to the rows the app showed for it, in the form { g: [...], ga: [...] }.
  const results = Object.fromEntries(app.search.map((k) => [k.text, k.rows]));
  floor = await openPhone(browser, base + '/floors/search', { data: { results, rowHeight: app.rowHeight } });
  try {
    await floor.page.locator('input').focus();
    await floor.page.waitForTimeout(500);
    out.search = await typeQuery(floor, floor.page.locator('input'));
  } finally {
    await floor.close();
  }
  return out;
}

/**
 * Sorts a copy, so the caller's values keep their run order. The values 3, 1, 2 give 2; with an
 * even count the two middle ones are averaged, so 4, 1, 3, 2 give 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (x) => Math.round(x * 10) / 10;
/**
 * The runs stay in the order they were made, so entry n of the app's list and entry n of the
 * floor's come from the same pair.
 */
const spread = (xs) => ({ min: round(Math.min(...xs)), median: round(median(xs)), max: round(Math.max(...xs)), runs: xs.map(round) });

/**
 * Builds unless told not to, serves both builds, measures app and floor in pairs, then reduces the
 * runs to one row per figure, prints them and returns them.
 */
export default async function phoneBench() {
  // BENCH_DIST / BENCH_E2E_DIST: measure copies of earlier builds instead.
  if (process.env.BENCH_NO_BUILD !== '1' && !process.env.BENCH_DIST) {
    // What `npm run build` does, with the build's own report kept short.
    execFileSync(process.execPath, ['tools/content/generate.mjs'], { cwd: root, stdio: 'inherit' });
    // A command that exits with an error throws here, so a failed build ends the bench before an
    // old one can be measured.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e-app', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  }
  const floorsDir = join(root, 'bench/floors');
  const dist = process.env.BENCH_DIST ?? join(root, 'dist');
  const e2eDist = process.env.BENCH_E2E_DIST ?? join(root, 'dist-e2e-app');
  // Taken from the very build being measured, so the splash floor shows that build's own splash
  // markup and styles.
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const floorPages = {
    '/floors/splash': splashFloor(index, { delayMs: 3000 }),
    '/floors/gallery': readFileSync(join(floorsDir, 'gallery.html'), 'utf8'),
    '/floors/crop': readFileSync(join(floorsDir, 'crop.html'), 'utf8'),
    '/floors/search': readFileSync(join(floorsDir, 'search.html'), 'utf8'),
  };
  // The floor pages must share the app's origin: openPhone answers requests to any other origin
  // with an empty 204, and their pictures would stay blank.
  const shipped = await serve(dist, floorPages);
  const e2e = await serve(e2eDist);
  // One browser serves all runs, while each page opens in a new context, so no run starts with the
  // cache or storage of an earlier one.
  const browser = await launch();
  const pictures = galleryPictures();
  const runs = [];
  try {
    for (let r = 0; r < RUNS; r++) {
      const app = await appRun(browser, shipped.url, e2e.url, pictures);
      // Needs the result of the app run just made, not of an earlier one.
      const floor = await floorRun(browser, shipped.url, pictures, app);
      runs.push({ app, floor });
      console.log(`run ${r + 1}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    shipped.close();
    e2e.close();
  }

  const figures = {};
  // Adds one figure. pick gets one side's results and the whole run, so an app figure can also
  // draw on the floor of the same run; floorPick falls back to pick because both sides use the
  // same keys. met judges the rounded medians: 420 against a floor of 300 passes 1.5x, as the
  // limit is 450.
  const row = (key, label, pick, { floorPick = pick, unit = 'ms', target, met, noFloor = false } = {}) => {
    const v = spread(runs.map((r) => pick(r.app, r)));
    const f = noFloor ? undefined : spread(runs.map((r) => floorPick(r.floor, r)));
    // A ratio of the medians, not a median of ratios. Rounding the percentage to one decimal
    // leaves three in the ratio: 430 / 299 gives 1.438.
    const ratio = f ? round((v.median / f.median) * 100) / 100 : undefined;
    const ok = met ? met(v.median, f?.median) : undefined;
    figures[key] = { label, unit, value: v.median, min: v.min, max: v.max, runs: v.runs, floor: f?.median, floorMin: f?.min, floorMax: f?.max, floorRuns: f?.runs, ratio, target, met: ok };
  };
  // The first keystroke has a row of its own, so the later ones are taken without it: six for a
  // query of seven letters.
  const keyStats = (k) => k.search.slice(1);
  row('tileTapEvent', 'tile tap: event handling', (a) => a.tileCost.event, { floorPick: (f) => f.tileCost.event, target: '<= 100 ms', met: (v) => v <= 100 });
  row('tileTapLongestTask', 'tile tap: longest task in the 2 s after', (a) => a.tileCost.longestTask, { floorPick: (f) => f.tileCost.longestTask, target: '<= 100 ms', met: (v) => v <= 100 });
  row('tileTapToFirstScreen', 'tile tap -> gallery first screenful at rest', (a) => a.tileScreen, { target: '<= 1.5x floor', met: (v, f) => v <= 1.5 * f });
  row('pictureTapEvent', 'picture tap: event handling', (a) => a.pictureCost.event, { floorPick: (f) => f.pictureCost.event, target: '<= 100 ms', met: (v) => v <= 100 });
  row('pictureTapLongestTask', 'picture tap: longest task in the 2 s after', (a) => a.pictureCost.longestTask, { floorPick: (f) => f.pictureCost.longestTask, target: '<= 100 ms', met: (v) => v <= 100 });
  row('pictureTapToRest', 'picture tap -> picture at rest after the flight', (a) => a.picture, { target: '<= flight (250 ms) + 100 ms', met: (v) => v <= 350 });
  // The flight's own duration as this browser plays it at 4x (its first to its last frame, in
  // the floor, so a slower app flight cannot widen it), and how long the tap takes to reach it.
  const played = (cost) => cost.flight?.played ?? NaN;
  // NaN means that tapCost found no finished flight for the tap. It carries through the
  // subtractions below, and a single such run turns the row's min and max into NaN.
  const toStart = (cost) => cost.flight?.toStart ?? NaN;
  row('pictureFlightPlayed', 'picture flight: first to last frame', (a) => played(a.pictureCost), { floorPick: (f) => played(f.pictureCost) });
  row('pictureFlightToStart', 'picture tap -> flight\'s first frame', (a) => toStart(a.pictureCost), { floorPick: (f) => toStart(f.pictureCost) });
  // Takes the floor's flight of the same run off the app's time: 380 ms to rest less a flight
  // played in 290 ms leaves 90, within the target. The floor's own value is its time less that
  // same flight.
  row('pictureOverFlight', 'picture tap -> at rest, less the floor\'s flight as played', (a, r) => a.picture - played(r.floor.pictureCost), {
    floorPick: (f) => f.picture - played(f.pictureCost),
    target: '<= 100 ms',
    met: (v) => v <= 100,
  });
  row('backEvent', 'viewer back: event handling', (a) => a.backCost.event, { floorPick: (f) => f.backCost.event, target: '<= 100 ms', met: (v) => v <= 100 });
  row('backLongestTask', 'viewer back: longest task in the 2 s after', (a) => a.backCost.longestTask, { floorPick: (f) => f.backCost.longestTask, target: '<= 100 ms', met: (v) => v <= 100 });
  row('backToRest', 'viewer back -> gallery at rest after the flight', (a) => a.back, { target: '<= flight (250 ms) + 100 ms', met: (v) => v <= 350 });
  row('backFlightPlayed', 'back flight: first to last frame', (a) => played(a.backCost), { floorPick: (f) => played(f.backCost) });
  row('backFlightToStart', 'back tap -> flight\'s first frame', (a) => toStart(a.backCost), { floorPick: (f) => toStart(f.backCost) });
  row('backOverFlight', 'back tap -> at rest, less the floor\'s flight as played', (a, r) => a.back - played(r.floor.backCost), {
    floorPick: (f) => f.back - played(f.backCost),
    target: '<= 100 ms',
    met: (v) => v <= 100,
  });
  row('splashToDashboard', 'splash timer -> dashboard tiles painted with covers', (a) => a.splash, { target: '<= 1.5x floor', met: (v, f) => v <= 1.5 * f });
  row('flingFps', 'fling: frames per second', (a) => a.fling.fps, { unit: 'fps', target: '>= 55', met: (v) => v >= 55 });
  row('flingFramesOver50', 'fling: frames over 50 ms', (a) => a.fling.over50, { unit: 'frames', target: '0', met: (v) => v === 0 });
  row('cropEvent', 'crop button: event handling', (a) => a.cropCost.event, { floorPick: (f) => f.cropCost.event, target: '<= 100 ms', met: (v) => v <= 100 });
  row('cropLongestTask', 'crop button: longest task in the 2 s after', (a) => a.cropCost.longestTask, { floorPick: (f) => f.cropCost.longestTask, target: '<= 100 ms', met: (v) => v <= 100 });
  row('cropToDialog', 'crop button -> location dialog at rest', (a) => a.crop, { target: '<= 1.5x floor', met: (v, f) => v <= 1.5 * f });
  row('cropAndEncode', 'crop-and-encode (decode, draw, encode)', (a) => a.cropEncode);
  row('searchFirstKey', 'search: first keystroke -> results painted', (a) => a.search[0].ms);
  // The median over one run's later keys first; row then takes the spread of these medians over
  // the runs.
  row('searchKey', 'search: later keystrokes -> results painted (median)', (a) => median(keyStats(a).map((k) => k.ms)));
  // One slow key is enough to be felt, so each run counts with its worst key rather than a typical
  // one.
  row('searchKeyEvent', 'search keystroke: event handling (slowest key)', (a) => Math.max(...a.search.map((k) => k.event)), { target: '<= 100 ms', met: (v) => v <= 100 });
  row('searchKeyLongestTask', 'search keystroke: longest task in the 2 s after (slowest key)', (a) => Math.max(...a.search.map((k) => k.longestTask)), { target: '<= 100 ms', met: (v) => v <= 100 });
  row('heapAfterScroll', 'JS heap after scrolling the whole gallery', (a) => a.memory.heapMb, { unit: 'MB', target: '<= 2x floor', met: (v, f) => v <= 2 * f });
  row('heapGrowthFromScroll', 'JS heap: growth from opening and scrolling the gallery', (a) => a.memory.heapMb - a.memoryBefore.heapMb, { unit: 'MB' });
  row('heapBeforeGallery', 'JS heap on the dashboard, before the gallery opens', (a) => a.memoryBefore.heapMb, { unit: 'MB' });
  row('nodesAfterScroll', 'DOM nodes after scrolling the whole gallery', (a) => a.memory.nodes, { unit: 'nodes' });
  const fmt = (x) => (x === undefined ? '' : String(x));
  console.log(`\nphone bench: shipped build, 390x844, touch, ${4}x CPU, ${RUNS} runs (min/median/max)`);
  for (const f of Object.values(figures)) {
    const floor = f.floor === undefined ? '' : `  floor ${fmt(f.floorMin)}/${fmt(f.floor)}/${fmt(f.floorMax)}  ratio ${fmt(f.ratio)}`;
    const target = f.target ? `  target ${f.target}: ${f.met ? 'met' : 'MISSED'}` : '';
    console.log(`  ${f.label}: ${f.min}/${f.value}/${f.max} ${f.unit}${floor}${target}`);
  }
  // Added after the printing loop, which expects a label and numbers in every entry. It hands the
  // caller the full results of each run.
  figures.raw = { value: undefined, runs };
  return figures;
}
