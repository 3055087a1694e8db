/*
 * Pins the contents of the app's real picture manifest as the parsing code delivers it: counts,
 * order, file names, ids and the known irregularities. The tests read the lists through the same
 * lookup by route that gallery pages use, and the helpers turn them into 1-based positions and
 * upload times. Many expectations are exact numbers from the data, so adding, removing or moving a
 * picture means updating several tables together.
 */
import { describe, expect, it } from 'vitest';
import { appGalleryPictures, appPictureLists } from './app';
import { galleryKeywords, type GalleryPicture } from './pictures';

// Gallery routes in page order.
const ROUTES = {
  Animals: '/photogallery_1650252444_9a1cc73f48',
  Black: '/photogallery_1650252485_c073607887',
  Flowers: '/photogallery_1650252521_461e50d1d5',
  Girly: '/photogallery_1650252525_6be2517dfa',
  Galaxy: '/photogallery_1650252543_f9b559a6e3',
  Minimal: '/photogallery_1650252546_87b131ae5d',
  Nature: '/photogallery_1650252563_0d21b70db8',
  Aesthetic: '/photogallery_1650252566_bacd489232',
} as const;
type Gallery = keyof typeof ROUTES;
/**
 * Object.keys keeps the insertion order of these names, so reordering ROUTES changes the expected
 * page order. The cast is needed because it returns plain strings.
 */
const GALLERIES = Object.keys(ROUTES) as Gallery[];

const pictures = (g: Gallery): readonly GalleryPicture[] => appGalleryPictures(ROUTES[g]);
/** 1-based, as positions are counted in the picture lists. */
const at = (g: Gallery, position: number): GalleryPicture => {
  // Position 1 reads index 0. Position 0 or one past the end gives undefined, and the throw names
  // the gallery instead of letting a later comparison fail obscurely.
  const p = pictures(g)[position - 1];
  if (!p) throw new Error(`${g} has no picture ${position}`);
  return p;
};
/**
 * Takes the 13 digits of the asset name as milliseconds since 1970. A name of another form throws,
 * so NaN never enters the order checks, where each comparison with it would be false.
 */
const uploadTime = (p: GalleryPicture): number => {
  const m = /\/file_(\d{13})\.(jpg|png)$/.exec(p.image.assetName);
  if (!m?.[1]) throw new Error(`no upload time in ${p.image.assetName}`);
  return Number(m[1]);
};
/**
 * Filters and numbers in one pass: a match at index 100 yields [101], a miss yields an empty array
 * that flatMap drops.
 */
const positionsWhere = (g: Gallery, test: (p: GalleryPicture) => boolean): number[] =>
  pictures(g).flatMap((p, i) => (test(p) ? [i + 1] : []));
const HEX32 = /^[0-9a-f]{32}$/;

