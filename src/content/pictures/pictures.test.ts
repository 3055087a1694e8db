/*
 * Checks the manifest parser, the helpers that turn its rows into gallery data, and the checked-in
 * tables themselves. The first two groups feed small manifests built in memory through
 * parseManifest and on to picturesFromRows, rowsByFolder, galleryKeywords and renditionPath. The
 * last two read the real TSV files as raw text and compare them with each other, so an edit to one
 * table that forgets another fails here. Nothing is read from the asset folders, so these tests
 * need no generated files.
 */
import { describe, expect, it } from 'vitest';
import devManifest from '../../../tools/content/manifests/dev.tsv?raw';
import extrasManifest from '../../../tools/content/manifests/extras.tsv?raw';
import galleriesManifest from '../../../tools/content/manifests/galleries.tsv?raw';
import appManifest from '../../../tools/content/manifests/app.tsv?raw';
import { MANIFEST_HEADER, parseManifest } from './manifest';
import { galleryKeywords, picturesFromRows, renditionPath, rowsByFolder } from './pictures';

/**
 * Fits the parser's folder pattern: ten digits, then ten lowercase hex digits.
 */
const FOLDER = 'photogallery_1650252444_9a1cc73f48';
const manifest = (...lines: string[]): string => [MANIFEST_HEADER, ...lines].join('\n') + '\n';
/**
 * Reads the tables that have other columns than a picture manifest. It drops the header and
 * validates nothing.
 */
const tsvRows = (text: string): string[][] => text.trim().split('\n').slice(1).map((l) => l.split('\t'));

describe('parseManifest', () => {
  it('reads rows in order, keeping ids with spaces and parentheses intact', () => {
    const rows = parseManifest(
      manifest(`${FOLDER}\tfile_1650306230978.jpg\t63bf (1)\tjpg`, `${FOLDER}\tfile_1650305808884.png\tabc\tpng`),
    );
    expect(rows).toEqual([
      { folder: FOLDER, file: 'file_1650306230978.jpg', id: '63bf (1)', ext: 'jpg' },
      { folder: FOLDER, file: 'file_1650305808884.png', id: 'abc', ext: 'png' },
    ]);
  });

  it('accepts CRLF line endings and an empty manifest', () => {
    // The last line ending leaves an empty string after the split, and the length of 1 shows that
    // it does not count as a row.
    expect(parseManifest(`${MANIFEST_HEADER}\r\n${FOLDER}\tfile_1650306230978.jpg\tx\tjpg\r\n`)).toHaveLength(1);
    expect(parseManifest(`${MANIFEST_HEADER}\n`)).toEqual([]);
  });

  it.each([
    ['a missing header', `${FOLDER}\tfile_1650306230978.jpg\tx\tjpg\n`, /header/],
    ['too few fields', manifest(`${FOLDER}\tfile_1650306230978.jpg\tjpg`), /line 2: expected 4 fields/],
    ['an unknown extension', manifest(`${FOLDER}\tfile_1650306230978.gif\tx\tgif`), /line 2: extension/],
    ['an extension that differs from the file', manifest(`${FOLDER}\tfile_1650306230978.png\tx\tjpg`), /line 2: bad file name/],
    ['a short upload time', manifest(`${FOLDER}\tfile_165030623097.jpg\tx\tjpg`), /line 2: bad file name/],
    ['a folder with a slash', manifest(`/${FOLDER}\tfile_1650306230978.jpg\tx\tjpg`), /line 2: bad folder/],
    ['an empty id', manifest(`${FOLDER}\tfile_1650306230978.jpg\t\tjpg`), /line 2: bad id/],
    ['a bad later line', manifest(`${FOLDER}\tfile_1650306230978.jpg\tx\tjpg`, `${FOLDER}\tfile_1.jpg\ty\tjpg`), /line 3:/],
  ])('rejects %s', (_, text, error) => {
    expect(() => parseManifest(text)).toThrow(error);
  });
});

