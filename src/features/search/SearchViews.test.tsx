/*
 * Exercises the search as a user meets it: opening the field, typing, reading hits or messages,
 * and opening a hit. showGallery renders a page frame on a two-route navigator, and openSearch
 * then opens its field through the window's test hook. showTile renders a single result tile with
 * no search behind it, with or without a store page builder. Interceptors pushed onto the
 * dispatcher record opened titles, which tells a page opened through it from a store hit pushed
 * straight onto the navigator.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ActionInterceptor } from '../../app/dispatcher';
import type { AppConfig, PageConfig, ProductPageConfig } from '../../app/config/model';
import { GalleryModule } from '../../root/modules';
import { Navigator, makeRoute } from '../../app/navigation/navigator';
import { buildRouteTable } from '../../app/routeTable';
import { framePage, PageScaffold } from '../../app/scaffold/PageScaffold';
import { settings } from '../../settings';
import { renderApp } from '../../test/renderApp';
import { galleryPage, testConfig } from '../../test/fixtures';
import { searchResultTitle } from './searchResultTitle';
import { SearchResultTile } from './SearchResultTile';
import { ProductPageContext, type ProductPageBuilder } from './productPage';
import { installTestHooks } from '../../root/testHooks';

const hooks = settings as { testHooks: boolean };
// The frame's hook reads this flag in an effect when it mounts and registers nothing if it is
// false, so the flag must be set before the first render.
beforeAll(() => {
  hooks.testHooks = true;
});
afterAll(() => {
  hooks.testHooks = false;
});
const lumen = window as unknown as { lumenTest: { sendSearchMode(e: string): boolean } };

/** The development configuration on a gallery page above the dashboard, with the test hook on. */
function showGallery(changes: Partial<AppConfig> = {}) {
  const config = testConfig(changes);
  const nav = new Navigator(buildRouteTable(config, () => null));
  const gallery = config.pages.find((m) => m.page.kind === 'gallery')!.page;
  void nav.push(makeRoute(() => <p>below</p>));
  // The gallery route goes last so that it is on top, where the test hook sends its events; the
  // plain route beneath gives a back press something to return to.
  void nav.push(makeRoute(() => <PageScaffold page={gallery} body={<p>the body</p>} />));
  installTestHooks(nav);
  const { services } = renderApp(config, nav);
  const opened: string[] = [];
  const recorder: ActionInterceptor = { intercept: () => false, onPageOpened: (p) => void opened.push(p.title) };
  services.dispatcher.interceptors.push(recorder);
  return { config, nav, opened };
}

const field = () => document.querySelector<HTMLInputElement>('.search-field input')!;
const openSearch = () => act(() => void lumen.lumenTest.sendSearchMode('OpenSearchMode'));
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const results = () => document.querySelector<HTMLElement>('.search-results')!;
/** The centred text of the results view (not its live region). */
const shownText = () => results().querySelector('p')?.textContent;
/**
 * Shown means the layer exists and has no inert attribute: getAttribute gives null then, while a
 * missing layer gives undefined and so counts as not shown.
 */
const showsResults = () => document.querySelector('.crossfade-second')?.getAttribute('inert') === null;

