/*
 * Runs the gallery, viewer and crop screens in a real browser, with touch, keyboard, slow-CPU and
 * offline conditions, and checks what reaches the screen and the storage. The tests share one
 * browser, but each opens its own app and closes it in a `finally`, so nothing stored or routed
 * carries over to the next. The helpers build on one another: the drawer leads to a gallery, the
 * gallery to the crop screen, and the crop to an image that is read back and measured. Routes,
 * recorders and throttling act from the moment they are set, so their place among the steps is
 * part of each test.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { launchBrowser, openApp } from './harness';
import { seriousViolations } from './axe';
import { flights, recordFlights } from './flights';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed and left no browser to close.
afterAll(async () => {
  await browser?.close();
});

const SUNSETS = 'photogallery_1700000001_0123456789';
const FIRST_FILE = 'file_1700000120164.jpg';
/**
 * The viewer shows these ids as its title. They belong to neighbouring pictures, so paging right
 * from the first must show the second.
 */
const FIRST_ID = '6029acd26757f3c2cfa1029d6f851400';
const SECOND_ID = '08c6b79255614edc78a3d001638573e8';
const ANIMALS = 'Animals';

/**
 * Can match more than one element while pages change over, so callers pick `first()` or `last()`.
 */
const title = (page: Page) => page.locator('.route-page:not([aria-hidden]) .app-bar-title');

/**
 * Returns straight after the press, without waiting for the page, which lets tests use it for a
 * gallery whose code or pictures cannot load.
 */
async function openFromDrawer(page: Page, name: string) {
  await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByText(name, { exact: true }).click();
}

/**
 * Waits for the title and then for a tile's image element. That element may still be loading when
 * this returns; tests that need a finished picture wait for `data-loaded` themselves.
 */
async function openGallery(page: Page, name: string) {
  await openFromDrawer(page, name);
  await expect.poll(() => title(page).first().textContent()).toBe(name);
  await page.locator('.route-page:not([aria-hidden]) .gallery-tile img').first().waitFor({ timeout: 15_000 });
}

/**
 * The rate is a slowdown factor: 4 makes the CPU four times slower, and 1 restores full speed.
 */
async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A 1000 x 2000 white JPEG with the given SVG shapes drawn on it: a source whose frame shows. */
function whitePicture(shapes: string) {
  // The SVG has the picture's own size, so its units are picture pixels: a circle of radius 150
  // comes out 300 pixels wide.
  return sharp({ create: { width: 1000, height: 2000, channels: 3, background: '#ffffff' } })
    .composite([{ input: Buffer.from(`<svg width="1000" height="2000">${shapes}</svg>`) }])
    .jpeg({ quality: 95 })
    .toBuffer();
}

/** The crop screen of the first sunset; with `picture`, that picture is served in its place. */
async function openCropScreen(page: Page, picture?: Buffer) {
  // The route has to be in place before the gallery opens; a picture that had already been fetched
  // would not be replaced.
  if (picture) {
    await page.route(`**/downloaded_assets/${SUNSETS}/${FIRST_FILE}`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: picture }),
    );
  }
  await openGallery(page, 'Sunsets');
  await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByTestId('crop-image').waitFor({ timeout: 10_000 });
}

/** The crop frame's corner handle, once it is there, and the point at its centre. */
async function cornerHandle(page: Page) {
  const handle = page.locator('.ReactCrop__drag-handle.ord-se');
  // `boundingBox` gives null while the handle is not visible, so the poll ends once there is a box
  // to measure.
  await expect.poll(async () => (await handle.boundingBox()) !== null).toBe(true);
  const box = (await handle.boundingBox())!;
  return { handle, centre: { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) } };
}

/** Confirms the crop, chooses the home screen, and waits for the app to say it is set. */
async function setOnHomeScreen(page: Page) {
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect.poll(() => page.getByRole('status').textContent(), { timeout: 10_000 }).toBe('Wallpaper set');
}

/** A finger drag on the screen, by CDP touch events. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Moves in equal steps and lands exactly on `to`: from x 200 to x 100 in ten steps, the points
  // are 190, 180 and so on down to 100.
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  // The protocol wants an empty list of points at the end of a touch, so the finger lifts wherever
  // the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The image stored for a location, measured in the page: size, and the box of its dark pixels. */