describe('pictures', () => {
  // The middle row belongs to another folder, so grouping has to bring the first and third rows
  // together across it.
  const rows = parseManifest(
    manifest(
      `${FOLDER}\tfile_1650306230978.jpg\t63bf (1)\tjpg`,
      `photogallery_1650252485_c073607887\tfile_1650305808884.png\tabc\tpng`,
      `${FOLDER}\tfile_1650306230000.jpg\tdef\tjpg`,
    ),
  );

  it('builds the asset name from folder and file, the file name from id and extension', () => {
    expect(picturesFromRows(rows)).toEqual([
      { image: { assetName: `downloaded_assets/${FOLDER}/file_1650306230978.jpg` }, id: '63bf (1)', title: '', fileName: '63bf (1).jpg' },
      { image: { assetName: 'downloaded_assets/photogallery_1650252485_c073607887/file_1650305808884.png' }, id: 'abc', title: '', fileName: 'abc.png' },
      { image: { assetName: `downloaded_assets/${FOLDER}/file_1650306230000.jpg` }, id: 'def', title: '', fileName: 'def.jpg' },
    ]);
  });

  it('groups rows by folder in first-seen order, keeping row order inside a group', () => {
    const groups = rowsByFolder(rows);
    // A Map iterates in insertion order, so the keys come out as the folders first appeared.
    expect([...groups.keys()]).toEqual([FOLDER, 'photogallery_1650252485_c073607887']);
    expect(groups.get(FOLDER)?.map((r) => r.id)).toEqual(['63bf (1)', 'def']);
  });

  it('lists "photo", "gallery", then each id twice in picture order', () => {
    // The two fixed words remain even for an empty gallery, and the ids follow manifest order
    // rather than being sorted or grouped.
    expect(galleryKeywords(picturesFromRows(rows))).toEqual(['photo', 'gallery', '63bf (1)', '63bf (1)', 'abc', 'abc', 'def', 'def']);
    expect(galleryKeywords([])).toEqual(['photo', 'gallery']);
  });

  // The third case has dots in both folder and name: only the part after the last dot is replaced,
  // so "a.b/c.d.jpg" keeps "a.b/c.d".
  it.each([
    [`downloaded_assets/${FOLDER}/file_1650306230978.jpg`, `renditions/${FOLDER}/file_1650306230978.webp`],
    [`downloaded_assets/${FOLDER}/file_1650305808884.png`, `renditions/${FOLDER}/file_1650305808884.webp`],
    ['downloaded_assets/a.b/c.d.jpg', 'renditions/a.b/c.d.webp'],
  ])('renditionPath(%s) = %s', (asset, rendition) => {
    expect(renditionPath(asset)).toBe(rendition);
  });

  // The first path fails because the root is not at its very start. In the second the only dot
  // comes before the last slash, so it belongs to the folder and the file has no extension.
  it.each([['public/downloaded_assets/x/y.jpg'], ['downloaded_assets/x.y/file']])('renditionPath rejects %s', (asset) => {
    expect(() => renditionPath(asset)).toThrow();
  });
});

describe('dev manifest', () => {
  // Runs while the tests are being collected, so a malformed manifest stops the file before any
  // single test reports.
  const rows = parseManifest(devManifest);
  const groups = rowsByFolder(rows);

  it('has three galleries of twelve, one png, each newest first', () => {
    expect([...groups.values()].map((g) => g.length)).toEqual([12, 12, 12]);
    expect(rows.filter((r) => r.ext === 'png')).toHaveLength(1);
    for (const group of groups.values()) {
      // "file_" takes characters 0 to 4, so the 13 digits of the time are characters 5 to 17.
      const times = group.map((r) => Number(r.file.slice(5, 18)));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // The sorted comparison would accept two equal times side by side; the set makes the order
      // strict.
      expect(new Set(times).size).toBe(times.length);
    }
  });

  it('never reuses a folder of the app manifest', () => {
    // With a shared folder, grouping the rows of both manifests together would merge two galleries
    // into one.
    const appFolders = new Set(parseManifest(appManifest).map((r) => r.folder));
    for (const folder of groups.keys()) expect(appFolders.has(folder)).toBe(false);
  });
});

describe('extra assets and looks', () => {
  const extras = new Set(tsvRows(extrasManifest).map((r) => r[0]));
  // Maps the first column to the third; the second is skipped.
  const looks = new Map(tsvRows(galleriesManifest).map(([folder, , look]) => [folder, look]));

  it.each([
    ['photogallery_1650252444_9a1cc73f48', 'file_1650328244534.jpg'],
    ['photogallery_1650252485_c073607887', 'file_1650328314668.jpg'],
    ['photogallery_1650252521_461e50d1d5', 'file_1650328559761.jpg'],
    ['photogallery_1650252525_6be2517dfa', 'file_1650328519103.jpg'],
    ['photogallery_1650252543_f9b559a6e3', 'file_1650328405163.jpg'],
    ['photogallery_1650252546_87b131ae5d', 'file_1650328425518.jpg'],
    ['photogallery_1650252563_0d21b70db8', 'file_1650328447125.jpg'],
    ['photogallery_1650252566_bacd489232', 'file_1650328463512.jpg'],
  ])('%s has its cover %s, which is not one of its pictures', (folder, cover) => {
    expect(extras.has(`downloaded_assets/${folder}/${cover}`)).toBe(true);
    // Had the cover been listed as a row too, it would also appear as a picture inside its
    // gallery.
    expect(parseManifest(appManifest).some((r) => r.folder === folder && r.file === cover)).toBe(false);
  });

  it('has the splash background, the logo and a cover per dev gallery', () => {
    expect(extras.has('downloaded_assets/splash_1665301857680.png')).toBe(true);
    expect(extras.has('downloaded_assets/file_1650304739711.png')).toBe(true);
    for (const folder of rowsByFolder(parseManifest(devManifest)).keys()) {
      expect(extras.has(`downloaded_assets/${folder}/cover.jpg`)).toBe(true);
    }
  });

  it('gives every gallery folder a look', () => {
    const folders = [...parseManifest(appManifest), ...parseManifest(devManifest)].map((r) => r.folder);
    // Only the presence of the folder is tested, not what its look says. A failure lists the
    // folders left out, once per row.
    expect(folders.filter((f) => !looks.has(f))).toEqual([]);
  });
});
