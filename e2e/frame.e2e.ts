/*
 * Checks the app's frame at phone size: drawer gestures, header and status bar, measured sizes and
 * colours, the drawer's scroll bar, keyboard focus, accessibility and the error view. Most tests
 * start from `openDashboard`, which pairs the app session with a CDP session, since touch input
 * and safe-area insets are driven through the browser's own protocol. Sizes and colours are read
 * from the rendered page, so they cover the theme and the layout together. Each test closes its
 * own session; the browser is shared.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppSession } from './harness';
import { seriousViolations } from './axe';

const PHONE = { width: 390, height: 844 };
// The status bar of a phone with a notch.
const STATUS_BAR = 47;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the content build at phone size and returns once the first tile is visible. A missing or
 * zero `statusBar` leaves the insets untouched. The CDP session belongs to the app's context, so
 * callers close just the app.
 */
async function openDashboard(options: { statusBar?: number } = {}): Promise<AppSession & { cdp: CDPSession }> {
  const app = await openApp(browser, { content: 'app', viewport: PHONE });
  const cdp = await app.context.newCDPSession(app.page);
  if (options.statusBar) {
    // The override feeds the CSS `safe-area-inset-top` value, which is how a page learns of a
    // notch.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: options.statusBar } });
  }
  await app.page.locator('.dashboard-scroll .styled-tile').first().waitFor({ timeout: 15_000 });
  return { ...app, cdp };
}

/** A one-finger drag through the browser's touch input, in small steps as a finger moves. */
async function fingerDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 24) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Evenly spaced points, the last one exactly on `to`: from x 3 to x 120 in 24 steps is 4.875 px
  // a step. A single jump would give gesture code no path to judge a direction from.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const visiblePage = (page: Page) => page.locator('.route-page:not([aria-hidden])');

