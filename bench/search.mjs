// Page search per keystroke: one search over all of this app's keywords for each
// prefix of a typed query, against a plain substring scan of the same keys (the
// floor), in Chromium at 4x CPU throttling. Figures are medians per keystroke.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.BENCH_RUNS ?? 7);
const REPEAT = 20;
const THROTTLE = 4;
// What a user types: page words, a picture id, and a miss.
const QUERIES = ['gallery', 'photo', 'black', 'd3d1aa77', 'zzqx'];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium: install it or set CHROMIUM_PATH');
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (x) => x.toFixed(3);

/** In the page: per-keystroke times of the app's search and of the floor, each averaged over `repeat` runs. */
async function measure({ queries, repeat, searchModule, contentModule }) {
  const { searchPagesNow } = await import(searchModule);
  const { buildAppConfig, loadAppPictures } = await import(contentModule);
  await loadAppPictures();
  const config = buildAppConfig();
  const pages = config.pages;
  // The floor's keys: the same joined keywords, lower-cased once.
  const keys = pages.map((m) => m.page.keywords).filter((k) => k.length > 0).map((k) => k.join(' ').trim().toLowerCase());
  const keyChars = keys.reduce((n, k) => n + k.length, 0);
  // The first search builds the key index; later keystrokes reuse it.
  let t = performance.now();
  searchPagesNow('g', [...pages]);
  const firstSearch = performance.now() - t;
  const typed = queries.flatMap((q) => [...q].map((_, n) => q.slice(0, n + 1)));
  let sink = 0;
  // Each keystroke on its own (the slowest one counts), then all of them in one block:
  // the floor is too quick for the timer's resolution one keystroke at a time.
  const ours = typed.map((text) => {
    const start = performance.now();
    for (let i = 0; i < repeat; i++) sink += searchPagesNow(text, pages).length;
    return (performance.now() - start) / repeat;
  });
  const block = (fn, times) => {
    const start = performance.now();
    for (let i = 0; i < times; i++) for (const text of typed) sink += fn(text);
    return (performance.now() - start) / (times * typed.length);
  };
  const oursMean = block((text) => searchPagesNow(text, pages).length, repeat);
  const floorMean = block((text) => {
    const q = text.toLowerCase();
    return keys.filter((k) => k.includes(q)).length;
  }, repeat * 50);
  return { ours, oursMean, floorMean, firstSearch, keys: keys.length, keyChars, sink };
}

export default async function searchBench() {
  const vite = await import('vite');
  const { chromium } = await import('playwright-core');
  // Served from source, as the crop bench does: the modules are reached by their paths.
  const dev = await vite.createServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
  await dev.listen();
  const base = dev.resolvedUrls.local[0].replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(base + '/bench/blank.html');
    const cdp = await page.context().newCDPSession(page);
    const args = {
      queries: QUERIES,
      repeat: REPEAT,
      searchModule: base + '/src/features/search/searchService.ts',
      contentModule: base + '/src/content/app/index.ts',
    };
    // One unthrottled pass loads and compiles everything.
    await page.evaluate(measure, args);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const mean = [];
    const slowest = [];
    const floor = [];
    const first = [];
    let shape;
    for (let r = 0; r < ROUNDS; r++) {
      const run = await page.evaluate(measure, args);
      mean.push(run.oursMean);
      slowest.push(Math.max(...run.ours));
      floor.push(run.floorMean);
      first.push(run.firstSearch);
      shape = { keys: run.keys, keyChars: run.keyChars, keystrokes: run.ours.length };
    }
    await cdp.detach();
    const figures = {
      throttling: THROTTLE,
      ...shape,
      keystrokeMs: median(mean),
      slowestKeystrokeMs: median(slowest),
      floorMs: median(floor),
      ratio: median(mean) / median(floor),
      firstSearchMs: median(first),
      targetMs: 2,
    };
    console.log(
      `page search, ${figures.keys} keys (${figures.keyChars} characters), ${figures.keystrokes} keystrokes, ${THROTTLE}x CPU throttling, median of ${ROUNDS} rounds:`,
    );
    console.log(
      `  per keystroke: search ${fmt(figures.keystrokeMs)} ms (slowest keystroke ${fmt(figures.slowestKeystrokeMs)} ms), ` +
        `substring scan ${fmt(figures.floorMs)} ms, ratio ${figures.ratio.toFixed(1)}; target under ${figures.targetMs} ms`,
    );
    console.log(`  first search (builds the key index): ${fmt(figures.firstSearchMs)} ms`);
    return figures;
  } finally {
    await browser.close();
    await dev.close();
  }
}
