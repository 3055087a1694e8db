// A phone in Chromium: 390 x 844 at 2x, touch through CDP, 4x CPU throttling, and what
// each page records about itself (event timing, long tasks, timers, crop work) so a
// figure runs from the finger to the screen at rest.
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../tools/browser/chromium.mjs';

export const VIEWPORT = { width: 390, height: 844 };
export const THROTTLE = 4;

export async function launch() {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--enable-precise-memory-info'],
  });
}

/** Installed in every page, app and floor alike, before any of its own script. */
function instrument() {
  const b = (window.__bench = { events: [], longtasks: [], timers: [], crop: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      b.events.push({ name: e.name, start: e.startTime, duration: e.duration, processing: e.processingEnd - e.processingStart, id: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longtasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('touchstart', (e) => (b.touch = e.timeStamp), { capture: true, passive: true });
  addEventListener('keydown', (e) => (b.key = e.timeStamp), { capture: true });
  // Long timers (the splash's among them): when each fired.
  const setTimeoutOriginal = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) =>
    setTimeoutOriginal(
      (...args) => {
        if (typeof ms === 'number' && ms >= 1000) b.timers.push({ ms, at: performance.now() });
        return typeof fn === 'function' ? fn(...args) : undefined;
      },
      ms,
      ...rest,
    );
  // The crop: which rectangle was drawn, and how long decode-draw-encode took.
  const bitmap = window.createImageBitmap.bind(window);
  window.createImageBitmap = (...args) => {
    if (args[0] instanceof Blob) b.crop.push({ start: performance.now() });
    return bitmap(...args);
  };
  const draw = OffscreenCanvasRenderingContext2D.prototype.drawImage;
  OffscreenCanvasRenderingContext2D.prototype.drawImage = function (...args) {
    const last = b.crop.at(-1);
    if (last && args.length === 9) last.rect = { x: args[1], y: args[2], width: args[3], height: args[4], outWidth: args[7], outHeight: args[8] };
    return draw.apply(this, args);
  };
  const encode = OffscreenCanvas.prototype.convertToBlob;
  OffscreenCanvas.prototype.convertToBlob = function (...args) {
    const last = b.crop.at(-1);
    return encode.apply(this, args).then((blob) => {
      if (last) last.end = performance.now();
      return blob;
    });
  };
  // Each flight: when it was asked for, when its animation started and when it landed.
  b.flights = [];
  const startTransition = Document.prototype.startViewTransition;
  if (startTransition) {
    Document.prototype.startViewTransition = function (...args) {
      const flight = { asked: performance.now() };
      b.flights.push(flight);
      const transition = startTransition.apply(this, args);
      transition.ready.then(() => (flight.started = performance.now()), () => undefined);
      transition.finished.then(() => (flight.landed = performance.now()), () => undefined);
      return transition;
    };
  }
  // In the page: resolves with the start time of the first frame at which `ready()`
  // holds, every picture it names is decoded, and no finite animation (a fade, a flight)
  // is still running.
  b.atRest = async (ready, timeoutMs = 30_000) => {
    const deadline = performance.now() + timeoutMs;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (;;) {
      const at = await frame();
      if (performance.now() > deadline) throw new Error('never at rest');
      // The cheap checks first: the screen's own check lays out every cell it names,
      // and run in every frame of a flight it would slow the flight it times.
      if (document.activeViewTransition) continue;
      const moving = document.getAnimations().filter((a) => {
        if (a.playState !== 'running') return false;
        const target = a.effect?.target;
        // A press ripple is no part of what the user waits for.
        if (target instanceof Element && target.closest('.MuiTouchRipple-root')) return false;
        return a.effect?.getComputedTiming().endTime !== Infinity;
      });
      if (moving.length > 0) continue;
      const imgs = ready();
      if (!imgs) continue;
      if (imgs.some((i) => !i.complete || i.naturalWidth === 0)) continue;
      await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)));
      return at;
    }
  };
  // What must be on screen for each figure, by name (the page's own policy may forbid
  // evaluating code it is sent, so the checks come with this script): each gives the
  // pictures to wait for, or null while the screen is not there yet.
  b.ready = {
    dashboard: (sel) => {
      const cells = [...document.querySelectorAll(sel)].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
      });
      if (cells.length === 0) return null;
      const urls = cells.map((c) => /url\("?(.*?)"?\)/.exec(getComputedStyle(c).backgroundImage)?.[1]);
      if (urls.some((u) => !u)) return null;
      if (cells.some((c) => c.closest('[style*="opacity: 0"]'))) return null;
      const pictures = (b.covers ??= {});
      return urls.map((u) => (pictures[u] ??= Object.assign(new Image(), { src: u })));
    },
    grid: (sel) => b.visiblePictures(sel),
    viewer: (sel) => {
      const img = document.querySelector(sel);
      return img ? [img] : null;
    },
    back: ([viewer, cells]) => (document.querySelector(viewer) ? null : b.visiblePictures(cells)),
    dialog: () => (document.querySelector('[role="dialog"]') ? [] : null),
  };
  /** The pictures of `selector` that lie in the viewport, or null while a cell has none. */
  b.visiblePictures = (cellSelector, imgSelector = 'img') => {
    const cells = [...document.querySelectorAll(cellSelector)].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    });
    if (cells.length === 0) return null;
    const imgs = cells.map((c) => c.querySelector(imgSelector));
    if (imgs.some((i) => !i || getComputedStyle(i).opacity !== '1')) return null;
    return imgs;
  };
}