describe('app picture lists', () => {
  it('holds exactly the eight galleries, in page order', () => {
    // Keys are folder names without the leading slash, hence slice(1). A Map iterates in insertion
    // order, so this checks the order of the galleries as well as their names.
    expect([...appPictureLists().keys()]).toEqual(GALLERIES.map((g) => ROUTES[g].slice(1)));
  });

  // In each row the keyword count is twice the picture count plus two: 151 pictures give 304, 100
  // give 202.
  it.each([
    ['Animals', 151, 304, []],
    ['Black', 149, 300, [101]],
    ['Flowers', 150, 302, [51]],
    ['Girly', 147, 296, [56, 69, 70, 84]],
    ['Galaxy', 103, 208, []],
    ['Minimal', 102, 206, [12, 18, 31]],
    ['Nature', 105, 212, []],
    ['Aesthetic', 100, 202, []],
  ] as const)('%s: %i pictures, %i keywords, png at %j', (g, count, keywords, pngs) => {
    expect(pictures(g)).toHaveLength(count);
    expect(galleryKeywords(pictures(g))).toHaveLength(keywords);
    expect(positionsWhere(g, (p) => p.image.assetName.endsWith('.png'))).toEqual(pngs);
    // Same positions as for the asset names, so the extension of the file name agrees with that of
    // the stored picture.
    expect(positionsWhere(g, (p) => p.fileName.endsWith('.png'))).toEqual(pngs);
  });

  // The totals follow from the table above, with pngs 1 + 1 + 4 + 3 = 9, and must change with it.
  it('adds up to 1,007 pictures, 9 of them png', () => {
    const all = GALLERIES.flatMap(pictures);
    expect(all).toHaveLength(1007);
    expect(all.filter((p) => p.fileName.endsWith('.png'))).toHaveLength(9);
  });

  it("keeps every picture in its own gallery's folder, with an empty title and id-based file name", () => {
    for (const g of GALLERIES) {
      // The backslashes are doubled because the pattern is built from a string. Folder names hold
      // only letters, digits and underscores, so they need no escaping.
      const asset = new RegExp(`^downloaded_assets/${ROUTES[g].slice(1)}/file_\\d{13}\\.(jpg|png)$`);
      for (const p of pictures(g)) {
        expect(p.image.assetName).toMatch(asset);
        expect(p.title).toBe('');
        // Taking the last three characters as extension works because the pattern above admits
        // only jpg and png.
        expect(p.fileName).toBe(`${p.id}.${p.image.assetName.slice(-3)}`);
      }
    }
  });

  // An id that looks like an asset name is still not the asset's name: Animals 48 has the id
  // file_1588868445568 but is stored as file_1650305503588.jpg.
  it.each([
    ['Animals', 48, /^file_1588868445568$/],
    ['Animals', 49, /^file_\d{13}$/],
    ['Animals', 50, /^file_\d{13}$/],
    ['Animals', 51, /^file_\d{13}$/],
    ['Animals', 52, /^file_\d{13}$/],
    ['Animals', 53, /^file_\d{13}$/],
    ['Animals', 54, /^file_\d{13}$/],
    ['Animals', 55, /^file_1588865230974$/],
    ['Animals', 111, /^[0-9a-f]{32}--design-wallpaper-iphone-tattoo-wallpaper-iphone$/],
    ['Black', 50, /^bwhd-others-3$/],
    ['Black', 51, /^bwhd-others-2$/],
    ['Black', 52, /^bwhd-others-1$/],
    ['Black', 97, /^561$/],
    ['Girly', 105, /^63bf78b10a6075580efcef2ef215a6e8 \(1\)$/],
    ['Nature', 53, /^82649ab2e3b184c18d3ffd0ee8f77f6a \(1\)$/],
  ] as const)('%s %i keeps its source name', (g, position, id) => {
    expect(at(g, position).id).toMatch(id);
  });

  it('gives every other picture a 32-digit lower-case hex id', () => {
    // The reverse of the previous test: its fifteen positions must be the only exceptions, so a
    // new irregular id fails here. The list runs in gallery order, then by position.
    const odd = GALLERIES.flatMap((g) => positionsWhere(g, (p) => !HEX32.test(p.id)).map((i) => `${g} ${i}`));
    expect(odd).toEqual([
      ...[48, 49, 50, 51, 52, 53, 54, 55, 111].map((i) => `Animals ${i}`),
      'Black 50', 'Black 51', 'Black 52', 'Black 97',
      'Girly 105',
      'Nature 53',
    ]);
  });

  it('never repeats an asset or an id within a gallery', () => {
    for (const g of GALLERIES) {
      expect(new Set(pictures(g).map((p) => p.image.assetName)).size, g).toBe(pictures(g).length);
      // A Set drops duplicates, so its size equals the list length only if no id repeats.
      expect(new Set(pictures(g).map((p) => p.id)).size, g).toBe(pictures(g).length);
    }
  });

  // An id alone therefore doesn't identify a picture across the app; the gallery or the asset name
  // is needed as well.
  it('shares exactly six ids between galleries, each with its own asset', () => {
    const shared: Array<[string, Gallery, number, Gallery, number]> = [
      ['101760c2bf5a1cf43bf211c775cfbde3', 'Animals', 93, 'Black', 16],
      ['8aba53740f56a60aaf8b98c8070e7fb2', 'Flowers', 126, 'Aesthetic', 75],
      ['4bda027a6f6f9e262e7439f6ab442550', 'Flowers', 134, 'Aesthetic', 87],
      ['d45301af6bcff97199fbee36e00a52a4', 'Girly', 57, 'Nature', 16],
      ['48d9a3adcad8f61a7cedc44b72628106', 'Girly', 107, 'Minimal', 64],
      ['0b13a895074d19f7433d5e5c80f72401', 'Nature', 104, 'Aesthetic', 98],
    ];
    for (const [id, g1, p1, g2, p2] of shared) {
      const a = at(g1, p1), b = at(g2, p2);
      expect([a.id, b.id]).toEqual([id, id]);
      expect(a.image.assetName).not.toBe(b.image.assetName);
      expect(a).not.toEqual(b);
    }
    const galleriesById = new Map<string, Set<Gallery>>();
    // Builds a reverse index from id to the galleries holding it. Using a Set means a repeat
    // within one gallery would not count as sharing.
    for (const g of GALLERIES) for (const p of pictures(g)) galleriesById.set(p.id, (galleriesById.get(p.id) ?? new Set()).add(g));
    const inTwo = [...galleriesById].filter(([, gs]) => gs.size > 1).map(([id]) => id);
    // Comparing the full list proves there is no seventh shared id. Both sides are sorted because
    // the index follows gallery order, not the table's.
    expect(inTwo.sort()).toEqual(shared.map(([id]) => id).sort());
  });

  // Whole objects are compared, so an extra field with a value would fail. The rows include a
  // first and a last picture, a png and two irregular ids.
  it.each([
    ['Animals', 1, 'downloaded_assets/photogallery_1650252444_9a1cc73f48/file_1663051597576.jpg', 'd3d1aa77395800adf29debfc821effc5', 'd3d1aa77395800adf29debfc821effc5.jpg'],
    ['Animals', 48, 'downloaded_assets/photogallery_1650252444_9a1cc73f48/file_1650305503588.jpg', 'file_1588868445568', 'file_1588868445568.jpg'],
    ['Black', 101, 'downloaded_assets/photogallery_1650252485_c073607887/file_1650305808884.png', '246ca812e0c360913215e6bc04f942f3', '246ca812e0c360913215e6bc04f942f3.png'],
    ['Girly', 105, 'downloaded_assets/photogallery_1650252525_6be2517dfa/file_1650306230978.jpg', '63bf78b10a6075580efcef2ef215a6e8 (1)', '63bf78b10a6075580efcef2ef215a6e8 (1).jpg'],
    ['Aesthetic', 100, 'downloaded_assets/photogallery_1650252566_bacd489232/file_1663050025328.jpg', '0a3ec77f1f857fd91f778be19f8a2d78', '0a3ec77f1f857fd91f778be19f8a2d78.jpg'],
  ] as const)('%s %i is exactly the known row', (g, position, assetName, id, fileName) => {
    expect(at(g, position)).toEqual({ image: { assetName }, id, title: '', fileName });
  });

  it('runs newest first, except Girly 61 standing before three newer pictures', () => {
    const outOfOrder = GALLERIES.flatMap((g) =>
      pictures(g).flatMap((p, i, ps) => {
        const next = ps[i + 1];
        // Reports a picture that is not strictly newer than its successor, so equal times count as
        // out of order too. The last picture has no successor and is skipped.
        return next && uploadTime(p) <= uploadTime(next) ? [`${g} ${i + 1}`] : [];
      }),
    );
    expect(outOfOrder).toEqual(['Girly 61']);

    // Together with the check above, these lines fix where 61 belongs: 60 is newer than 62, and 61
    // is older than 64 but newer than 65. Moved behind 64, it would restore the order.
    const t = (i: number): number => uploadTime(at('Girly', i));
    expect(t(61)).toBe(1650306418874);
    expect([t(62), t(63), t(64)].every((x) => x > t(61))).toBe(true);
    expect(t(60)).toBeGreaterThan(t(62));
    expect(t(65)).toBeLessThan(t(61));
    for (const g of GALLERIES) expect(uploadTime(at(g, 1))).toBe(Math.max(...pictures(g).map(uploadTime)));
  });

  it.each([
    ['Animals', 47],
    ['Black', 37],
    ['Flowers', 44],
    ['Girly', 48],
    ['Galaxy', 0],
    ['Minimal', 0],
    ['Nature', 0],
    ['Aesthetic', 100],
  ] as const)('%s: the September 2022 batch holds the first %i pictures, April 2022 the rest', (g, late) => {
    // The first four of 13 digits leave nine, so one prefix spans 1,000,000,000 ms, about 11.6
    // days: 1663 falls in September 2022, 1650 in April.
    const batches = pictures(g).map((p) => String(uploadTime(p)).slice(0, 4));
    // The expected list is built by position, so one picture out of its batch fails. A count of 0
    // expects April throughout; Aesthetic's 100 covers its whole list.
    expect(batches).toEqual(batches.map((_, i) => (i < late ? '1663' : '1650')));
  });
});
