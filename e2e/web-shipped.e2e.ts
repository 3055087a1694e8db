/*
 * Drives a web page that shows an HTML file shipped with the app inside a sandboxed iframe, in a
 * real browser. One browser serves the whole suite, while each test opens its own help page with
 * openHelp and closes it in a finally block, so a failed expectation does not leave it open. The
 * checks read what the page caused: the app files requested, the requests sent elsewhere, and the
 * addresses passed on for opening. Many of these arrive some time after a tap, which is why they
 * are polled.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './harness';
import { seriousViolations } from './axe';
import { HELP, HELP_FILE, MARKER, depth, frame, frameElement, frameUrl, openHelp, opened, top } from './webPages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, the variable is still unset; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

describe('web page on a shipped file', () => {
  test('loads the file; a failed image inside it leaves the page as it is', async () => {
    const { page, local, close } = await openHelp(browser, );
    try {
      expect(local).toContain(HELP_FILE);
      // The image's request has to be in the list, or the checks below would say nothing about a
      // page with a failed image.
      expect(local).toContain(`/downloaded_assets${HELP}/not-shipped.png`);
      expect(await frameUrl(page)).toContain(HELP_FILE);
      // Without this token the browser gives the framed document an opaque origin, which cuts it
      // off from the app's DOM and storage.
      expect(await frameElement(page).getAttribute('sandbox')).not.toContain('allow-same-origin');
      await top(page).locator('header').getByRole('button', { name: 'Refresh' }).waitFor();
      expect(await seriousViolations(page, { allowContrast: true })).toEqual([]);
    } finally {
      await close();
    }
  });

  test("a shipped page's script cannot reach the app's window, storage or frame, and its links still go through the link policy", async () => {
    const { page, close } = await openHelp(browser);
    try {
      await page.evaluate(() => localStorage.setItem('probe', 'the app keeps this'));
      // Code evaluated on this frame object runs inside the framed document, so the attempts below
      // have the shipped page's rights and not the app's.
      const shipped = page.frames().find((f) => f.url().includes(HELP_FILE))!;
      const tries = await shipped.evaluate(() => {
        // Keeps three outcomes apart: a throw gives 'refused', null or undefined gives 'nothing',
        // and a value gives 'reached: ' with its text. A value that is merely absent therefore
        // can't pass for a blocked access.
        const attempt = (f: () => unknown) => {
          try {
            const value = f();
            return value === null || value === undefined ? 'nothing' : `reached: ${String(value)}`;
          } catch {
            return 'refused';
          }
        };
        const parentWindow = window.parent as Window & { lumenTest?: unknown; eval(code: string): unknown };
        return {
          title: attempt(() => parentWindow.document.title),
          storage: attempt(() => window.localStorage.getItem('probe')),
          hooks: attempt(() => parentWindow.lumenTest),
          frame: attempt(() => window.frameElement),
          eval: attempt(() => parentWindow.eval('document.title')),
        };
      });
      // Browsers answer frameElement with null across origins instead of throwing, hence 'nothing'
      // for that one entry.
      expect(tries).toEqual({ title: 'refused', storage: 'refused', hooks: 'refused', frame: 'nothing', eval: 'refused' });
      expect(await frameElement(page).getAttribute('sandbox')).not.toContain('allow-same-origin');
      // A message that claims to be the page's, from another window, is not taken for it.
      await page.evaluate(() => window.postMessage({ lumenWebView: 1, type: 'navigate', url: 'tel:+15550199' }, '*'));
      await frame(page).locator('#tel').tap();
      // The forged message names a different number from the link's, so an exact one-entry list
      // shows that only the tap got through.
      await expect.poll(() => opened(page)).toEqual(['tel:+15550100']);
      expect(await frameUrl(page)).toContain(HELP_FILE);
      expect(await page.evaluate(() => localStorage.getItem('probe'))).toBe('the app keeps this');
      // Links and forms the page's own script uses go to the link policy as well.
      await shipped.evaluate(() => {
        const link = document.createElement('a');
        link.href = 'mailto:script@example.org';
        document.body.append(link);
        link.click();
      });
      // The list keeps growing within a test: the earlier tap's entry stays first.
      await expect.poll(() => opened(page)).toEqual(['tel:+15550100', 'mailto:script@example.org']);
      await shipped.evaluate(() => {
        // A form without a method submits with GET, so its field ends up in the query: topic with
        // the value crop becomes ?topic=crop.
        const form = document.createElement('form');
        form.action = 'second.html';
        form.innerHTML = '<input name="topic" value="crop">';
        document.body.append(form);
        // Calling submit() from script fires no submit event, so this covers a path that a submit
        // listener alone would miss.
        form.submit();
      });
      // The policy lets it load: the app, not the frame itself, loads the address.
      await expect.poll(() => frameUrl(page)).toContain(`/downloaded_assets${HELP}/second.html?topic=crop`);
      await frame(page).locator('h1', { hasText: 'Setting a wallpaper' }).waitFor();
    } finally {
      await close();
    }
  });

  test('"tel:" and "mailto:" links reach the URL launcher and the frame does not move', async () => {
    const { page, close } = await openHelp(browser, );
    try {
      const pages = await depth(page);
      await frame(page).locator('#tel').click();
      await frame(page).locator('#mail').click();
      await expect.poll(() => opened(page)).toEqual(['tel:+15550100', 'mailto:help@example.org']);
      expect(await frameUrl(page)).toContain(HELP_FILE);
      expect(await depth(page)).toBe(pages);
    } finally {
      await close();
    }
  });

  test('a "tel:" link nothing can open fails quietly to the error guard with "Could not launch"', async () => {
    const { page, outside, close } = await openHelp(browser);
    try {
      const pages = await depth(page);
      // A blocked window is a launcher that could not open the address.
      await page.evaluate(() => void (window.open = () => null));
      await frame(page).locator('#tel').click();
      // Each body holds one JSON object per line. Lines without an exception add nothing, and the
      // rest are flattened into one list of messages. It is a function so that each poll also sees
      // requests that came in later.
      const reported = () =>
        outside
          .filter((r) => r.url.includes('crash.velmora.invalid') && r.body)
          .flatMap((r) => r.body!.toString('utf8').split('\n').filter(Boolean))
          .map((l) => JSON.parse(l) as { exception?: { values: Array<{ value: string }> } })
          .flatMap((j) => j.exception?.values.map((v) => v.value) ?? []);
      await expect.poll(reported, { timeout: 10_000 }).toContain('Could not launch tel:+15550100');
      expect(await frameUrl(page)).toContain(HELP_FILE);
      expect(await depth(page)).toBe(pages);
    } finally {
      await close();
    }
  });

  test('offline, a failed link shows the error page once, not again and again', async () => {
    const { page, context, close } = await openHelp(browser, );
    try {
      // The observer reports only changes made after it starts, so the iframe already on the page
      // is not counted. It must be in place before the link is clicked.
      await page.evaluate(() => {
        const w = window as unknown as { framesMade: number };
        w.framesMade = 0;
        new MutationObserver((changes) => {
          for (const c of changes) for (const n of c.addedNodes) if ((n as Element).tagName === 'IFRAME') w.framesMade++;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await context.setOffline(true);
      await frame(page).locator('#relative').click();
      await expect.poll(() => frameUrl(page)).toContain(MARKER);
      await top(page).locator('header').getByRole('button', { name: 'Refresh' }).waitFor();
      // The error page cannot load either; give a loop the time it would need to show.
      await page.waitForTimeout(500);
      // An error page that kept reloading itself in new frames would push this above two.
      expect(await page.evaluate(() => (window as unknown as { framesMade: number }).framesMade)).toBe(2);
    } finally {
      await close();
    }
  });

  test('pulling the page down at its top reloads it', async () => {
    const { page, local, close } = await openHelp(browser, );
    try {
      // Counts exact matches in the growing request list, so the poll below can compare against
      // the number before the pull.
      const loads = () => local.filter((p) => p === HELP_FILE).length;
      const before = loads();
      const box = (await frameElement(page).boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Moves the finger in ten steps of 15 pixels, from 20 to 170 below the frame's top edge, so
      // the page receives a gradual drag.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
      }
      // A touch end carries an empty list because no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect.poll(loads).toBe(before + 1);
      await frame(page).locator('#gallery').waitFor();
      await expect.poll(() => top(page).getByRole('progressbar', { name: 'Refreshing' }).count()).toBe(0);
    } finally {
      await close();
    }
  });

});
