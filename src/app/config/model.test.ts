/*
 * Checks that page configurations compare by value and that a web-link copy changes just what it
 * is told to. The equality cases call the fixtures once for each side, so that a match has to come
 * from the fields and not from both sides being one object.
 */
import { describe, expect, test } from 'vitest';
import { pageConfigEquals, copyWebLinkPage, type WebLinkPageConfig } from './model';
import { galleryPage, testConfig } from '../../test/fixtures';

describe('page configuration equality', () => {
  test('two configurations built separately with the same values are equal', () => {
    expect(pageConfigEquals(galleryPage(), galleryPage())).toBe(true);
    const a = testConfig().pages.map((m) => m.page);
    const b = testConfig().pages.map((m) => m.page);
    a.forEach((page, i) => expect(pageConfigEquals(page, b[i]!)).toBe(true));
  });

  // Each row overrides one field of an otherwise equal page; the picture row shows that the
  // comparison reaches into nested lists.
  test.each([
    ['title', { title: 'Other' }],
    ['route', { route: '/photogallery_1700000009_1111111111' }],
    ['keywords', { keywords: ['photo'] }],
    ['navigation type', { navigationType: 'drawer' }],
    ['a picture', { pictureList: { pictures: [{ image: { assetName: 'x.jpg' }, id: 'x', title: '', fileName: 'x.jpg' }] } }],
    ['banner switch', { bannersEnabled: false }],
  ])('changing %s makes them differ', (_field, change) => {
    expect(pageConfigEquals(galleryPage(), galleryPage(change))).toBe(false);
  });

  test('the dashboard cached tiles take no part; another kind never equals', () => {
    const [x, y] = [testConfig(), testConfig()].map((c) => c.pages.find((m) => m.page.kind === 'dashboard')!.page);
    // Narrows the type, as cachedTiles exists on dashboard pages only.
    if (x!.kind !== 'dashboard') throw new Error('fixture');
    x.cachedTiles = [];
    expect(pageConfigEquals(x!, y!)).toBe(true);
    const web = testConfig().pages.find((m) => m.page.kind === 'webLink')!.page as WebLinkPageConfig;
    // The fields other than kind are the same on both sides, so kind alone must decide.
    expect(pageConfigEquals(web, { ...web, kind: 'about' } as never)).toBe(false);
  });

  test('a web-link copy keeps every other field', () => {
    const web = testConfig().pages.find((m) => m.page.kind === 'webLink')!.page as WebLinkPageConfig;
    const copy = copyWebLinkPage(web, { url: 'https://example.org/other' });
    expect(copy.url).toBe('https://example.org/other');
    // Putting the old url back must give the original again, which shows that both copies carried
    // the other fields over.
    expect(pageConfigEquals(copyWebLinkPage(copy, { url: web.url }), web)).toBe(true);
  });
});
