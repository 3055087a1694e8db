/*
 * Walks the picture viewer and its crop screen on a phone-sized page by touch and by keyboard, and
 * checks reading order, focus, the outcome message, a failed decode and the colours of two
 * dialogs. Each test opens its own app in one shared browser and closes it in a finally block. All
 * but the rate dialog test begin with openViewer, and openLocationDialog continues from there
 * through the crop screen. These helpers wait for one screen before they act on the next, so their
 * steps depend on their order.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './harness';
import { seriousViolations } from './axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and closing must not add a second error.
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };
const SUNSETS = 'photogallery_1700000001_0123456789';
const FIRST_FILE = 'file_1700000120164.jpg';
const FIRST_ID = '6029acd26757f3c2cfa1029d6f851400';
/**
 * Spelled the way getComputedStyle reports a colour, because the dialog tests compare it as a
 * string.
 */
const DIALOG_COLOUR = 'rgb(93, 93, 93)';

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  // The rate is a slowdown factor: 1 is full speed, 4 leaves a quarter of it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

/**
 * Expects a freshly opened app that comes up on the dashboard. It goes through the drawer to the
 * Sunsets gallery and taps its first picture, the one the tests know by FIRST_ID.
 */
async function openViewer(page: Page) {
  await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByTestId('app-drawer').getByText('Sunsets', { exact: true }).tap();
  // Pages below the top one stay in the document with aria-hidden set, so the selector leaves them
  // out; otherwise it could match a tile on a covered page.
  await page.locator('.route-page:not([aria-hidden]) .gallery-tile img').first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Picture 1', exact: true }).tap();
  await page.locator('.picture-viewer .viewer-picture img').first().waitFor({ timeout: 15_000 });
  // An img element can be in the document before its picture has arrived. naturalWidth is 0 until
  // then, so callers get a viewer that really has a picture.
  await expect
    .poll(() => page.locator('.picture-viewer .viewer-picture img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

/** The accessibility tree of the page on top, flattened in reading order: one "role name" per node. */
async function readingOrder(page: Page): Promise<string[]> {
  const yaml = await page.locator('.route-page:not([aria-hidden])').last().ariaSnapshot();
  // A line such as - button "Back" becomes "button Back", and a nameless - img becomes "img".
  // Lines that do not begin with a dash and a word, such as a link's /url property, do not match
  // and are dropped. Indentation is ignored, which flattens the tree while keeping its order.
  return yaml
    .split('\n')
    .map((line) => /^\s*- (\w+)(?: "([^"]*)")?/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => (m[2] === undefined ? m[1]! : `${m[1]} ${m[2]}`));
}

/** Each entry's first place in the order; the places must rise. */
function places(order: string[], entries: string[]): number[] {
  // An entry matches a whole node or its beginning up to a space: "img" finds "img" as well as
  // "img" with any name, but "button Zoom" does not find "button Zoomed". An entry that is not
  // there gives -1.
  return entries.map((entry) => order.findIndex((node) => node === entry || node.startsWith(`${entry} `)));
}

/**
 * Strictly rising and nothing missing: [0, 2, 5] passes, [0, 2, 2] fails because two entries share
 * a place, and [0, -1, 4] fails because -1 stands for an entry that was not found.
 */
const increasing = (xs: number[]) => xs.every((x, i) => x >= 0 && (i === 0 || x > xs[i - 1]!));

describe('the viewer and the crop screen as a screen reader and the keyboard meet them', () => {
  test('each reads top to bottom: the app bar and its heading first, then the picture and its buttons', async () => {
    const app = await openApp(browser, { viewport: PHONE });
    const { page } = app;
    try {
      await openViewer(page);
      const viewer = await readingOrder(page);
      const viewerEntries = ['button Back', `heading ${FIRST_ID}`, `img ${FIRST_ID}`, 'button Zoom', 'button Share', 'button SET AS WALLPAPER'];
      // The second argument is the failure message: it prints the whole reading order, where the
      // bare places would not tell which node is out of order.
      expect(places(viewer, viewerEntries), viewer.join(' | ')).toSatisfy(increasing);
      // Nothing lies over the controls (once the flight into the viewer has landed): each takes a tap at its centre.
      for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) {
        const button = page.locator('.picture-viewer').getByRole('button', { name, exact: true });
        const box = (await button.boundingBox())!;
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        // The topmost element at that point may be an icon or label inside the button, so contains
        // is asked, which is also true for the button itself. The point is handed over as an
        // argument because the callback runs in the page.
        await expect.poll(() => button.evaluate((b, p) => b.contains(document.elementFromPoint(p.x, p.y)), centre), { message: name }).toBe(true);
      }
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await page.getByTestId('crop-image').waitFor({ timeout: 10_000 });
      // Read anew: the crop screen is now the page on top, so the same helper gives its nodes and
      // not the viewer's.
      const crop = await readingOrder(page);
      const cropEntries = ['button Cancel crop', `heading ${FIRST_ID}`, 'img', 'button Crop and set as wallpaper'];
      expect(places(crop, cropEntries), crop.join(' | ')).toSatisfy(increasing);
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test.each([
    {
      road: 'cancelled',
      leave: async (page: Page) => {
        // Focus and Enter, not a tap, so the whole way in and out of the crop screen is made with
        // the keyboard.
        await page.getByRole('button', { name: 'Cancel crop' }).focus();
        await page.keyboard.press('Enter');
      },
    },
    {
      road: 'confirmed, a location chosen',
      leave: async (page: Page) => {
        await page.getByRole('button', { name: 'Crop and set as wallpaper' }).focus();
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
        await dialog.waitFor({ timeout: 10_000 });
        await dialog.getByRole('button', { name: 'Home screen' }).focus();
        await page.keyboard.press('Enter');
        // An open modal dialog keeps focus within itself, so it has to be out of the document
        // before the caller looks for focus on the viewer's button.
        await dialog.waitFor({ state: 'detached' });
      },
    },
  ])('"SET AS WALLPAPER" by keyboard moves focus to the crop screen, and back to the button once the crop is $road', async ({ leave }) => {
    const app = await openApp(browser, { viewport: PHONE });
    const { page } = app;
    try {
      await openViewer(page);
      const active = () =>
        page.evaluate(() => {
          // Gives the tag and the label, or the text where there is no aria-label: "button SET AS
          // WALLPAPER", for example. Focus that was lost falls to the body and reads as "body", so
          // a failure shows that plainly.
          const e = document.activeElement;
          return e === document.body || !e ? 'body' : `${e.tagName.toLowerCase()} ${e.getAttribute('aria-label') ?? e.textContent?.trim()}`;
        });
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('crop-image').waitFor({ timeout: 10_000 });
      await expect.poll(active).toBe(`h1 ${FIRST_ID}`);
      // The button must be enabled first: a disabled one takes no focus, and the Enter sent by the
      // confirming case would reach something else.
      await page.getByRole('button', { name: 'Crop and set as wallpaper', disabled: false }).waitFor();
      await leave(page);
      await expect.poll(active, { timeout: 10_000 }).toBe('button SET AS WALLPAPER');
    } finally {
      await app.close();
    }
  });
});

/** The viewer, its crop screen by touch, and the location dialog the crop brings. */
async function openLocationDialog(page: Page) {
  await openViewer(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  // Asking for the enabled button makes the tap wait until the crop screen is ready to confirm.
  await page.getByRole('button', { name: 'Crop and set as wallpaper', disabled: false }).tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor({ timeout: 10_000 });
  return dialog;
}

describe('the outcome message', () => {
  // What a finger at a button's centre reaches: the button, not a message laid over it.
  const reachable = (page: Page, name: string) =>
    page.getByRole('button', { name }).evaluate((b) => {
      // The rectangle and elementFromPoint both count from the viewport's corner, so the centre
      // needs no correction for scrolling.
      const r = b.getBoundingClientRect();
      return b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });

  test('leaves "SET AS WALLPAPER" and the crop button in reach while it shows', async () => {
    const app = await openApp(browser, { viewport: PHONE });
    const { page } = app;
    try {
      const dialog = await openLocationDialog(page);
      await dialog.getByRole('button', { name: 'Home screen' }).tap();
      await expect.poll(() => page.getByRole('status').textContent(), { timeout: 10_000 }).toBe('Wallpaper set');
      // Once the buttons have moved (a short slide), and while the message still shows.
      await page.waitForTimeout(400);
      expect(await reachable(page, 'SET AS WALLPAPER')).toBe(true);
      // Shows that the message was still up after the button was tested. Had it already gone, the
      // check above would have proved nothing.
      expect(await page.getByRole('status').count()).toBe(1);
      // Straight into another crop while the message still shows (it lasts 4 s: on a slow
      // run the crop screen may come after it, and then there is nothing over the button).
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await page.getByRole('button', { name: 'Crop and set as wallpaper', disabled: false }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(200);
      expect(await reachable(page, 'Crop and set as wallpaper')).toBe(true);
    } finally {
      await app.close();
    }
  });
});

describe('failures shown where they happen', () => {
  test('a picture that cannot be decoded says so when it is loaded for cropping, with no crop screen', async () => {
    const app = await openApp(browser, { viewport: PHONE });
    const { page } = app;
    try {
      // The viewer's picture arrives whole; the bytes read for cropping are not a picture.
      await page.route(`**/downloaded_assets/${SUNSETS}/${FIRST_FILE}`, (route, request) =>
        request.resourceType() === 'image'
          ? route.continue()
          : route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from('these bytes are no picture') }),
      );
      // The route is in place before the viewer opens. The img element's own request goes through,
      // while any other kind of request for the same file gets status 200 and undecodable bytes,
      // so the failure comes from decoding and not from the network.
      await openViewer(page);
      // A crop screen that appeared briefly and closed again would escape a check made at the end.
      // The observer notes the first sight of one in a flag on window, where the later evaluate
      // can read it, and it has to be watching before the button is tapped.
      await page.evaluate(() => {
        const w = window as unknown as { cropShown?: boolean };
        w.cropShown = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="crop-image"], .crop-editor')) w.cropShown = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await throttle(page, 4);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect
        .poll(() => page.getByRole('status').textContent(), { timeout: 15_000 })
        .toBe('An error has occurred while trying to set wallpaper.');
      expect(await page.evaluate(() => (window as unknown as { cropShown?: boolean }).cropShown)).toBe(false);
      // Back on the pictures, with no spinner left.
      expect(await page.locator('.picture-viewer').getByRole('progressbar').count()).toBe(0);
      expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });
});

describe('dialogs', () => {
  const paper = (page: Page) => page.locator('.MuiDialog-paper');

  test('the location dialog is painted in the dialog colour, its texts readable on it', async () => {
    const app = await openApp(browser, { viewport: PHONE });
    const { page } = app;
    try {
      await openLocationDialog(page);
      expect(await paper(page).evaluate((p) => getComputedStyle(p).backgroundColor)).toBe(DIALOG_COLOUR);
      // Contrast is not waived here as it is for the viewer and the crop screen, and the check is
      // confined to the dialog.
      expect(await seriousViolations(page, { within: '.MuiDialog-paper' })).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('the rate dialog is painted in the dialog colour, its texts and buttons readable on it', async () => {
    const app = await openApp(browser, {
      viewport: PHONE,
      // Installed two days ago: the prompt is due.
      beforeLoad: async (page) => {
        // An init script runs before the page's own scripts, so the app finds these values when it
        // starts. The time is worked out in the test and passed in: 2 × 24 × 60 × 60 × 1000 is
        // 172,800,000 ms before now. localStorage holds strings only, hence the quoted count and
        // flag.
        await page.addInitScript((since) => {
          localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(since));
          localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
          localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
        }, Date.now() - 2 * 24 * 60 * 60 * 1000);
      },
    });
    const { page } = app;
    try {
      await page.getByRole('dialog', { name: 'Rate app' }).waitFor({ timeout: 15_000 });
      expect(await paper(page).evaluate((p) => getComputedStyle(p).backgroundColor)).toBe(DIALOG_COLOUR);
      expect(await seriousViolations(page, { within: '.MuiDialog-paper' })).toEqual([]);
      for (const name of ['RATE', 'NO THANKS', 'MAYBE LATER']) {
        expect(await page.getByRole('button', { name }).isVisible(), name).toBe(true);
      }
    } finally {
      await app.close();
    }
  });
});