/**
 * Returns only when the drawer is visible, so measurements can follow at once.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').waitFor();
}

describe('the frame on a phone', () => {
  test('a finger drag from the start edge opens the drawer; a drag elsewhere or a vertical one from the edge does not', async () => {
    const app = await openDashboard();
    const { page, cdp } = app;
    try {
      const drawer = page.getByTestId('app-drawer');
      // Read anew at each poll, because a touch scroll takes effect some time after the events are
      // sent.
      const scrollTop = () => page.locator('.dashboard-scroll').evaluate((e) => e.scrollTop);

      // Starts 150 px in and runs 100 px sideways, so only its starting place sets it apart from
      // an opening drag.
      await fingerDrag(cdp, { x: 150, y: 400 }, { x: 250, y: 404 });
      // A vertical drag from the edge scrolls the dashboard instead.
      await fingerDrag(cdp, { x: 4, y: 600 }, { x: 8, y: 400 });
      // Waiting for the scroll also gives either drag time to open the drawer by mistake before
      // the count below.
      await expect.poll(scrollTop).toBeGreaterThan(0);
      expect(await drawer.count()).toBe(0);

      // The same sideways movement as the first drag, now starting 3 px from the edge.
      await fingerDrag(cdp, { x: 3, y: 400 }, { x: 120, y: 410 });
      await drawer.waitFor({ timeout: 2_000 });
      expect(await page.getByRole('dialog', { name: 'Navigation menu' }).count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  test('with a 47 px status bar the dashboard header scrolls fully away and the drawer header grows by it', async () => {
    const app = await openDashboard({ statusBar: STATUS_BAR });
    const { page } = app;
    try {
      const header = page.locator('.page-sliver-app-bar');
      // A 56 px toolbar plus the 47 px status bar: 103 px.
      expect((await header.boundingBox())!.height).toBe(56 + STATUS_BAR);
      // Eight tiles fill less than this screen below the header; the header still leaves.
      const max = await page.locator('.dashboard-scroll').evaluate((e) => {
        // The browser clamps the value to the largest possible offset, so reading it back tells
        // how far the page can scroll.
        e.scrollTop = 1e6;
        return e.scrollTop;
      });
      // With less than 103 px of scroll room, part of the header would stay on screen.
      expect(max).toBeGreaterThanOrEqual(56 + STATUS_BAR);
      // Polled because the opacity follows the scroll with a delay.
      await expect.poll(() => page.locator('.page-sliver-app-bar .MuiToolbar-root').evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
      // The top plus the height is the header's lower edge, which must lie at or above the top of
      // the viewport.
      expect((await header.boundingBox())!.y + (await header.boundingBox())!.height).toBeLessThanOrEqual(0);

      // Back to the top, so that the menu button can be pressed again.
      await page.locator('.dashboard-scroll').evaluate((e) => (e.scrollTop = 0));
      await openDrawer(page);
      const drawerHeader = page.getByTestId('app-drawer').locator('header');
      // 161 + 47 makes 208 px.
      expect((await drawerHeader.boundingBox())!.height).toBe(161 + STATUS_BAR);
    } finally {
      await app.close();
    }
  });

  test('dashboard, drawer and content pages measure as the theme gives them', async () => {
    const app = await openDashboard();
    const { page } = app;
    try {
      // Measured in one call, so the values belong to the same layout.
      const dashboard = await page.evaluate(() => {
        const box = document.querySelector('.tile-label-box')!;
        const lines = Array.from(box.querySelectorAll('.tile-line'), (l) => l.getBoundingClientRect().height);
        const icon = document.querySelector('.page-sliver-app-bar svg')!.getBoundingClientRect();
        return { box: box.getBoundingClientRect().height, lines, icon: [icon.width, icon.height] };
      });
      // Open Sans 25 and Lato 20 at their own line heights (34 and 24), the empty second line included.
      expect(dashboard.box).toBeGreaterThan(82);
      // The two text lines take about 58 px; the bounds of 82 and 86 leave 24 to 28 px for the
      // space around them.
      expect(dashboard.box).toBeLessThan(86);
      // Rounded, since line boxes can have fractional heights.
      expect(dashboard.lines.map(Math.round)).toEqual([34, 24]);
      expect(dashboard.icon).toEqual([20, 20]);

      await openDrawer(page);
      const drawer = await page.evaluate(() => {
        const root = document.querySelector('[data-testid="app-drawer"]')!;
        // The test id sits inside the panel, while the background is painted by the enclosing MUI
        // paper element.
        const panel = root.closest('.MuiDrawer-paper')!;
        const header = root.querySelector('header')!;
        // `title` is the text's left edge in the viewport, so 72 covers everything that stands
        // before the text in a row.
        const rows = Array.from(root.querySelectorAll('.MuiListItemButton-root'), (row) => ({
          height: row.getBoundingClientRect().height,
          title: row.querySelector('.MuiListItemText-root')!.getBoundingClientRect().left,
        }));
        const style = getComputedStyle(header);
        return {
          panel: getComputedStyle(panel).backgroundColor,
          header: header.getBoundingClientRect().height,
          divider: [style.borderBottomStyle, style.borderBottomColor],
          rows,
        };
      });
      expect(drawer.panel).toBe('rgb(93, 93, 93)');
      expect(drawer.header).toBe(161);
      expect(drawer.divider).toEqual(['solid', 'rgba(0, 0, 0, 0.24)']);
      // The dashboard, eight galleries and three web links make 12 rows; the divider is not a
      // button and is not counted.
      expect(drawer.rows).toHaveLength(12);
      for (const row of drawer.rows) expect(row).toEqual({ height: 56, title: 72 });

      await page.getByTestId('app-drawer').getByText('Privacy Policy', { exact: true }).click();
      await expect.poll(() => visiblePage(page).locator('.app-bar-title').textContent()).toBe('Privacy Policy');
      // Limited to the uncovered page, because the dashboard beneath has a header of its own.
      const bar = await visiblePage(page).locator('header.MuiAppBar-root').evaluate((e) => ({
        shadow: getComputedStyle(e).boxShadow,
        icon: e.querySelector('svg')!.getBoundingClientRect().width,
      }));
      // The default elevation's shadow (4), not elevation 1's.
      expect(bar.shadow).toContain('0px 4px 5px 0px');
      expect(bar.icon).toBe(20);
    } finally {
      await app.close();
    }
  });

  test("the drawer's scroll bar stays shown and follows the list", async () => {
    // A short screen, so the list scrolls.
    const app = await openApp(browser, { content: 'app', viewport: { width: 390, height: 600 } });
    const { page } = app;
    try {
      await page.locator('.dashboard-scroll .styled-tile').first().waitFor({ timeout: 15_000 });
      await openDrawer(page);
      const thumb = page.locator('.drawer-scroll-thumb');
      const list = page.getByTestId('app-drawer').locator('ul');
      // The thumb has to be displayed without any scrolling having taken place.
      await expect.poll(() => thumb.evaluate((e) => getComputedStyle(e).display)).toBe('block');
      const listBox = (await list.boundingBox())!;
      const top = (await thumb.boundingBox())!;
      expect(top.y).toBeCloseTo(listBox.y, 0);
      // A thumb shorter than its track shows that the list really overflows, without which the
      // scroll below would prove nothing.
      expect(top.height).toBeLessThan(listBox.height);
      // `scrollHeight` is beyond the largest offset, so the browser stops at the very end.
      await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
      // At the end of the list the thumb's lower edge has to meet the list's. Both sides are
      // rounded to whole pixels, and the poll allows for the thumb moving after the scroll.
      await expect
        .poll(async () => {
          const b = (await thumb.boundingBox())!;
          return Math.round(b.y + b.height);
        })
        .toBe(Math.round(listBox.y + listBox.height));
    } finally {
      await app.close();
    }
  });

  test('keyboard: a focused tile shows it, focus moves to the opened page and back to the tile', async () => {
    const app = await openDashboard();
    const { page } = app;
    try {
      const firstTile = page.locator('.dashboard-scroll .styled-tile button').first();
      let tabs = 0;
      // Presses Tab until the first tile has the focus, ten times at most. If it is not reached,
      // the loop ends and the outline check fails instead of the test hanging.
      while (!(await firstTile.evaluate((e) => e === document.activeElement)) && tabs++ < 10) {
        await page.keyboard.press('Tab');
      }
      // The focus look has two parts: an outline on the button and a shade on its `::after` layer.
      const looks = await firstTile.evaluate((e) => {
        const s = getComputedStyle(e);
        return { outline: [s.outlineStyle, s.outlineWidth, s.outlineColor], shade: getComputedStyle(e, '::after').backgroundColor };
      });
      expect(looks).toEqual({ outline: ['solid', '3px', 'rgb(110, 110, 255)'], shade: 'rgba(0, 0, 0, 0.12)' });
      // The neighbour serves as a control: an outline there would mean that the style does not
      // depend on focus.
      const other = await page.locator('.dashboard-scroll .styled-tile button').nth(1).evaluate((e) => getComputedStyle(e).outlineStyle);
      expect(other).toBe('none');

      await page.keyboard.press('Enter');
      // Tag and text together: `H1 Animals` means that the focus went to the new page's heading
      // and did not stay on the tile underneath.
      const focused = () => page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent}`);
      await expect.poll(focused).toBe('H1 Animals');
      await page.goBack();
      // Compares the element itself, so focus on another tile would not pass.
      await expect.poll(() => firstTile.evaluate((e) => e === document.activeElement)).toBe(true);
    } finally {
      await app.close();
    }
  });

  test('axe-core finds nothing serious on the dashboard or in the open drawer', async () => {
    const app = await openDashboard();
    const { page } = app;
    try {
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
      await openDrawer(page);
      // Checked a second time because the drawer's content is not in the DOM while it is closed.
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('the error view is an alert on the dialog colour, centred, 40 from the sides, with "Try again"', async () => {
    const app = await openApp(browser, { content: 'app', viewport: PHONE, path: '/' });
    const { page, context } = app;
    try {
      // The picture lists answer with an empty Animals gallery, which shows the error view.
      await context.route('**/assets/*.js', async (route) => {
        // Each script is fetched for real first, because its text decides whether it is replaced.
        const response = await route.fetch();
        const body = await response.text();
        // The chunk is recognised by its export clause, as its file name says nothing certain.
        // Other scripts go through unchanged, with the body that was already read.
        if (!body.includes('as appPictureLists}')) return route.fulfill({ response, body });
        await route.fulfill({
          response,
          body: 'export function appPictureLists() { return new Map([["photogallery_1650252444_9a1cc73f48", []]]); }',
        });
      });
      // The first load ran with the real lists; only a reload requests the scripts through the
      // route above.
      await page.reload();
      await page.locator('.dashboard-scroll .styled-tile').first().waitFor({ timeout: 15_000 });
      // The first tile is Animals, the gallery that the replaced list leaves without pictures.
      await page.locator('.dashboard-scroll .styled-tile button').first().click();
      const view = visiblePage(page).locator('.error-view');
      await view.waitFor({ timeout: 10_000 });
      const look = await view.evaluate((v) => {
        const alert = v.querySelector('[role="alert"]')!;
        const button = v.querySelector('button')!;
        const message = v.querySelector('.error-view-message')!;
        // Distances are taken from the error view's own box, not from the screen, so the app bar
        // above does not shift the centre.
        const room = v.getBoundingClientRect();
        const box = alert.getBoundingClientRect();
        return {
          background: getComputedStyle(alert).backgroundColor,
          left: box.left - room.left,
          right: room.right - box.right,
          centreOffset: Math.abs(box.top + box.height / 2 - (room.top + room.height / 2)),
          button: button.innerText,
          buttonColor: getComputedStyle(button).color,
          message: getComputedStyle(message).color,
        };
      });
      // `toMatchObject` passes over `centreOffset`, which is checked below with a tolerance of one
      // pixel.
      expect(look).toMatchObject({
        background: 'rgb(93, 93, 93)',
        left: 40,
        right: 40,
        button: 'Try again',
        buttonColor: 'rgb(110, 110, 255)',
        message: 'rgb(0, 0, 0)',
      });
      expect(look.centreOffset).toBeLessThan(1);
    } finally {
      await app.close();
    }
  });
});