function storedImage(page: Page, path: string) {
  // Follows the path through the origin's private file system: `/wallpapers/home` becomes the
  // directory `wallpapers` and the file `home`. The handles are asked for without `create`, so an
  // image that was not stored rejects here and fails the test.
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/').filter(Boolean);
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const bitmap = await createImageBitmap(await (await dir.getFileHandle(parts.at(-1)!)).getFile());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // The box starts inside out, so the first dark pixel sets all four sides. With no dark pixel
    // the width works out as minus infinity, which fails the size checks.
    let left = Infinity, right = -1, top = Infinity, bottom = -1;
    for (let y = 0; y < bitmap.height; y++) {
      for (let x = 0; x < bitmap.width; x++) {
        // Each pixel takes four bytes, and only the first, red, is read. Black gives about 0 and
        // white about 255, so the limit of 100 leaves out most of the soft edge that JPEG adds.
        if (data[(y * bitmap.width + x) * 4]! < 100) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
    }
    // Both ends count, hence the 1: dark pixels from 350 to 649 are 300 wide.
    return { width: bitmap.width, height: bitmap.height, dark: { width: right - left + 1, height: bottom - top + 1 } };
  }, path);
}

describe('crop screen on a phone', () => {
  test('pressed at once after the crop screen appears, the crop waits for nothing on screen and asks for the location', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      await openGallery(page, 'Sunsets');
      await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
      // Slowed only now, with the viewer already opening, to stretch the time between the crop
      // button becoming usable and the picture being decoded.
      await throttle(page, 4);
      // Press in the same task in which the button becomes usable: before the picture has decoded.
      await page.evaluate(() => {
        const w = window as unknown as { pressedEarly?: boolean };
        // Observer callbacks run as microtasks, right after the script that changed the page, so
        // the press comes before the browser can paint or handle other input.
        new MutationObserver((_m, observer) => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Crop and set as wallpaper'));
          if (!button || button.disabled) return;
          const img = document.querySelector<HTMLImageElement>('[data-testid="crop-image"]');
          // Notes whether the press really was early: no image element yet, one still loading, or
          // one without a size.
          w.pressedEarly = !img || !img.complete || img.naturalWidth === 0;
          // Disconnects before the click, because the click itself changes the page and could
          // otherwise bring on a second press.
          observer.disconnect();
          button.click();
        }).observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await dialog.waitFor({ timeout: 15_000 });
      // Without this check, a picture that decoded quickly would let the test pass without trying
      // the early press.
      expect(await page.evaluate(() => (window as unknown as { pressedEarly?: boolean }).pressedEarly)).toBe(true);
      await throttle(page, 1);
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
      // Its rows are list items, each holding one button.
      expect(await dialog.locator('ul > li > [role="button"]').count()).toBe(3);
    } finally {
      await app.close();
    }
  });

  test('turning the phone while cropping re-fits the frame; the stored picture keeps the new shape unstretched', async () => {
    // A known source: a circle of radius 150 in the middle of a 1000 x 2000 picture.
    const fixture = await whitePicture('<circle cx="500" cy="1000" r="150" fill="#000"/>');
    const app = await openApp(browser, { viewport: { width: 390, height: 844 } });
    const { page } = app;
    try {
      await openCropScreen(page, fixture);
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
      const selection = page.locator('.ReactCrop__crop-selection');
      const shape = async () => {
        const box = (await selection.boundingBox())!;
        return box.width / box.height;
      };
      // 390 / 844 is about 0.462, and two digits mean a difference below 0.005. In landscape the
      // ratio is about 2.164 and one digit allows 0.05. Both are polled because the frame is
      // fitted after layout.
      await expect.poll(shape).toBeCloseTo(390 / 844, 2);

      await page.setViewportSize({ width: 844, height: 390 });
      await expect.poll(shape).toBeCloseTo(844 / 390, 1);
      // The picture takes the whole height between the bars, less room for the corner handle.
      const fit = await page.getByTestId('crop-image').evaluate((img) => {
        // Takes the editor's third child as the picture's area, so an element added before it in
        // the markup changes what is measured.
        const area = img.closest('.crop-editor')!.children[2] as HTMLElement;
        return { img: img.getBoundingClientRect().height, area: area.clientHeight };
      });
      // 26 is twice the handle's radius of 13; the remaining pixel is for rounding.
      expect(Math.abs(fit.img - (fit.area - 26))).toBeLessThanOrEqual(1);
      // The corner handle (a disc of radius 13, turned) is whole, above the bottom bar.
      const handle = (await page.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
      const area = (await page.locator('.crop-editor').boundingBox())!;
      // The disc's lowest point is its centre plus 13. It has to stay above the last 80 pixels of
      // the editor, give or take one.
      expect(handle.y + handle.height / 2 + 13).toBeLessThanOrEqual(area.y + area.height - 80 + 1);

      await setOnHomeScreen(page);

      const stored = await storedImage(page, '/wallpapers/home');
      // The landscape screen's shape, at the picture's own pixels: the full 1000 wide.
      expect(stored.width).toBe(1000);
      // 1000 * 390 / 844 is about 462.1, so a height of 462 or 463 passes.
      expect(Math.abs(stored.height - (1000 * 390) / 844)).toBeLessThanOrEqual(1);
      // The circle is still a circle of the source's size.
      expect(Math.abs(stored.dark.width - 300)).toBeLessThanOrEqual(4);
      // Width and height are measured apart, so a stretch in one direction shows up as an ellipse.
      // The 300 pixel circle fits whole in a crop about 462 high only if the frame stays near the
      // middle; the slack of 4 is for soft JPEG edges.
      expect(Math.abs(stored.dark.height - 300)).toBeLessThanOrEqual(4);
    } finally {
      await app.close();
    }
  });
});

