// One-off: writes manifests/app.tsv (the app's 1,007 pictures) and
// manifests/dev.tsv (a small set for development). The .tsv files are the
// source of truth; this script only records how they were laid out.
//
//   node tools/content/make-app-manifest.mjs          write both manifests
//   node tools/content/make-app-manifest.mjs --check  fail if they differ

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { md5, prng } from './random.mjs';

export const MANIFEST_HEADER = 'folder\tfile\tid\text';

const EARLY = 1650; // April 2022 uploads
const LATE = 1663; // September 2022 uploads

/**
 * @typedef {{ index: number, time: number }} Anchor  0-based index into the newest-first sequence
 * @typedef {{
 *   title: string, route: string, count: number, late: number,
 *   png?: number[], ids?: Record<number, string>,
 *   earlyAnchors?: Record<number, number>, lateAnchors?: Record<number, number>,
 *   raised?: { position: number, over: number },
 * }} GallerySpec  positions are 1-based list positions
 */

/** @type {GallerySpec[]} */
const GALLERIES = [
  {
    title: 'Animals', route: '/photogallery_1650252444_9a1cc73f48', count: 151, late: 47,
    lateAnchors: { 1: 1663051597576 },
    earlyAnchors: { 48: 1650305503588 },
    ids: {
      1: 'd3d1aa77395800adf29debfc821effc5',
      93: '101760c2bf5a1cf43bf211c775cfbde3',
      111: `${md5('animals/tattoo')}--design-wallpaper-iphone-tattoo-wallpaper-iphone`,
    },
  },
  {
    title: 'Black', route: '/photogallery_1650252485_c073607887', count: 149, late: 37, png: [101],
    earlyAnchors: { 101: 1650305808884 },
    ids: {
      16: '101760c2bf5a1cf43bf211c775cfbde3',
      50: 'bwhd-others-3', 51: 'bwhd-others-2', 52: 'bwhd-others-1',
      97: '561',
      101: '246ca812e0c360913215e6bc04f942f3',
    },
  },
  {
    title: 'Flowers', route: '/photogallery_1650252521_461e50d1d5', count: 150, late: 44, png: [51],
    ids: { 126: '8aba53740f56a60aaf8b98c8070e7fb2', 134: '4bda027a6f6f9e262e7439f6ab442550' },
  },
  {
    title: 'Girly', route: '/photogallery_1650252525_6be2517dfa', count: 147, late: 48, png: [56, 69, 70, 84],
    earlyAnchors: { 61: 1650306418874, 105: 1650306230978 },
    // 61 was uploaded after 64 but sorted in above 62..64
    raised: { position: 61, over: 3 },
    ids: {
      57: 'd45301af6bcff97199fbee36e00a52a4',
      105: '63bf78b10a6075580efcef2ef215a6e8 (1)',
      107: '48d9a3adcad8f61a7cedc44b72628106',
    },
  },
  { title: 'Galaxy', route: '/photogallery_1650252543_f9b559a6e3', count: 103, late: 0 },
  {
    title: 'Minimal', route: '/photogallery_1650252546_87b131ae5d', count: 102, late: 0, png: [12, 18, 31],
    ids: { 64: '48d9a3adcad8f61a7cedc44b72628106' },
  },
  {
    title: 'Nature', route: '/photogallery_1650252563_0d21b70db8', count: 105, late: 0,
    ids: {
      16: 'd45301af6bcff97199fbee36e00a52a4',
      53: '82649ab2e3b184c18d3ffd0ee8f77f6a (1)',
      104: '0b13a895074d19f7433d5e5c80f72401',
    },
  },
  {
    title: 'Aesthetic', route: '/photogallery_1650252566_bacd489232', count: 100, late: 100,
    lateAnchors: { 100: 1663050025328 },
    ids: {
      75: '8aba53740f56a60aaf8b98c8070e7fb2',
      87: '4bda027a6f6f9e262e7439f6ab442550',
      98: '0b13a895074d19f7433d5e5c80f72401',
      100: '0a3ec77f1f857fd91f778be19f8a2d78',
    },
  },
];

