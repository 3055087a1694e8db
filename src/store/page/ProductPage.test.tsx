/*
 * Runs the product page inside a real navigator against a local storefront server and checks what
 * it shows, what it asks the shop for and what reaches the cart. The server is shared by the whole
 * run, while `start` gives a test its own navigator and container, so kept products, choices and
 * cart lines do not pass from one test to the next. A test calls `start`, then `open`, then awaits
 * `loaded` before it reads the page. Queries go through `top`, which follows pushes and pops. The
 * second group presses the cart button and compares the cart's lines, the message shown and the
 * errors reported.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installErrorGuard } from '../../app/errorGuard';
import { Navigator, makeRoute } from '../../app/navigation/navigator';
import { renderApp } from '../../test/renderApp';
import { testConfig } from '../../test/fixtures';
import { productPage } from '../../content/store/storeContent';
import { openProductPage } from '../openProductPage';
import { startStorefrontServer, type StorefrontServer } from '../testing/storefrontServer';
import { TEST_ACCESS_TOKEN, connectTestShop } from '../testing/testShop';
import { cartProvider } from '../providers';
import { productReviewsProvider } from './reviews';
import { HOODIE_ID, HOODIE_VARIANTS, MUG_ID, RECOMMENDATIONS, hoodie, mug, poster } from './testProducts';

/**
 * Assigned once in `beforeAll`; its request log and product map outlive a test, so `beforeEach`
 * has to reset them.
 */
let server: StorefrontServer;

beforeAll(async () => {
  // The page's chunk, compiled once ahead of the first opening.
  await import('./ProductPage');
  server = await startStorefrontServer({ products: [hoodie(), mug(), poster()], recommendations: RECOMMENDATIONS, accessToken: TEST_ACCESS_TOKEN });
});
afterAll(() => server.close());

/**
 * Errors the guard received in the current test. The guard's callback reads this variable when it
 * runs, so it adds to the array of the latest reset.
 */
let reported: unknown[];
// Emptying the log in place keeps the server's own array. The hoodie is put back because the last
// test replaces it with one that lacks a variant.
beforeEach(() => {
  server.requests.length = 0;
  server.products.set(HOODIE_ID, hoodie());
  reported = [];
  installErrorGuard((e) => reported.push(e));
});

/** A navigator with a home page, under a fresh container whose client talks to the local shop. */
function start(useCache = true) {
  const { container } = connectTestShop(server, { useCache });
  // The home page lies under everything a test opens, so popping a product page still leaves a
  // page, and stack lengths count it.
  const navigator = new Navigator(new Map());
  void navigator.push(makeRoute(() => <p>home</p>));
  renderApp(testConfig(), navigator, container);
  return { navigator, container };
}

/**
 * `act` flushes the push, so the new page is rendered on return, though its product may still be
 * loading. The title goes into the page configuration and ends up in the app bar.
 */
function open(navigator: Navigator, productId: string, title = 'Shop') {
  act(() => openProductPage(navigator, productPage(title, productId), productId));
}

/**
 * Pages marked aria-hidden are skipped and the last of the rest is taken, which is the front one
 * when several product pages are open. It is looked up on each call, so an element kept from
 * before a push or pop may belong to another page.
 */
const top = () => {
  const pages = document.querySelectorAll<HTMLElement>('.route-page:not([aria-hidden])');
  return pages[pages.length - 1]!;
};
const inTop = () => within(top());
/**
 * Counts reads of a single product only, so the request for recommendations does not disturb the
 * numbers.
 */
const productRequests = () => server.requests.filter((r) => r.operationName === 'ReadProductById').length;
/**
 * A string name must match the whole accessible name: "S" finds the size chip and not "SELECT
 * PRODUCT OPTION". No match, or more than one, throws.
 */
const chip = (name: string) => inTop().getByRole('button', { name });

/**
 * Waits for the product's title only. Recommendations load separately, so a test about the cards
 * needs its own wait.
 */
async function loaded(title: string) {
  await waitFor(() => expect(top().querySelector('.product-title')?.textContent).toBe(title));
}

