// Draws every picture, cover and splash asset listed in tools/content/manifests
// into public/downloaded_assets, plus a small square webp per picture into
// public/renditions for the grid. Output depends only on the manifests and
// this code, so a stamp lets repeat runs skip the work. The web pages of
// tools/content/web are copied into public/downloaded_assets on every run.
//
//   node tools/content/generate.mjs [--force]

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawSvg } from './looks.mjs';
import { prng } from './random.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const MANIFESTS = join(here, 'manifests');
const WEB = join(here, 'web');
const PICTURE_MANIFESTS = ['app.tsv', 'dev.tsv'];
const SOURCES = ['generate.mjs', 'looks.mjs', 'random.mjs'];
export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1920;
export const RENDITION_SIZE = 360;

/**
 * @typedef {{
 *   out: string, width: number, height: number, format: 'jpg' | 'png',
 *   look: string, seed: string, hue: number, rendition?: string,
 * }} Job  paths relative to public/
 */

/** @param {string} name */
function readTsv(name) {
  const [header, ...lines] = readFileSync(join(MANIFESTS, name), 'utf8').split('\n').filter((l) => l !== '');
  const keys = header.split('\t');
  return lines.map((line, i) => {
    const fields = line.split('\t');
    if (fields.length !== keys.length) throw new Error(`${name}:${i + 2}: expected ${keys.length} fields`);
    return Object.fromEntries(keys.map((k, j) => [k, fields[j]]));
  });
}

/** @param {string} name */
const asFormat = (name) => {
  if (name !== 'jpg' && name !== 'png') throw new Error(`unsupported format ${name}`);
  return /** @type {'jpg' | 'png'} */ (name);
};

/** @returns {Job[]} */
export function loadJobs() {
  const looks = new Map(readTsv('galleries.tsv').map((g) => [g.folder, g.look]));
  /** @type {Job[]} */
  const jobs = [];
  for (const manifest of PICTURE_MANIFESTS) {
    /** @type {Map<string, number>} */
    const indexInFolder = new Map();
    for (const row of readTsv(manifest)) {
      const look = looks.get(row.folder);
      if (!look) throw new Error(`${manifest}: no look for folder ${row.folder}`);
      const i = indexInFolder.get(row.folder) ?? 0;
      indexInFolder.set(row.folder, i + 1);
      const seed = `${row.folder}/${row.file}`;
      // golden-ratio steps keep consecutive pictures far apart in hue
      const hue = (i * 0.618034 + prng(`${seed}/hue`)() * 0.1) % 1;
      jobs.push({
        out: `downloaded_assets/${row.folder}/${row.file}`,
        width: PICTURE_WIDTH,
        height: PICTURE_HEIGHT,
        format: asFormat(row.ext),
        look,
        seed,
        hue,
        rendition: `renditions/${row.folder}/${row.file.replace(/\.[^.]+$/, '')}.webp`,
      });
    }
  }
  for (const extra of readTsv('extras.tsv')) {
    jobs.push({
      out: extra.path,
      width: Number(extra.width),
      height: Number(extra.height),
      format: asFormat(extra.format),
      look: extra.look,
      seed: extra.path,
      hue: prng(`${extra.path}/hue`)(),
    });
  }
  const seen = new Set();
  for (const job of jobs) {
    if (seen.has(job.out)) throw new Error(`two entries write ${job.out}`);
    seen.add(job.out);
  }
  return jobs;
}

/** Web files shipped as they are, by their path under downloaded_assets. @returns {string[]} */
export function webFiles() {
  return readdirSync(WEB, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(WEB.length + 1).split('\\').join('/'))
    .sort();
}

/** @param {string} sharpVersion */
export function sourceHash(sharpVersion) {
  const hash = createHash('sha256').update(`sharp ${sharpVersion}\n`);
  for (const name of readdirSync(MANIFESTS).sort()) hash.update(`${name}\n`).update(readFileSync(join(MANIFESTS, name)));
  for (const name of SOURCES) hash.update(`${name}\n`).update(readFileSync(join(here, name)));
  return hash.digest('hex');
}