// Animals 48..55 kept their phone-camera names, oldest last.
const ANIMALS_CAMERA_IDS = { first: 48, last: 55, newest: 1588868445568, oldest: 1588865230974 };

// The order galleries were uploaded in, per batch, oldest first.
const LATE_ORDER = ['Aesthetic', 'Girly', 'Flowers', 'Black', 'Animals'];
const EARLY_ORDER = ['Animals', 'Black', 'Girly', 'Flowers', 'Galaxy', 'Minimal', 'Nature'];

/**
 * Newest-first upload times for n pictures. Anchored indexes keep their time;
 * between two anchors the gaps are random but sum to the difference; outside
 * them gaps are 0.6..3 s, the pace of a bulk upload.
 * @param {number} n @param {Anchor[]} anchors @param {() => number} rnd
 */
function uploadTimes(n, anchors, rnd) {
  if (anchors.length === 0) throw new Error('need an anchor');
  const sorted = [...anchors].sort((a, b) => a.index - b.index);
  /** @type {number[]} */
  const t = new Array(n);
  const gap = () => 600 + Math.floor(rnd() * 2400);
  for (const a of sorted) t[a.index] = a.time;
  for (let i = sorted[0].index - 1; i >= 0; i--) t[i] = t[i + 1] + gap();
  const last = sorted[sorted.length - 1].index;
  for (let i = last + 1; i < n; i++) t[i] = t[i - 1] - gap();
  for (let k = 0; k + 1 < sorted.length; k++) {
    const from = sorted[k];
    const to = sorted[k + 1];
    const steps = to.index - from.index;
    const span = from.time - to.time;
    if (span < steps) throw new Error(`anchors ${from.index} and ${to.index} too close`);
    const w = Array.from({ length: steps }, () => 0.5 + rnd());
    const total = w.reduce((s, x) => s + x, 0);
    let acc = 0;
    for (let s = 1; s < steps; s++) {
      acc += w[s - 1];
      t[from.index + s] = from.time - Math.max(s, Math.round((span * acc) / total));
    }
  }
  return t;
}

/** @param {number} first @param {number} last @param {number} newest @param {number} oldest @param {() => number} rnd */
function cameraIds(first, last, newest, oldest, rnd) {
  const times = uploadTimes(last - first + 1, [{ index: 0, time: newest }, { index: last - first, time: oldest }], rnd);
  return times.map((time) => `file_${time}`);
}

/** @param {string} route */
export function folderOf(route) {
  return route.slice(1);
}

/**
 * List positions of one batch in upload-time order: `raised` sits in the list
 * `over` places higher than its time would put it.
 * @param {GallerySpec} g
 */
function sortedIndexOf(g) {
  /** @param {number} pos 1-based list position */
  return (pos) => {
    if (!g.raised) return pos - 1;
    const { position, over } = g.raised;
    if (pos === position) return position - 1 + over;
    if (pos > position && pos <= position + over) return pos - 2;
    return pos - 1;
  };
}

