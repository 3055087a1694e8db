/*
 * Runs the page search over this app's own configuration, picture chunk included. The tests share
 * module state and depend on their order: the first must see the lists unloaded, and its search
 * loads them for those that follow.
 */
import { describe, expect, test } from 'vitest';
import { PageSearchService } from '../../features/search/searchService';
import { buildAppConfig } from '.';
import { appPicturesLoaded } from './pictures';

const GALLERIES = ['Animals', 'Black', 'Flowers', 'Girly', 'Galaxy', 'Minimal', 'Nature', 'Aesthetic'];
const config = buildAppConfig();
const titles = async (query: string) =>
  (await new PageSearchService().searchPages(query, config)).map((r) => r.page.title);

describe("the search over this app's pages", () => {
  test('waits for the picture chunk, then "photo" finds the eight galleries in page order', async () => {
    expect(appPicturesLoaded()).toBe(false);
    expect(await titles('photo')).toEqual(GALLERIES);
    expect(appPicturesLoaded()).toBe(true);
  });

  test.each(['GALLERY', 'gallery', 'Photo Gallery'])('%s finds the eight galleries and no other page', async (query) => {
    expect(await titles(query)).toEqual(GALLERIES);
  });

  test("a picture's id finds its gallery first", async () => {
    const black = config.pages.find((m) => m.page.title === 'Black')!.page;
    // Keywords start with photo and gallery, so index 2 is the id of Black's first picture.
    // Reading it directly needs the lists already loaded.
    const id = black.keywords[2]!;
    expect((await titles(id))[0]).toBe('Black');
  });
});