/**
 * The crop's records where a page does its crop in a dedicated worker: each worker is
 * held at its start until the same wrap is installed in it, and what it records is
 * added to the page's own list, in the page's clock.
 */
function workerCrop() {
  const send = (record) => globalThis.__benchCrop(JSON.stringify(record));
  const now = () => performance.timeOrigin + performance.now();
  const records = [];
  const bitmap = globalThis.createImageBitmap.bind(globalThis);
  globalThis.createImageBitmap = (...args) => {
    if (args[0] instanceof Blob) records.push({ start: now() });
    return bitmap(...args);
  };
  const draw = OffscreenCanvasRenderingContext2D.prototype.drawImage;
  OffscreenCanvasRenderingContext2D.prototype.drawImage = function (...args) {
    const last = records.at(-1);
    if (last && args.length === 9) last.rect = { x: args[1], y: args[2], width: args[3], height: args[4], outWidth: args[7], outHeight: args[8] };
    return draw.apply(this, args);
  };
  const encode = OffscreenCanvas.prototype.convertToBlob;
  OffscreenCanvas.prototype.convertToBlob = function (...args) {
    const last = records.at(-1);
    return encode.apply(this, args).then((blob) => {
      if (last) {
        last.end = now();
        send(last);
      }
      return blob;
    });
  };
}

async function watchWorkers(cdp, page) {
  let id = 0;
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    const send = (method, params = {}) =>
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) }).catch(() => undefined);
    if (targetInfo.type === 'worker') {
      await send('Runtime.enable');
      await send('Runtime.addBinding', { name: '__benchCrop' });
      await send('Runtime.evaluate', { expression: `(${workerCrop})()` });
    }
    await send('Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { method, params } = JSON.parse(message);
    if (method !== 'Runtime.bindingCalled' || params.name !== '__benchCrop') return;
    const record = JSON.parse(params.payload);
    void page
      .evaluate((r) => {
        const at = (t) => t - performance.timeOrigin;
        window.__bench.crop.push({ ...r, start: at(r.start), end: at(r.end) });
      }, record)
      .catch(() => undefined);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/** A phone context: throttled from the first byte, nothing leaving the machine. */
export async function openPhone(browser, url, { data } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const origin = new URL(url).origin;
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.fulfill({ status: 204, body: '' }),
  );
  await context.addInitScript(instrument);
  if (data) await context.addInitScript((d) => (window.__floorData = d), data);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await watchWorkers(cdp, page);
  await page.goto(url);
  return { context, page, cdp, close: () => context.close() };
}