/** @returns {string} */
export function buildAppManifest() {
  /** @type {Map<string, number[]>} newest-first times per gallery, in upload-time order */
  const times = new Map();
  /**
   * @param {'late'|'early'} batch @param {string[]} order
   * @param {number} floor start of the batch's first upload
   */
  const layBatch = (batch, order, floor) => {
    let oldestAllowed = floor;
    for (const title of order) {
      const g = /** @type {GallerySpec} */ (GALLERIES.find((x) => x.title === title));
      const offset = batch === 'late' ? 0 : g.late;
      const n = batch === 'late' ? g.late : g.count - g.late;
      const rnd = prng(`${g.route}/${batch}`);
      const toSorted = sortedIndexOf(g);
      const given = (batch === 'late' ? g.lateAnchors : g.earlyAnchors) ?? {};
      const anchors = Object.entries(given).map(([pos, time]) => ({ index: toSorted(Number(pos)) - offset, time }));
      // A gallery without a fixed time starts a short pause after the previous one.
      if (anchors.length === 0) anchors.push({ index: n - 1, time: oldestAllowed + 30000 + Math.floor(rnd() * 90000) });
      const seq = uploadTimes(n, anchors, rnd);
      if (seq[n - 1] <= oldestAllowed) throw new Error(`${title} ${batch} overlaps the previous gallery`);
      oldestAllowed = seq[0];
      const all = times.get(title) ?? new Array(g.count);
      seq.forEach((time, i) => (all[offset + i] = time));
      times.set(title, all);
    }
    return oldestAllowed;
  };
  const lateEnd = layBatch('late', LATE_ORDER, 1663050000000);
  layBatch('early', EARLY_ORDER, 1650305000000);
  if (lateEnd !== 1663051597576) throw new Error('the later batch must end with Animals 1');

  const lines = [MANIFEST_HEADER];
  for (const g of GALLERIES) {
    const folder = folderOf(g.route);
    const sortedTimes = /** @type {number[]} */ (times.get(g.title));
    const toSorted = sortedIndexOf(g);
    /** @type {Record<number, string>} */
    const ids = { ...g.ids };
    if (g.title === 'Animals') {
      const c = ANIMALS_CAMERA_IDS;
      cameraIds(c.first, c.last, c.newest, c.oldest, prng('animals/camera')).forEach((id, i) => (ids[c.first + i] = id));
    }
    for (let pos = 1; pos <= g.count; pos++) {
      const time = sortedTimes[toSorted(pos)];
      const prefix = String(time).slice(0, 4);
      if (prefix !== String(pos <= g.late ? LATE : EARLY)) throw new Error(`${g.title} ${pos}: batch ${prefix}`);
      const ext = g.png?.includes(pos) ? 'png' : 'jpg';
      const file = `file_${time}.${ext}`;
      const id = ids[pos] ?? md5(`lumen-tiles/${folder}/${file}`);
      lines.push([folder, file, id, ext].join('\t'));
    }
  }
  return lines.join('\n') + '\n';
}

export const DEV_ROUTES = [
  '/photogallery_1700000001_0123456789',
  '/photogallery_1700000002_4a7c19e0b3',
  '/photogallery_1700000003_f05d2c8e61',
];

/** @returns {string} */
export function buildDevManifest() {
  const lines = [MANIFEST_HEADER];
  DEV_ROUTES.forEach((route, g) => {
    const folder = folderOf(route);
    const rnd = prng(`${route}/dev`);
    const seq = uploadTimes(12, [{ index: 11, time: 1700000100000 + g * 600000 }], rnd);
    seq.forEach((time, i) => {
      const ext = g === 1 && i === 4 ? 'png' : 'jpg';
      const file = `file_${time}.${ext}`;
      lines.push([folder, file, md5(`lumen-tiles/dev/${folder}/${file}`), ext].join('\t'));
    });
  });
  return lines.join('\n') + '\n';
}

const here = (/** @type {string} */ p) => fileURLToPath(new URL(p, import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const outputs = [
    [here('./manifests/app.tsv'), buildAppManifest()],
    [here('./manifests/dev.tsv'), buildDevManifest()],
  ];
  const check = process.argv.includes('--check');
  let stale = false;
  for (const [path, text] of outputs) {
    if (check) {
      let current = '';
      try { current = readFileSync(path, 'utf8'); } catch { /* missing counts as stale */ }
      if (current !== text) { console.error(`${path} is out of date`); stale = true; }
    } else {
      writeFileSync(path, text);
      console.log(`wrote ${path} (${text.split('\n').length - 2} rows)`);
    }
  }
  if (stale) process.exit(1);
}