describe('the search in a page frame', () => {
  test('typing lists the hits; a hit opens its page through the dispatcher', async () => {
    const { nav, opened } = showGallery();
    openSearch();
    await waitFor(() => expect(document.activeElement).toBe(field()));
    type('photo');
    await waitFor(() => expect(within(results()).getAllByRole('button').map((b) => b.textContent)).toEqual(['Sunsets', 'Night Sky', 'Shapes']));
    expect(showsResults()).toBe(true);
    fireEvent.click(within(results()).getByText('Night Sky'));
    await waitFor(() => expect(nav.top?.name).toBe('/photogallery_1700000002_4a7c19e0b3'));
    expect(opened).toEqual(['Night Sky']);
  });

  test('the back button empties and closes the field, and the body shows again', async () => {
    showGallery();
    openSearch();
    type('zzzzzzzz');
    await waitFor(() => expect(shownText()).toBe('No matches found'));
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect((field() as HTMLInputElement).value).toBe('');
    await waitFor(() => expect(showsResults()).toBe(false));
    expect(document.querySelector('.search-overlay-reveal')!.getAttribute('data-visible')).toBe('false');
  });

  test('the search button runs the query, then the closing field clears it; the search landing later stays unseen', async () => {
    const base = testConfig();
    let searched = 0;
    // Keywords that take a moment to read: the button's search finishes after the field closed.
    class Slow extends GalleryModule {
      /**
       * Runs for each non-empty searchPages call and for a prepare as well, so the count is a
       * floor, not an exact number of searches; an empty query returns before reaching it.
       */
      override whenReady() {
        searched++;
        return new Promise<void>((resolve) => setTimeout(resolve, 30));
      }
    }
    showGallery({ pages: [...base.pages, new Slow(galleryPage({ keywords: ['photo'] }))] });
    openSearch();
    type('photo');
    fireEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    expect((field() as HTMLInputElement).value).toBe('');
    // Read before the wait, so it counts only what had started by the time the field was emptied.
    // The 120 ms that follow outlast the 30 ms each search waits, giving late results their chance
    // to reappear.
    const finished = searched;
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(finished).toBeGreaterThanOrEqual(2);
    expect(showsResults()).toBe(false);
  });

  test('a system back closes an open field and keeps the page; the next back leaves it', () => {
    const { nav } = showGallery();
    openSearch();
    // The first back is used up by the open field, so both routes stay; the second finds it closed
    // and pops the gallery, leaving one.
    act(() => void nav.handleBack());
    expect(nav.stack).toHaveLength(2);
    expect(document.querySelector('.search-overlay-reveal')!.getAttribute('data-visible')).toBe('false');
    act(() => void nav.handleBack());
    expect(nav.stack).toHaveLength(1);
  });

  test('a search that cannot read the pages shows "Error retrieving search data"', async () => {
    const base = testConfig();
    class Unloadable extends GalleryModule {
      override whenReady() {
        // One rejected module is enough: whenAllReady joins them with Promise.all, so the whole
        // search rejects even if every other page could be read.
        return Promise.reject(new Error('chunk failed'));
      }
    }
    showGallery({ pages: [...base.pages, new Unloadable(galleryPage())] });
    openSearch();
    type('photo');
    await waitFor(() => expect(shownText()).toBe('Error retrieving search data'));
  });

  test('while the app bar is covered by the open field its buttons are out of reach', () => {
    showGallery();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    openSearch();
    // Role queries skip elements hidden from the accessibility tree, so null here means
    // unreachable, not necessarily removed from the document.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('SearchResultTile', () => {
  // The limit counts code points, not UTF-16 units. The emoji title has 68 + 3 = 71 of them, so it
  // is cut to 68 letters, one whole emoji and the dots, with no surrogate pair split. At exactly
  // 70 a title stays whole.
  test.each([
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    ['b'.repeat(70), 'b'.repeat(70)],
    ['Sunsets', 'Sunsets'],
    [`${'c'.repeat(68)}😀😀😀`, `${'c'.repeat(68)}😀...`],
  ])('title %s is shown as %s', (title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
    if (title.length === 71) expect(shown).toHaveLength(72);
  });

  // Puts one tile on a navigator with an empty route table, so a store hit can only open by a
  // route built for it. Leaving productPage out gives the context undefined, the same as having no
  // store.
  function showTile(page: PageConfig, productPage?: ProductPageBuilder) {
    const config = testConfig();
    const nav = new Navigator(new Map());
    void nav.push(
      makeRoute(() => (
        <ProductPageContext.Provider value={productPage}>
          <SearchResultTile result={{ page }} pageFrame={framePage} />
        </ProductPageContext.Provider>
      )),
    );
    const { services } = renderApp(config, nav);
    return { nav, dispatcher: services.dispatcher };
  }

  test('an empty subtitle still takes the second line', () => {
    showTile(galleryPage({ title: 'Sea', subtitle: '' }));
    const second = document.querySelector<HTMLElement>('.MuiListItemText-secondary')!;
    expect(second.textContent).toBe('');
    expect(second.style.minHeight).not.toBe('');
  });

  test('a store hit opens its product page straight away in a frame, with no dispatcher', async () => {
    const built: [string, ProductPageConfig][] = [];
    const productPage: ProductPageBuilder = (productId, page) => {
      built.push([productId, page]);
      return <p>product {productId}</p>;
    };
    const opened: string[] = [];
    // Its route, keywords and banner setting differ from what the opened page must have, which
    // shows that they are not carried over from the hit.
    const hit: ProductPageConfig = {
      ...galleryPage({ title: 'Mug', subtitle: 'A mug', keywords: ['mug'], bannersEnabled: true }),
      kind: 'product',
      route: '/store_hit',
      productId: 'gid://shopify/Product/42',
    } as unknown as ProductPageConfig;
    const { nav, dispatcher } = showTile(hit, productPage);
    // This interceptor would claim the opening if the dispatcher were asked; the product page
    // appearing all the same, with nothing recorded, shows the tile went round it.
    dispatcher.interceptors.push({ intercept: () => true, onPageOpened: (p) => void opened.push(p.title) });
    fireEvent.click(screen.getByText('Mug'));
    await screen.findByText('product gid://shopify/Product/42');
    expect(nav.top?.name).toBeUndefined();
    expect(opened).toEqual([]);
    const [, page] = built[0]!;
    expect(page).toMatchObject({
      route: '/shopifyproduct',
      title: 'Mug',
      productId: 'gid://shopify/Product/42',
      icon: { codePoint: 0xe59c },
      searchType: 'none',
      keywords: [],
      actions: [],
      bannerPlacements: [],
      interstitialPlacements: [],
      bannersEnabled: false,
      interstitialsEnabled: true,
      navigationType: undefined,
    });
    // The product page has the frame's back button.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test('a store hit without the store wired in fails instead of opening an empty page', () => {
    const hit = { ...galleryPage(), kind: 'product', productId: 'x' } as unknown as ProductPageConfig;
    const { nav } = showTile(hit);
    const errors: unknown[] = [];
    // An error thrown in a React event handler may surface as a window error event or out of
    // fireEvent itself, so both ways are collected. preventDefault keeps the expected error from
    // being reported as uncaught.
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      fireEvent.click(screen.getByText('Test gallery'));
    } catch (error) {
      errors.push(error);
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(String(errors[0])).toMatch(/No product page/);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the search announcement', () => {
  test('one live region, there before any search, tells the count or the message once a search has finished', async () => {
    showGallery();
    const region = () => document.querySelectorAll<HTMLElement>('[aria-live="polite"]');
    expect(region()).toHaveLength(1);
    const live = region()[0]!;
    expect(live.textContent).toBe('');
    openSearch();
    type('photo');
    await waitFor(() => expect(live.textContent).toBe('3 results'));
    type('zzzzzzzz');
    await waitFor(() => expect(live.textContent).toBe('No matches found'));
    // The same element all along, never hidden: screen readers follow changes of a region already there.
    expect(region()[0]).toBe(live);
    expect(live.closest('[inert], [aria-hidden]')).toBeNull();
    // Emptying the text must also take back the last message, or "No matches found" would linger
    // with no query behind it.
    type('');
    await waitFor(() => expect(live.textContent).toBe(''));
  });
});
