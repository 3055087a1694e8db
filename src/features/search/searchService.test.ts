/*
 * Checks which pages a keyword query finds, in what order, and that late keywords are waited for.
 * The search helper wraps plain page configurations in modules and returns the titles found. Each
 * call builds a new page list, and since indexes are cached by list, no test sees another's index.
 * The last two tests use lateKeywords to hold one page back until they release it.
 */
import { describe, expect, test } from 'vitest';
import type { GalleryPageConfig } from '../../app/config/model';
import { GalleryModule } from '../../root/modules';
import { galleryPage, testConfig } from '../../test/fixtures';
import { PageSearchService } from './searchService';

let nextRoute = 0;
/**
 * The counter gives each page its own route, ending in 0000000000, then 0000000001 and so on, so
 * two pages with the same title and keywords still differ by value and neither is dropped as a
 * duplicate.
 */
function page(title: string, keywords: string[], changes: Partial<GalleryPageConfig> = {}): GalleryPageConfig {
  return galleryPage({ title, keywords, route: `/photogallery_1700000000_${String(nextRoute++).padStart(10, '0')}`, ...changes });
}

function search(query: string, pages: GalleryPageConfig[]) {
  const config = testConfig({ pages: pages.map((p) => new GalleryModule(p)) });
  return new PageSearchService().searchPages(query, config).then((results) => results.map((r) => r.page.title));
}

describe('searchPages', () => {
  test('an empty query finds nothing', async () => {
    expect(await search('', [page('A', ['sea'])])).toEqual([]);
  });

  test('two pages with equal keyword lists are found together, in configuration order, by one match', async () => {
    const pages = [page('First', ['sea', 'blue']), page('Other', ['forest']), page('Second', ['sea', 'blue'])];
    expect(await search('sea blue', pages)).toEqual(['First', 'Second']);
  });

  test('a page without keywords is never found', async () => {
    const pages = [page('Empty', []), page('Sea', ['sea'])];
    for (const query of ['sea', 'Empty', ' ', 'e']) expect(await search(query, pages)).not.toContain('Empty');
  });

  test('a match near the start of a key ranks above the same match further on', async () => {
    // Far's key is "red green yellow sunset", where the match starts at index 17; with a distance
    // of 100 that adds 17/100 to its score, while Near matches at 0.
    const pages = [page('Far', ['red', 'green', 'yellow', 'sunset']), page('Near', ['sunset'])];
    expect(await search('sunset', pages)).toEqual(['Near', 'Far']);
  });

  test.each([
    [' sea ', 'with spaces at both ends'],
    ['sea  ', 'with spaces after it'],
    ['\tsea', 'with a tab before it'],
  ])('a keyword %j (%s) is still found', async (keyword) => {
    expect(await search('sea', [page('Sea', [keyword]), page('Forest', ['forest'])])).toEqual(['Sea']);
  });

  test('pages whose keys differ only in white space at their ends are one group', async () => {
    expect(await search('sea', [page('A', ['sea ']), page('B', ['sea'])])).toEqual(['A', 'B']);
  });

  test('a page equal by value to one already found is not listed twice', async () => {
    const twin = page('Twin', ['sea']);
    // The spread copy equals the twin and is dropped; the third shares its route but not its
    // title, so it counts as another page.
    expect(await search('sea', [twin, { ...twin }, { ...twin, title: 'Other' }])).toEqual(['Twin', 'Other']);
  });

  /** Pages "Now" (ready) and "Later", whose keywords arrive only when `arrive` is called. */
  function lateKeywords() {
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    let keywords: string[] | undefined;
    // The getter throws until the keywords arrive, so reading them too early fails the test
    // instead of quietly finding fewer pages.
    const later = Object.defineProperty({ ...page('Later', []) }, 'keywords', {
      get: () => {
        if (!keywords) throw new Error('not loaded');
        return keywords;
      },
    }) as GalleryPageConfig;
    class LaterModule extends GalleryModule {
      override whenReady() {
        return keywords ? undefined : ready;
      }
    }
    const config = testConfig({ pages: [new GalleryModule(page('Now', ['sea'])), new LaterModule(later)] });
    const arrive = () => {
      // Set before the release, so whoever was waiting finds the keywords in place.
      keywords = ['sea'];
      release();
    };
    return { config, arrive };
  }

  test("pages whose keywords aren't ready are waited for", async () => {
    const { config, arrive } = lateKeywords();
    const found = new PageSearchService().searchPages('sea', config);
    arrive();
    expect((await found).map((r) => r.page.title)).toEqual(['Now', 'Later']);
  });

  test('readying the search ahead waits for late keywords, so the index it keeps holds them', async () => {
    const { config, arrive } = lateKeywords();
    const service = new PageSearchService();
    const prepared = service.prepare(config);
    arrive();
    await prepared;
    // The same config means the same page list, so this search reuses the index that prepare
    // built.
    expect((await service.searchPages('sea', config)).map((r) => r.page.title)).toEqual(['Now', 'Later']);
  });
});
