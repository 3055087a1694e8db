/*
 * Runs the built store in a browser against a storefront server in node and walks through the
 * product page: opening it, choosing options, adding to the cart, errors, recommendations, the
 * picture viewer and a slow phone. The browser and the server are shared by all tests, while each
 * test has its own app session. Requests that leave the page's own host land in `onOutside`, which
 * forwards the shop's to the server and answers pictures from disk. Server request counts
 * therefore carry over from test to test and are compared as differences.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page, Route, Request } from 'playwright-core';
import { PHONE, launchBrowser, openApp, type AppSession, type PolicyViolation } from './harness';
import { forwardShop } from './shop';
import { seriousViolations } from './axe';
import { startStorefrontServer, type StorefrontServer } from '../src/store/testing/storefrontServer';
import { HOODIE_ID, RECOMMENDATIONS, hoodie, mug, poster } from '../src/store/page/testProducts';

const SHOP = 'lumen-shop.test';
const PICTURES_HOST = 'cdn.shop.test';
const TOKEN = 'e2e-storefront-token';

// The shop's pictures: the development galleries' files stand in for them.
const folder = 'public/downloaded_assets/photogallery_1700000001_0123456789';
/**
 * Directory order is not guaranteed, so sorting keeps the same number tied to the same file on
 * every machine.
 */
const files = readdirSync(folder).filter((f) => f.endsWith('.jpg')).sort();

async function servePicture(route: Route, request: Request) {
  const url = new URL(request.url());
  // Whatever reaches this fallback for another host gets an empty answer, so nothing goes out to
  // the real network.
  if (url.host !== PICTURES_HOST) return route.fulfill({ status: 204, body: '' });
  // The number before .jpg picks the file and wraps around the folder: with 5 files, a path ending
  // in -7.jpg gives 7 % 5, the file at index 2. A path without a number gives 0, the first file.
  const n = Number(/-(\d+)\.jpg$/.exec(url.pathname)?.[1] ?? 0);
  await route.fulfill({
    status: 200,
    contentType: 'image/jpeg',
    headers: { 'cache-control': 'max-age=3600' },
    body: readFileSync(`${folder}/${files[n % files.length]!}`),
  });
}

let browser: Browser;
let server: StorefrontServer;
beforeAll(async () => {
  [browser, server] = await Promise.all([
    launchBrowser(),
    startStorefrontServer({ products: [hoodie(), mug(), poster()], recommendations: RECOMMENDATIONS, accessToken: TOKEN }),
  ]);
});
afterAll(async () => {
  // Either variable is undefined if the setup failed, hence the optional calls.
  await Promise.all([browser?.close(), server?.close()]);
});
beforeEach(() => {
  // The product map outlives a test, so the hoodie is put back as a new object before each one.
  server.products.set(HOODIE_ID, hoodie());
});

// Requests the harness answers from node (the forwarded shop) do not feel the browser's
// offline switch; this one fails them the way the browser fails its own.
const network = { offline: false };

// The hoodie's description carries inline handlers: the browser reports them refused
// when the page's sanitizer parses it (they are gone before anything is shown).
const plantedHandler = (v: PolicyViolation) => v.directive === 'script-src-attr' && /\/assets\/ProductPage-[^/]+\.js/.test(v.source);

function openStore() {
  // The flag is shared by the tests, so a test that stopped while offline must not leave the next
  // one without a shop.
  network.offline = false;
  const shop = forwardShop(server, SHOP, servePicture);
  return openApp(browser, {
    content: 'store',
    onOutside: (route, request) => (network.offline ? route.abort('internetdisconnected') : shop(route, request)),
    expectedViolation: plantedHandler,
  });
}

async function setOffline(app: AppSession, offline: boolean) {
  // The two switches go together: the flag covers requests answered from node, the context covers
  // what the browser fetches itself.
  network.offline = offline;
  await app.context.setOffline(offline);
}

/**
 * During a transition more than one page can be without aria-hidden, and the last in document
 * order is the newest. The locator is looked up at each use, so a constant holding it moves on to
 * a newly opened page.
 */
const topPage = (page: Page) => page.locator('.route-page:not([aria-hidden])').last();
/**
 * Counts over the server's whole life, so tests take a value first and compare against it.
 */
const productRequests = () => server.requests.filter((r) => r.operationName === 'ReadProductById').length;

async function openFeatured(app: AppSession) {
  const { page } = app;
  // Returns once the title is there, which means the product itself has loaded and not just the
  // frame around it.
  await page.getByRole('button', { name: 'Featured product' }).tap({ timeout: 15_000 });
  await topPage(page).locator('.product-title').waitFor({ timeout: 15_000 });
}

