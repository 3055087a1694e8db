// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import appManifest from '../../../tools/content/manifests/app.tsv?raw';
import devManifest from '../../../tools/content/manifests/dev.tsv?raw';
import extrasManifest from '../../../tools/content/manifests/extras.tsv?raw';
import { parseManifest } from './manifest';
import { picturesFromRows, renditionPath } from './pictures';

/**
 * Resolved from this module's own URL, so the checks do not depend on the working directory. The
 * trailing slash lets asset names be appended as they are.
 */
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
/**
 * Only the marker's existence counts: without it the whole suite is skipped rather than failed.
 */
const generated = existsSync(`${publicDir}downloaded_assets/.stamp`);
/**
 * Parsed while the module loads, so a malformed row in either manifest throws here even when the
 * suite below is skipped.
 */
const pictures = picturesFromRows([...parseManifest(appManifest), ...parseManifest(devManifest)]);
/**
 * Drops the header; the columns are path, width, height and format, all still strings.
 */
const extras = extrasManifest.trim().split('\n').slice(1).map((l) => l.split('\t'));

describe.skipIf(!generated)('generated assets (skipped: run `node tools/content/generate.mjs` first)', () => {
  it('has every picture, its rendition and every extra asset on disk', () => {
    const missing = [
      ...pictures.flatMap((p) => [p.image.assetName, renditionPath(p.image.assetName)]),
      ...extras.map(([path = '']) => path),
    ].filter((path) => !existsSync(publicDir + path));
    // Comparing the list itself with an empty one makes a failure print each missing path.
    expect(missing).toEqual([]);
  });

  it.each([
    ['jpg', (p: { image: { assetName: string } }) => p.image.assetName.endsWith('.jpg'), 'jpeg'],
    ['png', (p: { image: { assetName: string } }) => p.image.assetName.endsWith('.png'), 'png'],
  ])('a %s picture is a portrait of at least 1080 x 1920 in that format', async (_, which, format) => {
    // Takes the first match in manifest order, so one picture per format is measured, not all of
    // them.
    const picture = pictures.find(which);
    if (!picture) throw new Error('no such picture in the manifests');
    const meta = await sharp(readFileSync(publicDir + picture.image.assetName)).metadata();
    expect(meta.format).toBe(format);
    expect(meta.width).toBeGreaterThanOrEqual(1080);
    expect(meta.height).toBeGreaterThanOrEqual(1920);
    // Needed besides the two minimums: 1920 x 1920 would meet both and still not be a portrait.
    expect(meta.height).toBeGreaterThan(meta.width);
  });

  it('renditions are small square webp files', async () => {
    const first = pictures[0];
    if (!first) throw new Error('empty manifest');
    const meta = await sharp(readFileSync(publicDir + renditionPath(first.image.assetName))).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 360, 360]);
  });

  it.each(extras)('%s is %s x %s %s', async (path, width, height, format) => {
    const meta = await sharp(readFileSync(publicDir + path)).metadata();
    // sharp reports "jpeg" where the table says "jpg", and the sizes must become numbers before
    // they can equal its metadata.
    expect([meta.width, meta.height, meta.format]).toEqual([Number(width), Number(height), format === 'jpg' ? 'jpeg' : format]);
  });
});