/**
 * @param {import('sharp')} sharp @param {Job} job
 * @returns {Promise<{ image: Buffer, rendition?: Buffer }>}
 */
export async function renderJob(sharp, job) {
  const svg = drawSvg(job.look, job.width, job.height, prng(job.seed), job.hue);
  const pipeline = sharp(Buffer.from(svg));
  const image = await (job.format === 'jpg'
    ? pipeline.flatten({ background: '#000000' }).jpeg({ quality: 84 })
    : pipeline.png({ compressionLevel: 9, palette: job.look !== 'logo', quality: 90, dither: 0.5 })
  ).toBuffer();
  if (!job.rendition) return { image };
  // made from the encoded file, as the grid would get it from a real download
  const rendition = await sharp(image)
    .resize(RENDITION_SIZE, RENDITION_SIZE, { fit: 'cover', position: 'centre' })
    .webp({ quality: 55, effort: 4 })
    .toBuffer();
  return { image, rendition };
}

/** @template T @param {readonly T[]} items @param {number} size @param {(item: T) => Promise<void>} work */
async function pool(items, size, work) {
  let next = 0;
  const runners = Array.from({ length: Math.min(size, items.length) }, async () => {
    while (next < items.length) await work(items[next++]);
  });
  await Promise.all(runners);
}

/** @param {string} root @returns {Promise<number>} */
async function copyWebFiles(root) {
  const names = webFiles();
  for (const name of names) {
    const out = join(root, 'downloaded_assets', name);
    await mkdir(dirname(out), { recursive: true });
    await copyFile(join(WEB, name), out);
  }
  return names.length;
}

async function main() {
  const started = performance.now();
  const root = join(here, '..', '..', 'public');
  const parallel = os.availableParallelism();
  const { default: sharp } = await import('sharp');
  sharp.concurrency(1);
  sharp.cache(false);

  const jobs = loadJobs();
  const stampPath = join(root, 'downloaded_assets', '.stamp');
  const hash = sourceHash(sharp.versions.sharp ?? '');
  const outputs = jobs.flatMap((j) => (j.rendition ? [j.out, j.rendition] : [j.out]));
  const stampMatches = existsSync(stampPath) && readFileSync(stampPath, 'utf8').trim() === hash;
  if (!process.argv.includes('--force') && stampMatches && outputs.every((p) => existsSync(join(root, p)))) {
    const copied = await copyWebFiles(root);
    console.log(`assets up to date; ${copied} web files copied`);
    return;
  }

  // both folders hold generated files only; clear them so removed rows leave nothing behind
  await rm(join(root, 'downloaded_assets'), { recursive: true, force: true });
  await rm(join(root, 'renditions'), { recursive: true, force: true });
  const dirs = new Set(outputs.map((p) => dirname(join(root, p))));
  await Promise.all([...dirs].map((d) => mkdir(d, { recursive: true })));

  let bytes = 0;
  await pool(jobs, parallel, async (job) => {
    const { image, rendition } = await renderJob(sharp, job);
    bytes += image.length;
    await writeFile(join(root, job.out), image);
    if (rendition && job.rendition) {
      bytes += rendition.length;
      await writeFile(join(root, job.rendition), rendition);
    }
  });
  const web = await copyWebFiles(root);
  await writeFile(stampPath, `${hash}\n`);

  const seconds = (performance.now() - started) / 1000;
  const pictures = jobs.filter((j) => j.rendition).length;
  console.log(
    `generated ${pictures} pictures + ${pictures} renditions + ${jobs.length - pictures} extras + ${web} web files in ${seconds.toFixed(1)} s, ${(bytes / 1e6).toFixed(1)} MB`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (!process.env.UV_THREADPOOL_SIZE) {
    // sharp runs each image on libuv's pool (4 threads by default), which is sized
    // when the process starts, so widen it by running again with the variable set
    const env = { ...process.env, UV_THREADPOOL_SIZE: String(os.availableParallelism()) };
    const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { stdio: 'inherit', env });
    process.exit(child.status ?? 1);
  }
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