/**
 * The index counts from zero, and it is -1 while no slide is marked active, so a carousel that is
 * not ready never passes for the first picture.
 */
const activeSlide = (page: Page) =>
  topPage(page)
    .locator('.product-image-carousel .swiper-slide')
    .evaluateAll((slides) => slides.findIndex((s) => s.classList.contains('swiper-slide-active')));

describe('product page', () => {
  test('a search hit of a shop product opens its page directly, with the hit\'s title and a back button', async () => {
    const app = await openStore();
    const { page } = app;
    const screenViews: string[] = [];
    // Registered before any navigation, so that the gallery's screen view cannot be missed.
    page.on('console', (m) => {
      if (m.text().includes('screen_view')) screenViews.push(m.text());
    });
    try {
      await page.getByRole('button', { name: 'Featured product' }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await page.getByTestId('app-drawer').getByText('Sunsets').tap();
      await expect.poll(() => topPage(page).locator('.app-bar-title').textContent()).toBe('Sunsets');
      const opened = () =>
        page.evaluate(() => (window as unknown as { lumenTest: { sendSearchMode(e: string): boolean } }).lumenTest.sendSearchMode('OpenSearchMode'));
      // The call is repeated until it returns true, that is, until something on the page takes the
      // event.
      await expect.poll(opened).toBe(true);
      const field = topPage(page).getByRole('textbox', { name: 'Search' });
      await field.waitFor();
      // The gallery's opening went through the dispatcher and logged its screen view.
      await expect.poll(() => screenViews.some((v) => v.includes('Sunsets'))).toBe(true);
      // Taken only after the gallery's view has been logged; a late entry would otherwise raise
      // the count and look like a view of the product page.
      const viewsBefore = screenViews.length;
      await field.fill('hoodie');
      const hit = topPage(page).locator('.search-result').filter({ hasText: 'Lumen hoodie' });
      await hit.getByRole('button').tap({ timeout: 10_000 });
      await topPage(page).locator('.product-title').waitFor({ timeout: 15_000 });
      expect(await topPage(page).locator('.app-bar-title').textContent()).toBe('Lumen hoodie');
      expect(await topPage(page).locator('.product-title').textContent()).toBe('Lumen hoodie');
      expect(await topPage(page).locator('.stock-line').textContent()).toBe('Select product option');
      expect(await topPage(page).locator('.product-price .price').textContent()).toBe('€45.0');
      // Pushed directly: no screen view for it.
      expect(screenViews.length).toBe(viewsBefore);
      // Going back must land on the gallery the search was opened from.
      await topPage(page).getByRole('button', { name: 'Back' }).tap();
      await expect.poll(() => topPage(page).locator('.app-bar-title').textContent()).toBe('Sunsets');
    } finally {
      await app.close();
    }
  });

  test('opens with its pictures, title, stock line, price and options; options pick a variant and move the carousel', async () => {
    const app = await openStore();
    const { page } = app;
    try {
      await openFeatured(app);
      const top = topPage(page);
      expect(await top.locator('.app-bar-title').textContent()).toBe('Featured');
      expect(await top.locator('.product-title').textContent()).toBe('Lumen hoodie');
      expect(await top.locator('.stock-line').textContent()).toBe('Select product option');
      // The price before a variant is chosen; picking Red and M below changes it to €49.0 with
      // €59.0 as the compare-at price.
      expect(await top.locator('.product-price .price').textContent()).toBe('€45.0');
      // The carousel's first picture arrived over the network.
      await expect
        .poll(() => top.locator('.product-image-carousel .swiper-slide').first().locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
        .toBeGreaterThan(0);
      expect(await top.locator('.product-thumbnail').count()).toBe(3);

      await top.getByRole('button', { name: 'Red', exact: true }).tap();
      await top.getByRole('button', { name: 'M', exact: true }).tap();
      await expect.poll(() => top.locator('.stock-line').textContent()).toBe('In Stock');
      expect(await top.locator('.product-price .compare-at-price').textContent()).toBe('€59.0');
      expect(await top.locator('.product-price .price').textContent()).toBe('€49.0');
      // Index 2 is the third picture: choosing the variant moved the carousel away from the first
      // one.
      await expect.poll(() => activeSlide(page)).toBe(2);

      // A thumbnail moves the carousel; choosing the same variant again leaves it there.
      await top.getByRole('button', { name: 'Show picture 1' }).tap();
      // Thumbnail labels count from one, so "Show picture 1" leads to index 0.
      await expect.poll(() => activeSlide(page)).toBe(0);
      await top.getByRole('button', { name: 'M', exact: true }).tap();
      // Something that must not happen cannot be polled for, so the carousel gets a fixed time in
      // which it could have moved.
      await page.waitForTimeout(200);
      expect(await activeSlide(page)).toBe(0);
    } finally {
      await app.close();
    }
  });

  test('"ADD TO CART" confirms; an out-of-stock variant cannot be added', async () => {
    const app = await openStore();
    const { page } = app;
    try {
      await openFeatured(app);
      const top = topPage(page);
      const button = top.locator('.add-to-cart');
      expect(await button.textContent()).toBe('SELECT PRODUCT OPTION');
      // With no option chosen there is no variant to add, and the label says so.
      expect(await button.isDisabled()).toBe(true);
      // Size first and colour second, the reverse of the test above; either order has to end in a
      // variant.
      await top.getByRole('button', { name: 'S', exact: true }).tap();
      await top.getByRole('button', { name: 'Red', exact: true }).tap();
      await expect.poll(() => button.textContent()).toBe('ADD TO CART');
      // Counted just before the tap, so that the reads made by opening the page do not matter.
      const reads = productRequests();
      await button.tap();
      await page.getByText('Added to cart').waitFor();
      // Cache first: the cart's stock check asked the shop nothing new.
      expect(productRequests()).toBe(reads);

      // Only the colour changes and S stays chosen, so this is the variant S with Blue.
      await top.getByRole('button', { name: 'Blue', exact: true }).tap();
      await expect.poll(() => button.textContent()).toBe('NOT IN STOCK');
      expect(await button.isDisabled()).toBe(true);
      expect(await top.locator('.stock-line').textContent()).toBe('Not In Stock');
    } finally {
      await app.close();
    }
  });

  test('by keyboard: the chips and the button answer Enter and Space', async () => {
    const app = await openStore();
    const { page } = app;
    try {
      await openFeatured(app);
      const top = topPage(page);
      await top.getByRole('button', { name: 'S', exact: true }).focus();
      await page.keyboard.press('Enter');
      // Two steps lead from S past one more control to Red; the check below fails if the focus
      // order changes.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Red');
      // Enter chose the size and Space chooses the colour, so the stock line turns only if both
      // keys work.
      await page.keyboard.press('Space');
      await expect.poll(() => top.locator('.stock-line').textContent()).toBe('In Stock');
      await top.locator('.add-to-cart').focus();
      await page.keyboard.press('Enter');
      await page.getByText('Added to cart').waitFor();
    } finally {
      await app.close();
    }
  });

  test('a product id in the wrong format shows the error title; "Try again" loads again', async () => {
    const app = await openStore();
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'Archived product' }).tap({ timeout: 15_000 });
      const alert = topPage(page).getByRole('alert');
      await alert.waitFor({ timeout: 15_000 });
      expect(await alert.locator('h2').textContent()).toBe('There was an error while trying to load product');
      // The cause stays out of the message; the user sees the general title alone.
      expect(await alert.textContent()).not.toContain('wrong format');
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
      const before = productRequests();
      await alert.getByRole('button', { name: 'Try again' }).tap();
      // Exactly one more read: the button asks the shop again instead of showing a remembered
      // failure, and does so once.
      await expect.poll(productRequests).toBe(before + 1);
      // The id is still wrong, so the second attempt ends in the alert again.
      await topPage(page).getByRole('alert').waitFor();
    } finally {
      await app.close();
    }
  });

  test('offline: the network title; back online, "Try again" shows the product', async () => {
    const app = await openStore();
    const { page } = app;
    try {
      await openFeatured(app);
      const card = topPage(page).locator('.product-card').first();
      // The card has to be there before the network goes, since the recommendations come from the
      // shop too.
      await card.scrollIntoViewIfNeeded();
      await setOffline(app, true);
      await card.getByRole('button').tap();
      const alert = topPage(page).getByRole('alert');
      await alert.waitFor({ timeout: 15_000 });
      // A different title from the one for a wrong id: here the page tells the user to check the
      // connection.
      expect(await alert.locator('h2').textContent()).toBe('Network error. Failed to load product. Is the device online?');
      await setOffline(app, false);
      await alert.getByRole('button', { name: 'Try again' }).tap();
      // The first card is the mug, so the retry must load the product that was tapped, not the one
      // below it.
      await expect.poll(() => topPage(page).locator('.product-title').textContent(), { timeout: 15_000 }).toBe('Lumen mug');
    } finally {
      await app.close();
    }
  });

  test('a shop that never answers: after 30 s the error title with "Try again", which then loads the product', async () => {
    // This session is built by hand because it needs a controlled clock and a shop that can fall
    // silent, which `openStore` does not offer.
    const shop = forwardShop(server, SHOP, servePicture);
    // Read at each request, so switching it off lets later requests through while the first one
    // stays unanswered.
    const silent = { on: true };
    const app = await openApp(browser, {
      content: 'store',
      // The page's clock, so the test need not wait the 30 s.
      beforeLoad: (page) => page.clock.install(),
      // A request left unanswered hangs, as a shop that never answers leaves it.
      onOutside: (route, request) => (silent.on && new URL(request.url()).host === SHOP ? undefined : shop(route, request)),
      expectedViolation: plantedHandler,
    });
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'Featured product' }).tap({ timeout: 15_000 });
      const progress = topPage(page).getByRole('progressbar', { name: 'Loading product' });
      await progress.waitFor({ timeout: 15_000 });
      // Taken from the session's own record, since an unanswered request never reaches the
      // server's list. Counting POST alone leaves out any preflight requests.
      const asked = () => app.outside.filter((r) => new URL(r.url).host === SHOP && r.method === 'POST').length;
      // The request must be out before the clock jumps; otherwise the 30 seconds would be skipped
      // before the wait had begun.
      await expect.poll(asked, { timeout: 15_000 }).toBe(1);
      // Stops one second short: at 29 s the page must still be loading, and the further 1,000 ms
      // bring it to 30 s, where the error is due.
      await page.clock.fastForward(29_000);
      // Real time for the page to render, so that an error shown too early would be seen.
      await page.waitForTimeout(300);
      expect(await progress.isVisible()).toBe(true);
      await page.clock.fastForward(1_000);
      const alert = topPage(page).getByRole('alert');
      await alert.waitFor({ timeout: 5_000 });
      expect(await alert.locator('h2').textContent()).toBe('There was an error while trying to load product');
      // Must come before the tap, or the second request would hang as well.
      silent.on = false;
      await alert.getByRole('button', { name: 'Try again' }).tap();
      await expect.poll(() => topPage(page).locator('.product-title').textContent(), { timeout: 15_000 }).toBe('Lumen hoodie');
    } finally {
      await app.close();
    }
  });

  test('offline before the store was ever opened: an error with "Try again", not a blank page', async () => {
    const app = await openStore();
    const { page } = app;
    try {
      // Waits for the home page to be up before the cut, so that only the opening of the product
      // page meets the missing network.
      await page.getByRole('button', { name: 'Featured product' }).waitFor({ timeout: 15_000 });
      await setOffline(app, true);
      await page.getByRole('button', { name: 'Featured product' }).tap();
      const alert = topPage(page).getByRole('alert');
      await alert.waitFor({ timeout: 15_000 });
      await setOffline(app, false);
      await alert.getByRole('button', { name: 'Try again' }).tap();
      // The retry has to recover whatever failed to arrive, the page's code as well as its data.
      await expect.poll(() => topPage(page).locator('.product-title').textContent(), { timeout: 15_000 }).toBe('Lumen hoodie');
    } finally {
      await app.close();
    }
  });

  test('recommended products show and open their own page in the same frame; back returns', async () => {
    const app = await openStore();
    const { page } = app;
    try {
      await openFeatured(app);
      const cards = topPage(page).locator('.product-card');
      await cards.first().scrollIntoViewIfNeeded();
      // The titles are read in one go without waiting, so the count has to settle first.
      await expect.poll(() => cards.count()).toBe(2);
      expect(await cards.locator('.product-card-title').allTextContents()).toEqual(['Lumen mug', 'Lumen poster']);
      await cards.first().getByRole('button').tap();
      await expect.poll(() => topPage(page).locator('.product-title').textContent()).toBe('Lumen mug');
      // The bar keeps the title the frame was opened with, while the product title below it
      // changes.
      expect(await topPage(page).locator('.app-bar-title').textContent()).toBe('Featured');
      // The mug's own recommendations lead back to a second hoodie page.
      await expect.poll(() => topPage(page).locator('.product-card').count()).toBe(1);
      // The page underneath can still be in the document with a Back button of its own; the last
      // one belongs to the page on top.
      await page.getByRole('button', { name: 'Back' }).last().tap();
      await expect.poll(() => topPage(page).locator('.product-title').textContent()).toBe('Lumen hoodie');
    } finally {
      await app.close();
    }
  });

  test('hostile description HTML renders inert', async () => {
    const app = await openStore();
    const { page } = app;
    try {
      await openFeatured(app);
      const view = topPage(page).locator('.html-content');
      await view.scrollIntoViewIfNeeded();
      expect(await view.textContent()).toContain('Soft organic cotton.');
      // Elements that run, load, submit or restyle must be gone from the description, while its
      // plain text stays readable.
      expect(await view.locator('script, iframe, form, input, button, style').count()).toBe(0);
      // Collects every on… attribute and the few that could link, style or address an element.
      // Returning the names instead of a count makes a failure show which one survived.
      const attrs = await view.locator('*').evaluateAll((els) =>
        els.flatMap((e) => e.getAttributeNames().filter((a) => a.startsWith('on') || ['style', 'class', 'href', 'id'].includes(a))),
      );
      expect(attrs).toEqual([]);
      const url = page.url();
      await view.getByText('Size guide').tap();
      // A navigation would need a moment to start, so the address is compared only after a short
      // wait.
      await page.waitForTimeout(200);
      expect(page.url()).toBe(url);
      expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
      // The page's policy refused the planted handler as well.
      expect(app.violations.some(plantedHandler)).toBe(true);
      // The block that asked to cover the screen stays inside the description.
      const box = await view.getByText('covered').boundingBox();
      const section = await view.boundingBox();
      expect(box!.width).toBeLessThanOrEqual(section!.width);
      // A style rule leaking out of the description could hide the whole page, so the body is
      // checked as well.
      expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
    } finally {
      await app.close();
    }
  });

  test('a tap on the carousel opens the full-screen viewer on that picture; a tap closes it', async () => {
    const app = await openStore();
    const { page } = app;
    try {
      await openFeatured(app);
      await topPage(page).getByRole('button', { name: 'Show picture 2' }).tap();
      await expect.poll(() => activeSlide(page)).toBe(1);
      // Read before the viewer opens, to compare the picture itself and not only its position. nth
      // counts from zero, so 1 is the second picture.
      const second = await topPage(page).locator('.product-image-carousel .network-picture-tile').nth(1).getAttribute('data-hero-tag');
      await topPage(page).getByRole('button', { name: 'Picture 2 of 3, full screen' }).tap();
      const viewer = page.locator('.network-picture-viewer');
      await viewer.waitFor();
      const shown = await viewer.locator('.swiper-slide-active .viewer-network-picture').getAttribute('data-hero-tag');
      expect(shown).toBe(second);
      expect(await viewer.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
      await viewer.locator('.swiper-slide-active .viewer-network-picture').tap();
      // The viewer has to leave the document, not just fade out.
      await expect.poll(() => viewer.count()).toBe(0);
      // The carousel underneath must still stand on the picture the viewer was opened from.
      expect(await activeSlide(page)).toBe(1);
    } finally {
      await app.close();
    }
  });

  test('axe finds nothing serious on the product page', async () => {
    const app = await openStore();
    const { page } = app;
    try {
      await openFeatured(app);
      // The recommendations arrive separately from the product, so waiting for a card includes
      // them in the check.
      await topPage(page).locator('.product-card').first().waitFor();
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('on a phone', () => {
  test('at 4x CPU throttling, pressing while it loads and turning the phone, the page settles and works', async () => {
    const app = await openStore();
    const { page } = app;
    // The throttling goes through the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await page.context().newCDPSession(page);
    try {
      // A rate of 4 makes the processor four times slower, hence the longer timeouts in this test.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.getByRole('button', { name: 'Featured product' }).tap({ timeout: 20_000 });
      // A press before the page finished loading does no harm.
      await page.touchscreen.tap(180, 400);
      const top = topPage(page);
      await top.locator('.product-title').waitFor({ timeout: 20_000 });
      // Width and height swapped, as when the phone is turned on its side.
      await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
      expect(await top.locator('.product-title').textContent()).toBe('Lumen hoodie');
      // Content wider than its box gives a positive difference, which would let the page scroll
      // sideways.
      const overflow = await top.locator('.product-page').evaluate((e) => e.scrollWidth - e.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      // Choosing and adding while still turned shows that the controls work after the layout
      // changed, not only that they are drawn.
      await top.getByRole('button', { name: 'S', exact: true }).tap();
      await top.getByRole('button', { name: 'Red', exact: true }).tap();
      await top.locator('.add-to-cart').tap();
      await page.getByText('Added to cart').waitFor({ timeout: 20_000 });
      // Back upright before the screenshot, so the picture shows the page after both turns.
      await page.setViewportSize(PHONE);
      await page.screenshot({ path: '/tmp/storepages-phone.png' });
    } finally {
      // A failing detach is swallowed so that the session below is still closed and the test's own
      // error is not replaced.
      await cdp.detach().catch(() => undefined);
      await app.close();
    }
  });
});