describe('the crop handle dragged past the frame\'s own corner or the picture\'s edge', () => {
  // These names are also the keys of the table of end points in the test, so a new target needs a
  // point there to pass the type check.
  type Target = 'above the picture' | 'past the top-left corner' | 'left of the picture';
  test.each<{ viewport: { width: number; height: number }; target: Target }>([
    { viewport: { width: 390, height: 844 }, target: 'above the picture' },
    { viewport: { width: 390, height: 844 }, target: 'past the top-left corner' },
    { viewport: { width: 390, height: 844 }, target: 'left of the picture' },
    { viewport: { width: 844, height: 390 }, target: 'left of the picture' },
  ])('at $viewport.width x $viewport.height, to $target: the frame stays, pinned at its corner, and the crop keeps the screen\'s shape', async ({ viewport, target }) => {
    // Plain white is enough, since only positions and sizes are compared here.
    const fixture = await sharp({ create: { width: 1000, height: 2000, channels: 3, background: '#ffffff' } }).jpeg().toBuffer();
    const app = await openApp(browser, { viewport });
    const { page } = app;
    try {
      await openCropScreen(page, fixture);
      const selection = page.locator('.ReactCrop__crop-selection');
      const { handle, centre: from } = await cornerHandle(page);
      // Measured before the drag, because both the end point and the later scale depend on where
      // and how large the picture is shown.
      const image = (await page.getByTestId('crop-image').boundingBox())!;
      const before = (await selection.boundingBox())!;
      // Each point lies 20 pixels outside the picture. Two of them keep one coordinate of the
      // handle, so the drag leaves along a single axis; the corner target crosses both edges at
      // once.
      const to = {
        'above the picture': { x: from.x, y: image.y - 20 },
        'past the top-left corner': { x: image.x - 20, y: image.y - 20 },
        'left of the picture': { x: image.x - 20, y: from.y },
      }[target];
      await drag(page, from, to);

      // Still there to be dragged again, its top-left corner where it was.
      expect(await handle.boundingBox()).not.toBeNull();
      const after = (await selection.boundingBox())!;
      // The top-left corner is the fixed one while the bottom-right handle is dragged. A frame
      // that flipped over or slid along would move it by more than the pixel allowed for rounding.
      expect(Math.abs(after.x - before.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(1);

      await setOnHomeScreen(page);
      const stored = await storedImage(page, '/wallpapers/home');
      // The frame on screen, in the picture's own pixels, at the screen's shape.
      const scale = 1000 / image.width;
      // Turns screen pixels into picture pixels: for a picture shown 250 wide the scale is 4, so a
      // frame 50 wide has to be stored 200 wide.
      expect(Math.abs(stored.width - after.width * scale)).toBeLessThanOrEqual(1);
      expect(Math.abs(stored.height - after.height * scale)).toBeLessThanOrEqual(1);
      // Checks the shape against the screen itself and not just against the frame: at 390 x 844, a
      // stored width of 200 calls for a height of about 433.
      expect(Math.abs(stored.height - (stored.width * viewport.height) / viewport.width)).toBeLessThanOrEqual(1);
    } finally {
      await app.close();
    }
  });
});

describe('the crop off the page and on it', () => {
  /** Crops the picture with the frame moved, sets it on the home screen, and reads back what was stored. */
  async function cropAndStore(withWorker: boolean, fixture: Buffer) {
    const workers: string[] = [];
    const app = await openApp(browser, {
      beforeLoad: async (page) => {
        // Both hooks go in before the app loads. The listener then also hears of workers started
        // during loading, and the init script removes `Worker` before the page's own scripts can
        // look for it.
        page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
        // A device without workers.
        if (!withWorker) await page.addInitScript(() => delete (window as { Worker?: unknown }).Worker);
      },
    });
    const { page } = app;
    try {
      await openCropScreen(page, fixture);
      const { centre: from } = await cornerHandle(page);
      // The two runs have to make the same drag; with another end point the frames, and so the
      // stored bytes, would differ for reasons unrelated to the worker.
      await drag(page, from, { x: from.x - 120, y: from.y - 200 });
      await setOnHomeScreen(page);
      const stored = await page.evaluate(async () => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('wallpapers');
        const file = await (await dir.getFileHandle('home')).getFile();
        // The raw file is needed here and not just its pixels, because the comparison is byte for
        // byte.
        const bytes = new Uint8Array(await file.arrayBuffer());
        const bitmap = await createImageBitmap(file);
        // The hash stands for the whole file, so only a short string has to leave the page.
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        return {
          width: bitmap.width,
          height: bitmap.height,
          start: [...bytes.slice(0, 3)],
          digest: [...digest].map((b) => b.toString(16).padStart(2, '0')).join(''),
        };
      });
      return { stored, workers };
    } finally {
      await app.close();
    }
  }

  test('a crop made in a worker stores the same picture, byte for byte, as one made on the page', async () => {
    // A known source, not centred, so a frame in the wrong place shows.
    const fixture = await whitePicture('<circle cx="300" cy="700" r="150" fill="#000"/><rect x="600" y="1200" width="300" height="500" fill="#c33"/>');
    const inWorker = await cropAndStore(true, fixture);
    const onPage = await cropAndStore(false, fixture);
    // Looks only for the crop's own worker, so others the app may start do not disturb the count.
    // The run without workers must list none, which shows that the removal took effect.
    expect(inWorker.workers.filter((url) => url.includes('cropWorker'))).toHaveLength(1);
    expect(onPage.workers).toEqual([]);
    // A moved frame: smaller than the full width.
    expect(inWorker.stored.width).toBeLessThan(1000);
    // JPEG data begins with these three bytes.
    expect(inWorker.stored.start).toEqual([0xff, 0xd8, 0xff]);
    // Compares size, first bytes and hash together, so a mismatch in any of them fails.
    expect(inWorker.stored).toEqual(onPage.stored);
  });
});

describe('a page whose code does not load', () => {
  test.each([
    { what: 'a gallery', chunk: '**/assets/GalleryPage-*.js', frameTitle: 'Sunsets' },
    { what: 'the viewer', chunk: '**/assets/PictureViewerPage-*.js', frameTitle: FIRST_ID },
  ])('$what shows the error view in its frame, and "Try again" loads it once it can', async ({ chunk, frameTitle }) => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      // Offline for this chunk from the start, so the fetch ahead of time fails too.
      await page.route(chunk, (route) => route.abort('internetdisconnected'));
      // A gallery without its code never shows the tiles `openGallery` waits for, so this case
      // stops at the drawer press. The viewer case needs a working gallery to press a picture in.
      if (frameTitle === 'Sunsets') {
        await openFromDrawer(page, 'Sunsets');
      } else {
        await page.unroute('**/assets/GalleryPage-*.js');
        await openGallery(page, 'Sunsets');
        await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
      }
      const alert = page.getByRole('alert');
      await alert.waitFor({ timeout: 15_000 });
      // The failed page is the last one in the document, on top of those it was opened from. Its
      // title comes from the frame, which has to work without the missing code.
      await expect.poll(() => title(page).last().textContent()).toBe(frameTitle);
      const back = page.locator('.route-page:not([aria-hidden])').getByRole('button', { name: 'Back' });
      expect(await back.isVisible()).toBe(true);

      // The route has to go before the press, or the second try would be cut off like the first.
      await page.unroute(chunk);
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect.poll(() => page.getByRole('alert').count(), { timeout: 15_000 }).toBe(0);
      // A vanished alert may only mean that loading has begun again, so the page's own picture is
      // awaited too.
      if (frameTitle === 'Sunsets') await page.locator('.gallery-tile img').first().waitFor({ timeout: 15_000 });
      else await page.locator('.picture-viewer .viewer-picture img').first().waitFor({ timeout: 15_000 });
    } finally {
      await app.close();
    }
  });
});