describe('product page', { timeout: 20_000 }, () => {
  test('shows progress, then pictures, collection, title, stock line, options, price and button', async () => {
    const { navigator } = start();
    open(navigator, HOODIE_ID);
    await waitFor(() => expect(inTop().getByRole('progressbar', { name: 'Loading product' })).toBeTruthy());
    await loaded('Lumen hoodie');
    expect(top().querySelectorAll('.product-image-carousel .swiper-slide')).toHaveLength(3);
    expect(top().querySelectorAll('.product-thumbnail')).toHaveLength(3);
    expect(top().querySelector('.product-collection')?.textContent).toBe('Apparel');
    expect(top().querySelector('.stock-line')?.textContent).toBe('Select product option');
    expect(inTop().getByText('Size')).toBeTruthy();
    // No value is preselected in either option, which is why the stock line and the button still
    // ask for a choice.
    expect(['S', 'M', 'Red', 'Blue'].map((n) => chip(n).getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false']);
    // Nothing chosen: the first variant's price.
    expect(top().querySelector('.product-price .price')?.textContent).toBe('€45.0');
    expect(top().querySelector('.product-price .compare-at-price')).toBeNull();
    const button = inTop().getByRole('button', { name: 'SELECT PRODUCT OPTION' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  test('without a reviews source the reviews section takes no room and makes no notifier', async () => {
    const { navigator, container } = start();
    open(navigator, HOODIE_ID);
    await loaded('Lumen hoodie');
    // Waiting for the cards first lets the page fill in; checked earlier, the missing reviews
    // section could simply be one not drawn yet.
    await waitFor(() => expect(top().querySelectorAll('.product-card')).toHaveLength(2));
    expect(top().querySelector('.product-reviews')).toBeNull();
    expect(container.has(productReviewsProvider(HOODIE_ID))).toBe(false);
  });

  test('choosing Red then M names the M / Red variant: stock, price with compare-at, button, carousel on its picture', async () => {
    const { navigator } = start();
    open(navigator, HOODIE_ID);
    await loaded('Lumen hoodie');
    // Index of the slide Swiper marks as active, or -1 when none is marked.
    const active = () => [...top().querySelectorAll('.product-image-carousel .swiper-slide')].findIndex((s) => s.classList.contains('swiper-slide-active'));
    expect(active()).toBe(0);
    fireEvent.click(chip('Red'));
    // One of two options: no variant yet, the carousel stays.
    expect(top().querySelector('.stock-line')?.textContent).toBe('Select product option');
    expect(active()).toBe(0);
    fireEvent.click(chip('M'));
    expect(chip('M').getAttribute('aria-pressed')).toBe('true');
    // `fireEvent` flushes React's updates, so the texts can be read straight after the press; the
    // carousel's position below is waited for.
    expect(top().querySelector('.stock-line')?.textContent).toBe('In Stock');
    expect((top().querySelector('.stock-line') as HTMLElement).style.color).toBe('rgb(76, 175, 80)');
    expect(top().querySelector('.product-price .compare-at-price')?.textContent).toBe('€59.0');
    expect(top().querySelector('.product-price .price')?.textContent).toBe('€49.0');
    expect((inTop().getByRole('button', { name: 'ADD TO CART' }) as HTMLButtonElement).disabled).toBe(false);
    // The M / Red picture is the third of three, hence index 2.
    await waitFor(() => expect(active()).toBe(2));
    // A variant without a picture leaves the carousel where it is.
    fireEvent.click(chip('Blue'));
    // Blue takes the place of Red within its option while M stays chosen, so this one press
    // already names M / Blue.
    expect(top().querySelector('.stock-line')?.textContent).toBe('Not In Stock');
    expect((inTop().getByRole('button', { name: 'NOT IN STOCK' }) as HTMLButtonElement).disabled).toBe(true);
    expect(active()).toBe(2);
  });

  test('a single-variant product shows no choosers and can be added at once', async () => {
    const { navigator } = start();
    open(navigator, MUG_ID);
    await loaded('Lumen mug');
    expect(top().querySelector('.product-options')).toBeNull();
    // One picture: carousel only.
    expect(top().querySelectorAll('.product-thumbnail')).toHaveLength(0);
    // With one variant there is nothing to choose, so stock and button are ready without a press.
    expect(top().querySelector('.stock-line')?.textContent).toBe('In Stock');
    fireEvent.click(inTop().getByRole('button', { name: 'ADD TO CART' }));
    await waitFor(() => expect(screen.getByText('Added to cart')).toBeTruthy());
  });

  test('a product id in the wrong format shows the generic title, no message; "Try again" loads again', async () => {
    const { navigator } = start();
    open(navigator, '5019364812257');
    await waitFor(() => expect(inTop().getByRole('alert').textContent).toContain('There was an error while trying to load product'));
    expect(inTop().getByRole('alert').textContent).not.toContain('wrong format');
    // One request shows that the id was sent to the shop and not turned down beforehand.
    expect(productRequests()).toBe(1);
    // Opened again: the error already met, at once, without asking the shop.
    act(() => void navigator.pop());
    open(navigator, '5019364812257');
    expect(inTop().getByRole('alert').textContent).toContain('There was an error while trying to load product');
    expect(productRequests()).toBe(1);
    fireEvent.click(inTop().getByRole('button', { name: 'Try again' }));
    // Read without waiting: the retry swaps the error for the progress ring before any reply
    // arrives.
    expect(inTop().getByRole('progressbar', { name: 'Loading product' })).toBeTruthy();
    await waitFor(() => expect(productRequests()).toBe(2));
    await waitFor(() => expect(inTop().getByRole('alert').textContent).toContain('There was an error while trying to load product'));
  });

  test('a product the shop does not have is titled "The product not found"', async () => {
    const { navigator } = start();
    // This id is well formed but matches none of the server's products, so the title differs from
    // the one for a failed load.
    open(navigator, 'gid://shopify/Product/404');
    await waitFor(() => expect(inTop().getByRole('alert').textContent).toContain('The product not found'));
    expect(inTop().getByRole('alert').textContent).not.toContain('Example');
  });

  test('the choice starts empty on a new opening, and two open pages of one product share it', async () => {
    const { navigator } = start();
    open(navigator, HOODIE_ID);
    await loaded('Lumen hoodie');
    fireEvent.click(chip('S'));
    act(() => void navigator.pop());
    // Lets the work queued by the pop finish before the hoodie is opened again; the choice of S is
    // expected to be gone by then.
    await act(() => Promise.resolve());
    const reads = productRequests();
    open(navigator, HOODIE_ID);
    await loaded('Lumen hoodie');
    // The product is kept for the run: no new request.
    expect(productRequests()).toBe(reads);
    expect(chip('S').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip('M'));
    // The mug's page, then the hoodie again over it: one choice for both hoodie pages.
    open(navigator, MUG_ID);
    await loaded('Lumen mug');
    open(navigator, HOODIE_ID);
    await loaded('Lumen hoodie');
    expect(chip('M').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Red'));
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    // The stack was home, hoodie, mug, hoodie, and two pops uncover the first hoodie page. Red was
    // pressed only on the page now closed, so seeing it here proves the choice is shared.
    expect(chip('Red').getAttribute('aria-pressed')).toBe('true');
  });

  test('recommended products show as cards and open their page with the opener\'s frame', async () => {
    const { navigator } = start();
    // A title other than the default "Shop", so that finding it again on the mug's page shows the
    // frame was handed on.
    open(navigator, HOODIE_ID, 'Hoodie search hit');
    await loaded('Lumen hoodie');
    await waitFor(() => expect(top().querySelectorAll('.product-card')).toHaveLength(2));
    const cards = [...top().querySelectorAll('.product-card')];
    expect(cards.map((c) => c.querySelector('.product-card-title')?.textContent)).toEqual(['Lumen mug', 'Lumen poster']);
    // The poster: compare-at above the price, and no picture.
    expect(cards[1]!.querySelector('.compare-at-price')?.textContent).toBe('€30.0');
    expect(cards[1]!.querySelector('.price')?.textContent).toBe('€25.0');
    expect(cards[1]!.querySelector('.card-image-error')).not.toBeNull();
    fireEvent.click(within(cards[0] as HTMLElement).getByRole('button'));
    await loaded('Lumen mug');
    // Home, hoodie and mug: the card pushes a page and does not replace the current one.
    expect(navigator.stack).toHaveLength(3);
    expect(top().querySelector('.app-bar-title')?.textContent).toBe('Hoodie search hit');
  });
});

describe('add to cart', { timeout: 20_000 }, () => {
  // Presses one chip per value, in order. The button reads "ADD TO CART" only once both options
  // have a value.
  async function choose(navigator: Navigator, ...values: string[]) {
    open(navigator, HOODIE_ID);
    await loaded('Lumen hoodie');
    for (const v of values) fireEvent.click(chip(v));
  }

  test('three presses on a variant with stock 3 add three units; a fourth shows nothing and goes to the error guard', async () => {
    const { navigator, container } = start();
    await choose(navigator, 'S', 'Red');
    const cart = container.read(cartProvider);
    // `i` is both the press and the quantity expected after it: 1, 2, 3. Escape dismisses the
    // message before the next press.
    for (let i = 1; i <= 3; i++) {
      fireEvent.click(inTop().getByRole('button', { name: 'ADD TO CART' }));
      await waitFor(() => expect(cart.lines[0]?.quantity).toBe(i));
      await waitFor(() => expect(screen.getByText('Added to cart')).toBeTruthy());
      act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    }
    // Compared with the count so far, so the fourth press must add exactly one report.
    const before = reported.length;
    await act(async () => {
      fireEvent.click(inTop().getByRole('button', { name: 'ADD TO CART' }));
    });
    await waitFor(() => expect(reported.length).toBe(before + 1));
    // Three units in the cart plus one make 4, above the stock of 3; the line below checks that
    // the refused press left the cart unchanged.
    expect(String((reported.at(-1) as Error).message)).toBe('The desired quantity 4 is not available. Max is 3');
    expect(cart.lines[0]?.quantity).toBe(3);
  });

  test('a press whose variant is gone from the refreshed product shows no "Added to cart"', async () => {
    // Caching is off so that the second press reads the product from the shop again, which the
    // count of `reads + 1` confirms.
    const { navigator, container } = start(false);
    await choose(navigator, 'S', 'Red');
    const cart = container.read(cartProvider);
    fireEvent.click(inTop().getByRole('button', { name: 'ADD TO CART' }));
    await waitFor(() => expect(screen.queryByText('Added to cart')).not.toBeNull());
    // The shop drops the variant; the cart's re-read no longer has it.
    const changed = hoodie();
    const variants = changed.variants as { edges: { node: { id: string } }[] };
    variants.edges = variants.edges.filter((e) => e.node.id !== HOODIE_VARIANTS.sRed);
    // Swapped in between the two presses, while the page still shows S / Red as available.
    server.products.set(HOODIE_ID, changed);
    // Counts message bars whatever their text, so an error message would be noticed too.
    const messages = () => document.querySelectorAll('.MuiSnackbar-root').length;
    act(() => fireEvent.keyDown(document.body, { key: 'Escape' }));
    // The first press's message must be gone, or the absence checked at the end would prove
    // nothing.
    await waitFor(() => expect(screen.queryByText('Added to cart')).toBeNull());
    const reads = productRequests();
    fireEvent.click(inTop().getByRole('button', { name: 'ADD TO CART' }));
    await waitFor(() => expect(productRequests()).toBe(reads + 1));
    // An absence gives nothing to wait for, so this leaves 50 ms after the request for a late
    // message or error to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The press ends quietly: the cart is in order, still holds the one unit from before, and
    // nothing was reported.
    expect(cart.status.name).toBe('success');
    expect(cart.lines[0]?.quantity).toBe(1);
    expect(screen.queryByText('Added to cart')).toBeNull();
    expect(messages()).toBe(0);
    expect(reported).toEqual([]);
  });
});
