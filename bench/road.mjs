// Bench of the main road: ratios against a floor measured in the same run, same browser.
//
//   npm run bench
//
// 1. crop-and-encode of a 1512 x 2688 picture vs a bare canvas encode of the same pixels;
// 2. tap on a 150-picture gallery to the first screenful of tiles painted, and memory after
//    scrolling it to the end, vs a plain static page showing the same renditions.

import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../tools/browser/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = 7;
const BIG_ROUTE = '/photogallery_1650252444_9a1cc73f48';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (x) => (Number.isFinite(x) ? x.toFixed(2) : 'n/a');

// The app with one more gallery of 150 pictures (the first 150 of the app manifest's
// first gallery), built only for this run.
const benchContent = {
  name: 'bench-content',
  enforce: 'pre',
  transform(code, id) {
    if (!id.replace(/\\/g, '/').endsWith('/src/content/index.ts')) return null;
    return `
import { buildDevConfig } from './dev/devContent';
import { GalleryModule } from '../app/modules';
import { appGalleryPictures } from './pictures/app';
export function buildAppConfig() {
  const config = buildDevConfig();
  const first = config.pages.find((m) => m.page.kind === 'gallery').page;
  const page = { ...first, route: '${BIG_ROUTE}', title: 'Bench 150',
    pictureList: { pictures: appGalleryPictures('${BIG_ROUTE}').slice(0, 150) } };
  return { ...config, pages: [...config.pages, new GalleryModule(page)],
    drawer: { ...config.drawer, entries: [...config.drawer.entries, { type: 'page', page }] } };
}`;
  },
};

async function buildBenchApp(vite) {
  const outDir = join(root, '.bench-dist');
  await vite.build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', plugins: [benchContent], build: { outDir, emptyOutDir: true } });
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

async function scrollToEnd(page, selector) {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    for (let last = -1; el.scrollTop !== last; ) {
      last = el.scrollTop;
      el.scrollTop += el.clientHeight;
      await new Promise((r) => setTimeout(r, 60));
    }
    await new Promise((r) => setTimeout(r, 500));
  }, selector);
}

async function memory(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  await cdp.detach();
  return { heapMb: m.JSHeapUsedSize / 1048576, nodes: m.Nodes };
}

async function benchCrop(browser, devBase, sharp) {
  const picture = await sharp({ create: { width: 1512, height: 2688, channels: 3, background: { r: 40, g: 90, b: 160 } } })
    .composite([{ input: Buffer.from(`<svg width="1512" height="2688"><circle cx="756" cy="1344" r="600" fill="orange"/></svg>`) }])
    .jpeg({ quality: 90 })
    .toBuffer();
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.goto(devBase + '/bench/blank.html');
  const result = await page.evaluate(async ({ b64, rounds, module }) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const img = new Image();
    img.src = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    await img.decode();
    const aspect = 360 / 740;
    // The crop editor's default frame: the largest centred one of the screen's shape.
    const height = Math.min(2688, 1512 / aspect);
    const frame = { x: (1512 - height * aspect) / 2, y: (2688 - height) / 2, width: height * aspect, height };
    // Our crop-and-encode, the module the crop editor uses, served from source.
    const { cropAndEncode } = await import(/* @vite-ignore */ module);
    // The floor: the same output pixels already on a canvas, only encoded.
    const bare = document.createElement('canvas');
    bare.width = Math.round(frame.width);
    bare.height = Math.round(frame.width / aspect);
    bare.getContext('2d').drawImage(img, frame.x, frame.y, frame.width, frame.height, 0, 0, bare.width, bare.height);
    const ours = [], floor = [];
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      await cropAndEncode(img, frame, aspect);
      ours.push(performance.now() - t);
      t = performance.now();
      await new Promise((r) => bare.toBlob(r, 'image/jpeg', 0.92));
      floor.push(performance.now() - t);
    }
    return { ours, floor };
  }, { b64: picture.toString('base64'), rounds: ROUNDS, module: devBase + '/src/features/wallpaper/cropEncode.ts' });
  await page.close();
  return result;
}

let step = 'start';
/** Notes the time of the next tap, as the page sees it. */
const ARM_TAP = `addEventListener('pointerdown', () => { window.__tap = performance.now(); }, { capture: true, once: true })`;

async function benchGallery(browser, base) {
  const app = [], plain = [], appMem = [], plainMem = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.fulfill({ status: 204, body: '' }));
    const page = await context.newPage();
    step = 'open app';
    await page.goto(base + '/');
    step = 'open drawer';
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const entry = page.getByTestId('app-drawer').getByText('Bench 150');
    await entry.waitFor();
    const box = await entry.boundingBox();
    await page.evaluate(ARM_TAP);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    step = 'tap';
    const t0 = await page.evaluate('window.__tap');
    step = 'first screen (app)';
    app.push(await page.evaluate(`${FIRST_SCREEN}(${t0}, '.route-page:not([aria-hidden]) .gallery-tile img')`));
    step = 'scroll (app)';
    await scrollToEnd(page, '.route-page:not([aria-hidden]) .gallery-grid');
    step = 'memory (app)';
    appMem.push(await memory(page));
    await context.close();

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
  return { app, plain, appMem, plainMem };
}

async function main() {
  const vite = await import('vite');
  const { chromium } = await import('playwright-core');
  const sharp = (await import('sharp')).default;
  if (!existsSync(join(root, 'public/renditions'))) throw new Error('no public/renditions: run npm run assets first');
  const outDir = await buildBenchApp(vite);
  // The crop module is inside a chunk of the build; a dev server serves it from source.
  const dev = await vite.createServer({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', server: { port: 0, host: '127.0.0.1' } });
  await dev.listen();
  const devBase = dev.resolvedUrls.local[0].replace(/\/$/, '');
  const server = await vite.preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.httpServer.address();
  const base = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--enable-precise-memory-info'] });
  try {
    const crop = await benchCrop(browser, devBase, sharp);
    const ours = median(crop.ours), floor = median(crop.floor);
    console.log(`crop-and-encode of a 1512x2688 picture at the 360x740 screen's shape: ours ${fmt(ours)} ms, bare canvas encode ${fmt(floor)} ms, ratio ${fmt(ours / floor)}`);

    const g = await Promise.race([
      benchGallery(browser, base),
      new Promise((_r, reject) => setTimeout(() => reject(new Error(`gallery bench timed out at: ${step}`)), 120_000)),
    ]);
    const a = median(g.app), p = median(g.plain);
    console.log(`tap to first screenful of tiles: app ${fmt(a)} ms, static page ${fmt(p)} ms, ratio ${fmt(a / p)}`);
    const am = median(g.appMem.map((m) => m.heapMb)), pm = median(g.plainMem.map((m) => m.heapMb));
    const an = median(g.appMem.map((m) => m.nodes)), pn = median(g.plainMem.map((m) => m.nodes));
    console.log(`after scrolling 150 pictures to the end: JS heap app ${fmt(am)} MB, static ${fmt(pm)} MB, ratio ${fmt(am / pm)}; DOM nodes app ${an}, static ${pn}, ratio ${fmt(an / pn)}`);
  } finally {
    await browser.close();
    await server.close();
    await dev.close();
  }
}

export default main;