describe('first openings at 4x CPU throttling', () => {
  test('while the first gallery and the first viewer open, a frame with its app bar is always on screen', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      // Hold the two code chunks (the fetch ahead of time included) until the pages are opened.
      const held = new Map<string, () => void>();
      // A promise's executor runs at once, so `held` has both release functions by the time this
      // map is built.
      const gates = new Map<string, Promise<void>>(
        ['GalleryPage', 'PictureViewerPage'].map((name) => [name, new Promise<void>((r) => held.set(name, r))]),
      );
      // A request for either chunk is parked on its gate and goes on after the release. A fetch
      // ahead of time waits here just as one made by opening the page does.
      await page.route(/\/assets\/(GalleryPage|PictureViewerPage)-[^/]*\.js$/, async (route) => {
        const name = /(GalleryPage|PictureViewerPage)-/.exec(route.request().url())![1]!;
        await gates.get(name);
        await route.continue();
      });
      // Counts 700 ms from the press without blocking the test, which leaves the loading frame on
      // screen long enough to be sampled.
      const release = (name: string) => setTimeout(() => held.get(name)!(), 700);
      await page.locator('.dashboard-scroll').waitFor({ timeout: 15_000 });
      // Set after the dashboard is up, so that only the openings are slowed and not the start of
      // the app.
      await throttle(page, 4);
      await page.evaluate(() => {
        const w = window as unknown as { frames: { blank: number; loading: number; total: number } };
        w.frames = { blank: 0, loading: 0, total: 0 };
        // Samples the page once per animation frame and books the next sample itself, until the
        // page closes. The last uncovered layer counts as the one on top.
        const tick = () => {
          const layers = [...document.querySelectorAll('.route-page:not([aria-hidden])')];
          const top = layers.at(-1);
          const bar = top?.querySelector('.app-bar-title');
          const box = bar?.getBoundingClientRect();
          w.frames.total++;
          // A frame is blank if the top page has no title, or if the title has no height or lies
          // wholly above the screen.
          if (!box || box.height === 0 || box.bottom <= 0) w.frames.blank++;
          if (top?.querySelector('[aria-label="Loading"]')) w.frames.loading++;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('app-drawer').getByText('Sunsets', { exact: true }).click();
      release('GalleryPage');
      await page.locator('.gallery-tile img').first().waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
      release('PictureViewerPage');
      await page.locator('.picture-viewer .viewer-picture img').first().waitFor({ timeout: 20_000 });
      const frames = await page.evaluate(() => (window as unknown as { frames: { blank: number; loading: number; total: number } }).frames);
      // Guards the zero below: with hardly any frames sampled, no blank ones would mean nothing.
      expect(frames.total).toBeGreaterThan(5);
      // Both pages showed their loading frame on the way.
      expect(frames.loading).toBeGreaterThan(1);
      expect(frames.blank).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('an idle gallery', () => {
  test('only tiles near the viewport load and spin, and nothing animates under the viewer', async () => {
    const app = await openApp(browser, { content: 'app' });
    const { page } = app;
    try {
      await openGallery(page, ANIMALS);
      const grid = page.locator('.route-page:not([aria-hidden]) .gallery-grid');
      // Counts elements, not tiles, so a tile with both a picture and a spinner counts twice.
      const mounted = () => grid.evaluate((g) => g.querySelectorAll('.gallery-tile img, .gallery-tile [role="progressbar"]').length);
      const tiles = await grid.locator('.gallery-tile').count();
      // The limit of 40 below only says something about a gallery with far more tiles than that.
      expect(tiles).toBeGreaterThan(100);
      // Two columns of square tiles: about five rows on screen, and as many again each way.
      expect(await mounted()).toBeLessThan(40);
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);

      await grid.evaluate((g) => (g.scrollTop = g.scrollHeight));
      await grid.locator('.gallery-tile').last().locator('img').waitFor({ timeout: 10_000 });

      // Button names count from 1, so the number of tiles is also the name of the last one.
      await page.getByRole('button', { name: `Picture ${tiles}`, exact: true }).click();
      await page.locator('.picture-viewer .viewer-picture img').first().waitFor({ timeout: 15_000 });
      const animations = () =>
        page.evaluate(() =>
          document.getAnimations().flatMap((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            // Keeps only what animates inside a covered page, which is marked `inert`; returning
            // an empty list makes `flatMap` drop the rest.
            if (!(target instanceof Element) || !target.closest('.route-page[inert]')) return [];
            return [{ kind: a.constructor.name, state: a.playState, target: target.className.toString() }];
          }),
        );
      // Spinners of tiles still loading are there, but stand still.
      const covered = await animations();
      // Checked once, without polling: keyframe animations such as spinners must already stand
      // still. Transitions have another class name and may still be running; the poll that follows
      // waits for those.
      expect(covered.filter((a) => a.kind === 'CSSAnimation' && a.state === 'running')).toEqual([]);
      // Fades that were under way finish, and nothing starts again.
      await expect.poll(async () => (await animations()).filter((a) => a.state === 'running')).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('a pull to refresh gives the pictures that failed while offline another try', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      // Blocks the tile pictures before the gallery opens, so that their first requests fail.
      await page.route(`**/renditions/${SUNSETS}/**`, (route) => route.abort('internetdisconnected'));
      await openFromDrawer(page, 'Sunsets');
      // All 12 tiles must have failed before the network returns, or some could load without the
      // refresh.
      await expect.poll(() => page.getByTestId('tile-error').count(), { timeout: 15_000 }).toBe(12);
      await page.unroute(`**/renditions/${SUNSETS}/**`);
      // Pulls 300 pixels down while the grid is still at its top.
      await drag(page, { x: 180, y: 150 }, { x: 180, y: 450 });
      await expect.poll(() => page.getByTestId('tile-error').count(), { timeout: 15_000 }).toBe(0);
      // A missing error mark could also mean a tile that is still loading; a natural width above 0
      // shows a decoded picture.
      await expect
        .poll(() => page.locator('.gallery-tile img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
        .toBe(12);
    } finally {
      await app.close();
    }
  });

  test('a tile shows no browser tap highlight, but the theme\'s pressed state while a finger is on it', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      await openGallery(page, 'Sunsets');
      const cell = page.locator('.gallery-cell').first();
      expect(await cell.evaluate((c) => getComputedStyle(c).getPropertyValue('-webkit-tap-highlight-color'))).toBe('rgba(0, 0, 0, 0)');
      // The pressed state is drawn by the cell's `::after`, seen through its opacity: 0 at rest
      // and 1 under a finger.
      const pressed = () => cell.evaluate((c) => getComputedStyle(c, '::after').opacity);
      expect(await pressed()).toBe('0');
      const box = (await cell.boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      // No end is sent yet, so the finger stays down while the opacity is polled.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 40, y: box.y + 40 }] });
      await expect.poll(pressed).toBe('1');
      // Cancelled and not ended, so the touch does not count as a tap that would open the picture.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      await expect.poll(pressed).toBe('0');
      await cdp.detach();
    } finally {
      await app.close();
    }
  });
});

/** One finger through CDP: a press, a lift, and a drag up the grid's left column. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Called without a point it sends an empty list, which is the form a lift needs.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  // A locator searches when it is used, so the finger can be made before the gallery is open.
  const grid = page.locator('.route-page:not([aria-hidden]) .gallery-grid');
  const box = async () => (await grid.boundingBox())!;
  return {
    touch,
    grid,
    /** A point of the left column, halfway down the grid. */
    middle: async () => {
      const b = await box();
      // A quarter of the width is the middle of the left one of two columns.
      return { x: Math.round(b.x + b.width / 4), y: Math.round(b.y + b.height / 2) };
    },
    /** From low in the left column, `moves` moves of `step` up, one straight after the other, and the lift. */
    dragUp: async (moves: number, step: number) => {
      const b = await box();
      const x = Math.round(b.x + b.width / 4);
      // Starts at 80% of the height to leave room for the way up: 5 moves of 40 take the finger
      // 200 pixels higher.
      let y = Math.round(b.y + b.height * 0.8);
      await touch('touchStart', { x, y });
      // No pause between the moves, so the finger is still fast when it lifts and the grid can
      // fling on.
      for (let i = 0; i < moves; i++) {
        y -= step;
        await touch('touchMove', { x, y });
      }
      await touch('touchEnd');
    },
    // A failed detach is swallowed, so the cleanup after a test still goes on to close the app.
    detach: () => cdp.detach().catch(() => undefined),
  };
}

describe('a finger on the grid', () => {
  test('a drag scrolls it and opens nothing; a tap opens the picture under the finger in a flight, and Back by a tap flies home and gives focus back to its cell', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const { touch, grid, middle, dragUp, detach } = await finger(page);
    try {
      await openGallery(page, 'Sunsets');
      await dragUp(5, 40);
      // The finger travels 200 pixels; asking for more than 100 allows for the part used up before
      // the browser starts to scroll.
      await expect.poll(() => grid.evaluate((g) => g.scrollTop)).toBeGreaterThan(100);
      // Gives a wrongly opened viewer time to appear, since a count of zero right after the drag
      // would prove little.
      await page.waitForTimeout(500);
      expect(await page.locator('.picture-viewer').count()).toBe(0);

      await recordFlights(page);
      const at = await middle();
      // Where the scroll ends is not fixed, so the page is asked which cell lies under the finger.
      // Label and index from this cell serve all later checks.
      const under = await page.evaluate(({ x, y }) => {
        const cell = document.elementFromPoint(x, y)?.closest('.gallery-cell');
        return { label: cell?.getAttribute('aria-label'), index: cell?.getAttribute('data-index') };
      }, at);
      // Also fails when the point hits no cell, as the label is then undefined.
      expect(under.label).toMatch(/^Picture \d+$/);
      await touch('touchStart', at);
      await touch('touchEnd');
      const viewer = page.locator('.picture-viewer');
      await viewer.locator(`.viewer-picture[data-hero-tag="${under.index}"] img`).first().waitFor({ timeout: 15_000 });
      // Until the first flight is recorded there is no entry, and the empty list keeps the poll
      // going. Recorded without a prefix, the entry may name other pseudo-elements too, hence
      // `toContain`.
      await expect.poll(async () => (await flights(page))[0] ?? []).toContain(`::view-transition-group(hero-${under.index})`);
      // A flight is recorded when its transition is ready, which is before its animation ends; the
      // pause lets it finish before Back is tapped.
      await page.waitForTimeout(500);

      const back = (await viewer.getByRole('button', { name: 'Back' }).boundingBox())!;
      await touch('touchStart', { x: back.x + back.width / 2, y: back.y + back.height / 2 });
      await touch('touchEnd');
      await expect.poll(() => viewer.count()).toBe(0);
      await expect.poll(async () => (await flights(page))[1] ?? []).toContain(`::view-transition-group(hero-${under.index})`);
      // Focus must return to the cell that was tapped, so a keyboard or screen reader user goes on
      // from the same picture.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(under.label);
      expect(await page.locator('.route-page:not([aria-hidden]) .app-bar-title').textContent()).toBe('Sunsets');
    } finally {
      await detach();
      await app.close();
    }
  });

  test('a tap while the grid still flings stops it and opens nothing', async () => {
    const app = await openApp(browser, { content: 'app' });
    const { page } = app;
    const { touch, grid, middle, dragUp, detach } = await finger(page);
    try {
      await openGallery(page, ANIMALS);
      const scrolled = () => grid.evaluate((g) => g.scrollTop);
      // Worked out before the flick, so that nothing but the short wait and one reading comes
      // between the lift and the tap.
      const at = await middle();
      // A quick flick: the grid goes on moving after the finger lifts.
      await dragUp(6, 50);
      await page.waitForTimeout(30);
      const lifted = await scrolled();
      await touch('touchStart', at);
      await touch('touchEnd');
      const stopped = await scrolled();
      // Shows that the grid was still moving after the lift. Without it, a flick that had already
      // died out would pass as a stopped one.
      expect(stopped).toBeGreaterThan(lifted);
      await page.waitForTimeout(1000);
      // A full second later the offset must be exactly the same, so a fling that was only slowed
      // down fails.
      expect(await scrolled()).toBe(stopped);
      expect(await page.locator('.picture-viewer').count()).toBe(0);
    } finally {
      await detach();
      await app.close();
    }
  });
});

describe('a long gallery', () => {

  test('every cell stays a "Picture N" button in order; a tile scrolled far away lets its picture go and shows it again at once, and back from the viewer lands on it', async () => {
    const app = await openApp(browser, { content: 'app' });
    const { page } = app;
    try {
      await openGallery(page, ANIMALS);
      const grid = page.locator('.route-page:not([aria-hidden]) .gallery-grid');
      const names = await grid.getByRole('button').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
      expect(names.length).toBeGreaterThan(100);
      // Compares with a list built from the positions, so a missing, repeated or misplaced cell
      // fails.
      expect(names).toEqual(names.map((_, i) => `Picture ${i + 1}`));
      const first = grid.locator('.gallery-cell[data-index="0"]');
      await first.locator('img[data-loaded]').waitFor({ timeout: 15_000 });
      const pictures = () => grid.evaluate((g) => g.querySelectorAll('img').length);

      // Down to the end a screen at a time, every tile loading on the way.
      await grid.evaluate(async (g) => {
        // Ends when a step no longer moves the grid, as the browser clamps `scrollTop`. With a
        // height of 800 and a furthest offset of 1200 it goes 0, 800, 1200 and then stays at 1200.
        // Starting `last` at -1 lets the first pass run at offset 0.
        for (let last = -1; g.scrollTop !== last; ) {
          last = g.scrollTop;
          g.scrollTop += g.clientHeight;
          // The pause gives the tiles of this screen time to come into view and begin loading
          // before the next step.
          await new Promise((r) => setTimeout(r, 100));
        }
      });
      await grid.locator('.gallery-cell').last().locator('img[data-loaded]').waitFor({ timeout: 15_000 });
      await expect.poll(() => first.locator('img').count()).toBe(0);
      // Only the picture goes; the tile stays, and with it the cell's place in the grid.
      expect(await first.locator('.gallery-tile').count()).toBe(1);
      expect(await pictures()).toBeLessThan(40);
      expect(await grid.getByRole('button').count()).toBe(names.length);

      // Back at the top the picture is there as it was: shown, no spinner, no second fade.
      await grid.evaluate((g) => (g.scrollTop = 0));
      // Resolves with the state first seen once the image is back. Waiting for `data-loaded` and
      // then reading the opacity would miss a second fade or a brief spinner.
      const back = await page.waitForFunction(() => {
        const img = document.querySelector('.route-page:not([aria-hidden]) .gallery-cell[data-index="0"] img');
        return img && { loaded: img.hasAttribute('data-loaded'), opacity: getComputedStyle(img).opacity, spinner: !!img.parentElement!.querySelector('[role="progressbar"]') };
      });
      expect(await back.jsonValue()).toEqual({ loaded: true, opacity: '1', spinner: false });

      await recordFlights(page);
      await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
      const viewer = page.locator('.picture-viewer');
      await viewer.locator('.viewer-picture img').first().waitFor({ timeout: 15_000 });
      // The opening flight has to be recorded before Back is pressed, so that entry 1 is surely
      // the flight home.
      await expect.poll(async () => (await flights(page)).length).toBe(1);
      await viewer.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => viewer.count()).toBe(0);
      await expect.poll(async () => (await flights(page))[1] ?? []).toContain('::view-transition-group(hero-0)');
      expect(await first.locator('img[data-loaded]').count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  test('Tab walks the cells in order into the part of the grid that held no pictures, and Enter opens the one focused', async () => {
    const app = await openApp(browser, { content: 'app' });
    const { page } = app;
    try {
      await openGallery(page, ANIMALS);
      const grid = page.locator('.route-page:not([aria-hidden]) .gallery-grid');
      const far = grid.locator('.gallery-cell[data-index="29"]');
      // The walk proves something only if this cell starts without a picture.
      expect(await far.locator('img').count()).toBe(0);
      await grid.getByRole('button', { name: 'Picture 1', exact: true }).focus();
      // From cell 0, 29 presses reach the cell with index 29, named "Picture 30". A further tab
      // stop between the cells would leave the focus short of it.
      for (let i = 0; i < 29; i++) await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Picture 30');
      await far.locator('img[data-loaded]').waitFor({ timeout: 15_000 });
      // Asked again after the picture has loaded, because putting it into the cell must not cost
      // the cell its focus.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Picture 30');
      await page.keyboard.press('Enter');
      const viewer = page.locator('.picture-viewer');
      await viewer.locator('.swiper-slide-active img').waitFor({ timeout: 15_000 });
      // The slide index counts from 0 like the cell's, and an attribute is read as text.
      expect(await viewer.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index')).toBe('29');
    } finally {
      await app.close();
    }
  });
});

describe('viewer', () => {
  test('the tile flies into the viewer; the arrow keys page and Escape closes it', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      await openGallery(page, 'Sunsets');
      // The viewer's code is fetched ahead once the app is idle.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.includes('PictureViewerPage'))), {
          timeout: 15_000,
        })
        .toBe(true);
      // Installed once the viewer's code has arrived and just before the press, so entry 0 is the
      // flight into the viewer.
      await recordFlights(page);
      await page.getByRole('button', { name: 'Picture 1', exact: true }).click();
      const viewerTitle = page.locator('.picture-viewer .app-bar-title');
      // The title names the picture on show, so it serves as the sign of which page the viewer is
      // on, here and after each arrow key.
      await expect.poll(() => viewerTitle.textContent(), { timeout: 10_000 }).toBe(FIRST_ID);
      await expect
        .poll(async () => (await flights(page))[0] ?? [])
        .toContain('::view-transition-group(hero-0)');
      // The accessibility scan takes the page as it stands, so the picture has to be there first.
      await page.locator('.picture-viewer .viewer-picture img').first().waitFor();
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);

      await page.keyboard.press('ArrowRight');
      await expect.poll(() => viewerTitle.textContent()).toBe(SECOND_ID);
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => viewerTitle.textContent()).toBe(FIRST_ID);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('.picture-viewer').count()).toBe(0);
      // With the viewer gone, the title must be that of the gallery it was opened from: Escape
      // goes back one page and not further.
      await expect.poll(() => title(page).first().textContent()).toBe('Sunsets');
    } finally {
      await app.close();
    }
  });
});
