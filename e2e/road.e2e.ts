/*
 * Walks the app's main path in a browser, from the dashboard through a gallery and the picture
 * viewer to a cropped wallpaper, and then the ways of backing out of it. Results are checked at
 * both ends: on the screen, and in the list of local requests and the browser's private file
 * system, where the wallpapers are stored. The tests share one browser, but each opens and closes
 * its own app session.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE, launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The first Sunsets picture: the viewer shows this id as its title, while the file name below
 * appears in the download and in the picture's path. Both change together if the gallery's first
 * picture does.
 */
const FIRST_ID = '6029acd26757f3c2cfa1029d6f851400';
const FIRST_FILE = 'file_1700000120164.jpg';

async function openGallery(page: Page, title: string) {
  const appBarTitle = page.locator('.route-page:not([aria-hidden]) .app-bar-title');
  // The drawer belongs to the dashboard, so the app must have finished starting before the menu is
  // pressed.
  await expect.poll(() => appBarTitle.first().textContent(), { timeout: 15_000 }).toBe('Dashboard');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByText(title).click();
  await expect.poll(() => appBarTitle.first().textContent()).toBe(title);
  // Waits for an image element and not just the title, so callers can count or press tiles at
  // once.
  await page.locator('.gallery-tile img').first().waitFor();
}

/** Width and height of the image stored in the private file system at the path. */
function storedImageSize(page: Page, path: string) {
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/').filter(Boolean);
    // Walks down one directory at a time: "/wallpapers/home" splits into "wallpapers" and "home",
    // the first is entered and the second opened as a file. Handles are requested without the
    // create option, so a missing part makes the call fail instead of creating it.
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
    // Decoding gives the real pixel size, and fails if the stored bytes are not an image.
    const bitmap = await createImageBitmap(file);
    return { width: bitmap.width, height: bitmap.height, type: file.type, bytes: file.size };
  }, path);
}

describe('the main road', () => {
  test('gallery, viewer, share, crop and set on both screens', async () => {
    const app = await openApp(browser);
    const { page, local } = app;
    try {
      await openGallery(page, 'Sunsets');
      expect(await page.locator('.gallery-tile').count()).toBe(12);
      // The grid shows renditions only: no full-size picture before one is opened.
      await page.waitForTimeout(300);
      // A function, because the list keeps growing during the test. Covers lie in the same folders
      // but are not pictures of the grid, so they are left out.
      const pictureRequests = () =>
        local.filter((p) => p.startsWith('/downloaded_assets/photogallery_') && !p.endsWith('/cover.jpg'));
      expect(pictureRequests()).toEqual([]);
      expect(local.some((p) => p.startsWith('/renditions/photogallery_1700000001_0123456789/'))).toBe(true);

      await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
      const viewerTitle = page.locator('.picture-viewer .app-bar-title');
      await expect.poll(() => viewerTitle.textContent(), { timeout: 10_000 }).toBe(FIRST_ID);
      // The title is on top, not painted over by the pictures, once the tile's flight has landed.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => !(a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')),
      );
      const titleOnTop = await viewerTitle.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(box.left + 10, box.top + box.height / 2));
      });
      expect(titleOnTop).toBe(true);
      const actions = page.locator('.viewer-actions > *');
      expect(await actions.count()).toBe(3);

      // Sharing: this browser has no file share sheet, so the share port offers the file as a download.
      const download = page.waitForEvent('download');
      // The wait for the download was set up before this click; started afterwards, it could miss
      // the event.
      await page.locator('.viewer-actions').getByRole('button', { name: 'Share' }).click();
      expect((await download).suggestedFilename()).toBe(FIRST_FILE);
      // The "Sharing" notice has to disappear once the file has been handed over.
      await expect.poll(() => page.getByText('Sharing').count()).toBe(0);

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByTestId('crop-image').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await dialog.waitFor({ timeout: 10_000 });
      expect(await dialog.getByRole('button').allTextContents()).toEqual(['Home screen', 'Lock screen', 'Both']);
      await dialog.getByRole('button', { name: 'Both' }).click();
      await expect.poll(() => page.getByRole('status').textContent(), { timeout: 10_000 }).toBe('Wallpaper set');

      for (const path of ['/wallpapers/home', '/wallpapers/lock']) {
        // "Both" must have written two files. Their height is compared with the one the phone's
        // proportions demand: on a 400 by 800 screen, an image 1000 wide should be 2000 high, give
        // or take one for rounding.
        const size = await storedImageSize(page, path);
        expect(size.bytes).toBeGreaterThan(0);
        // The screen's shape, within a pixel.
        expect(Math.abs(size.height - (size.width * PHONE.height) / PHONE.width)).toBeLessThanOrEqual(1);
      }
      // The viewer loaded the full picture it shows, and its crop source.
      expect(local).toContain(`/downloaded_assets/photogallery_1700000001_0123456789/${FIRST_FILE}`);
    } finally {
      await app.close();
    }
  });

  test('dismissing the location dialog sets nothing; cancelling a crop returns to the picture', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      await openGallery(page, 'Night Sky');
      await page.getByRole('button', { name: 'Picture 5', exact: true }).click();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByTestId('crop-image').waitFor({ timeout: 10_000 });
      // The first crop is cancelled and the same button pressed again at once, which works only if
      // the viewer is back and usable.
      await page.getByRole('button', { name: 'Cancel crop' }).click();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByTestId('crop-image').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      // Nothing is expected to happen, so there is nothing to wait for. The pause gives a wrongly
      // started save time to show its message or write its file.
      await page.waitForTimeout(500);
      expect(await page.getByRole('status').count()).toBe(0);
      const stored = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        try {
          // Without the create option this call rejects when the directory does not exist, and the
          // catch turns that into false. Looking therefore does not create the very directory
          // whose absence is checked.
          await root.getDirectoryHandle('wallpapers');
          return true;
        } catch {
          return false;
        }
      });
      expect(stored).toBe(false);
    } finally {
      await app.close();
    }
  });
});