/** A finger tap at the centre of the locator's box. */
export async function tap(phone, locator) {
  await locator.waitFor({ timeout: 30_000 });
  const box = await locator.boundingBox();
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await phone.page.evaluate(() => {
    window.__bench.events = [];
    window.__bench.longtasks = [];
  });
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return phone.page.evaluate(() => window.__bench.touch);
}

/** Waits for the page at rest (`ready` names a check of `window.__bench.ready`), and gives the time from `t0`. */
export async function restAfter(phone, t0, ready, arg) {
  try {
    return await phone.page.evaluate(
      async ([t, name, a]) => (await window.__bench.atRest(() => window.__bench.ready[name](a))) - t,
      [t0, ready, arg],
    );
  } catch (error) {
    throw new Error(`${phone.page.url()}: waiting for '${ready}': ${error instanceof Error ? error.message : error}`);
  }
}

/** The tap's own event handling (the longest event entry of the interaction, as INP counts it) and the longest task in the 2 s after it. */
export async function tapCost(phone, t0) {
  const now = await phone.page.evaluate(() => performance.now());
  if (now < t0 + 2000) await phone.page.waitForTimeout(t0 + 2000 - now + 50);
  return phone.page.evaluate((t) => {
    const b = window.__bench;
    const events = b.events.filter((e) => e.start >= t - 1 && e.start <= t + 2000);
    const tasks = b.longtasks.filter((e) => e.start >= t - 1 && e.start <= t + 2000);
    // The flight this tap started, as the browser played it: from its first to its last frame.
    const flight = b.flights.find((f) => f.asked >= t - 1 && f.asked <= t + 2000 && f.landed);
    return {
      event: Math.max(0, ...events.map((e) => e.duration)),
      longestTask: Math.max(0, ...tasks.map((e) => e.duration)),
      flight: flight ? { toStart: flight.started - t, played: flight.landed - flight.started } : undefined,
    };
  }, t0);
}

/**
 * The JS heap after a full collection, and the document's nodes. The driver's own
 * selector engine (about 1.2 MB of script in the page's isolate) comes with the first
 * locator call, that is with the first tap: it is loaded here before every reading, so a
 * reading taken before any tap (the dashboard) counts it as one taken after the taps does,
 * and a difference between the two is what the page itself added.
 */
export async function memory(phone) {
  await phone.page.locator(':root').boundingBox();
  await phone.cdp.send('HeapProfiler.collectGarbage');
  await phone.cdp.send('Performance.enable');
  const { metrics } = await phone.cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { heapMb: m.JSHeapUsedSize / 1048576, nodes: m.Nodes };
}

/** Scrolls `selector` to its end a screen at a time, pictures loading on the way. */
export async function scrollToEnd(phone, selector) {
  await phone.page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    for (let last = -1; el.scrollTop !== last; ) {
      last = el.scrollTop;
      el.scrollTop += el.clientHeight;
      await new Promise((r) => setTimeout(r, 150));
    }
    await new Promise((r) => setTimeout(r, 1500));
  }, selector);
}

/** Three quick finger flings up `selector`; frames per second and frames over 50 ms as the page drew them. */
export async function fling(phone, selector) {
  const box = await phone.page.locator(selector).first().boundingBox();
  await phone.page.evaluate(() => {
    const b = window.__bench;
    b.frames = [];
    b.counting = true;
    const tick = (t) => {
      if (!b.counting) return;
      b.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const x = Math.round(box.x + box.width / 2);
  for (let n = 0; n < 3; n++) {
    let y = Math.round(box.y + box.height * 0.8);
    await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 6; i++) {
      y -= 60;
      await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await new Promise((r) => setTimeout(r, 16));
    }
    await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((r) => setTimeout(r, 700));
  }
  return phone.page.evaluate((sel) => {
    const b = window.__bench;
    b.counting = false;
    const f = b.frames;
    const gaps = f.slice(1).map((t, i) => t - f[i]);
    return {
      fps: ((f.length - 1) / (f.at(-1) - f[0])) * 1000,
      over50: gaps.filter((g) => g > 50).length,
      scrolled: document.querySelector(sel).scrollTop,
    };
  }, selector);
}
