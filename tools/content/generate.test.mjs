// @vitest-environment node
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { loadJobs, renderJob } from './generate.mjs';
import { buildAppManifest, buildDevManifest } from './make-app-manifest.mjs';

/**
 * The path is resolved against this module's URL, so the tests read the same manifests from
 * whatever directory they are started in.
 */
const committed = (/** @type {string} */ name) => readFileSync(new URL(`./manifests/${name}`, import.meta.url), 'utf8');
const jobs = loadJobs();
const folderOf = (/** @type {string} */ out) => out.split('/')[1];

/** Mean luminance (0..255) and the 24x24 grey thumbnail of an encoded image. */
async function probe(/** @type {Buffer} */ image) {
  // `fill` stretches the picture and ignores its proportions, so a probe gives 24 * 24 = 576 grey
  // bytes whatever the picture's size. Index i is then the same spot in two thumbnails, which the
  // gallery comparison relies on.
  const { data } = await sharp(image).resize(24, 24, { fit: 'fill' }).greyscale().raw().toBuffer({ resolveWithObject: true });
  return { mean: data.reduce((s, v) => s + v, 0) / data.length, grey: data };
}

describe('manifest script', () => {
  it('reproduces the committed manifests', () => {
    // Whole strings are compared, so a changed row order or closing newline fails just like a
    // changed id.
    expect(buildAppManifest()).toBe(committed('app.tsv'));
    expect(buildDevManifest()).toBe(committed('dev.tsv'));
  });
});

describe('generator', () => {
  it('plans one job per manifest row and extra, with the format of the row', () => {
    // `trim` removes the final newline, which would otherwise count as an empty row, and
    // `slice(1)` drops the header of each manifest.
    const rows = [committed('app.tsv'), committed('dev.tsv'), committed('extras.tsv')].flatMap((t) => t.trim().split('\n').slice(1));
    expect(jobs).toHaveLength(rows.length);
    for (const job of jobs) expect(job.out.endsWith(`.${job.format}`), job.out).toBe(true);
  });

  it('gives byte-identical output for the same row, and different output for its neighbour', async () => {
    const [a, b] = jobs.filter((j) => j.rendition);
    const first = await renderJob(sharp, a);
    const again = await renderJob(sharp, a);
    const next = await renderJob(sharp, b);
    expect(Buffer.compare(first.image, again.image)).toBe(0);
    expect(Buffer.compare(first.rendition, again.rendition)).toBe(0);
    expect(Buffer.compare(first.image, next.image)).not.toBe(0);
  });

  it('makes consecutive pictures of every gallery visibly different', async () => {
    const folders = [...new Set(jobs.filter((j) => j.rendition).map((j) => folderOf(j.out)))];
    for (const folder of folders) {
      const [a, b] = jobs.filter((j) => j.rendition && folderOf(j.out) === folder);
      const [pa, pb] = await Promise.all([a, b].map(async (j) => probe((await renderJob(sharp, j)).image)));
      // Mean absolute difference per thumbnail pixel, on a 0..255 scale. Pixels are compared in
      // place, so two pictures of equal overall brightness still differ when their shapes lie
      // elsewhere.
      const diff = pa.grey.reduce((s, v, i) => s + Math.abs(v - pb.grey[i]), 0) / pa.grey.length;
      expect(diff, folder).toBeGreaterThan(6);
    }
  }, 30_000);

  it.each([
    ['Black', 'photogallery_1650252485_c073607887', 0, 40],
    ['Galaxy', 'photogallery_1650252543_f9b559a6e3', 0, 50],
    ['Girly', 'photogallery_1650252525_6be2517dfa', 130, 255],
    ['Aesthetic', 'photogallery_1650252566_bacd489232', 150, 255],
  ])('%s pictures have the brightness of their look', async (_, folder, lo, hi) => {
    const sample = jobs.filter((j) => folderOf(j.out) === folder).slice(0, 4);
    for (const job of sample) {
      const { mean } = await probe((await renderJob(sharp, job)).image);
      expect(mean, job.out).toBeGreaterThanOrEqual(lo);
      expect(mean, job.out).toBeLessThanOrEqual(hi);
    }
  }, 30_000);

  it('draws the logo with a transparent background', async () => {
    const logo = jobs.find((j) => j.out === 'downloaded_assets/file_1650304739711.png');
    const { image } = await renderJob(sharp, logo);
    const { data, info } = await sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(info.channels).toBe(4);
    expect(data[3]).toBe(0); // top-left corner
    // Raw RGBA holds four bytes per pixel, hence (row * width + column) * 4, plus 3 for alpha. A
    // quarter of the way along both axes falls in the first tile, which covers 10% to 47% of the
    // width.
    expect(data[(info.width * (info.height >> 2) + (info.width >> 2)) * 4 + 3]).toBe(255); // inside a tile
  });
});
