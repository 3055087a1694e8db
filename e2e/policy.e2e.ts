/*
 * Plants forbidden content in the running page and checks that its Content Security Policy refuses
 * each piece, for three builds of the app. Every planting names the directive expected to report
 * it, and the test runs them one after another in the same page. A refusal must show as a reported
 * violation, as an unset `__planted` and, at the end, as no request recorded for the foreign
 * hosts.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The leading dot lets each planting put its own label in front, as in scripts.elsewhere.test, and
 * lets one suffix check find them all.
 */
const ELSEWHERE = '.elsewhere.test';

/** What a page planted in the document tries; each sets `__planted` if it gets through. */
const plantings: Array<{ name: string; directive: string; plant: (page: Page) => Promise<unknown> }> = [
  {
    name: 'an inline script',
    directive: 'script-src-elem',
    plant: (page) =>
      page.evaluate(() => {
        // The element is built through the DOM because a script tag inserted through innerHTML
        // would not run under any policy.
        const script = document.createElement('script');
        script.textContent = 'window.__planted = "inline"';
        document.body.append(script);
      }),
  },
  {
    name: 'a script from another host',
    directive: 'script-src-elem',
    plant: (page) =>
      page.evaluate((host) => {
        const script = document.createElement('script');
        script.src = `https://scripts${host}/x.js`;
        document.body.append(script);
      }, ELSEWHERE),
  },
  {
    name: 'an inline event handler',
    directive: 'script-src-attr',
    plant: (page) =>
      page.evaluate(() => {
        const box = document.createElement('div');
        // Handlers in innerHTML do get attached, unlike scripts, so without a policy the picture's
        // load error would run this one.
        box.innerHTML = '<img src="/nothing-here.png" onerror="window.__planted = \'handler\'" alt="">';
        document.body.append(box);
      }),
  },
  {
    name: 'a request to another host',
    directive: 'connect-src',
    // The rejection is turned into undefined, so a refused request does not fail the evaluate call
    // itself.
    plant: (page) =>
      page.evaluate(
        (host) =>
          fetch(`https://data${host}/`, { method: 'POST', body: 'secret' }).then(
            () => ((window as unknown as { __planted: string }).__planted = 'fetch'),
            () => undefined,
          ),
        ELSEWHERE,
      ),
  },
  {
    name: 'a frame of another site',
    directive: 'frame-src',
    // The frame sets no `__planted`; its evidence is the violation and the missing request.
    plant: (page) =>
      page.evaluate((host) => {
        const frame = document.createElement('iframe');
        frame.src = `https://frames${host}/`;
        document.body.append(frame);
      }, ELSEWHERE),
  },
];

describe('the page policy', () => {
  test.each(['dev', 'app', 'store'] as const)(
    'the %s build runs its own code and refuses what is planted in its page',
    async (content) => {
      const app = await openApp(browser, {
        content,
        // Were the policy to let them through, these hosts would answer.
        onOutside: (route, request) =>
          new URL(request.url()).host === `scripts${ELSEWHERE}`
            ? route.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.__planted = "outside"' })
            : route.fulfill({ status: 200, contentType: 'text/html', body: '<p>ok</p>' }),
      });
      const { page } = app;
      try {
        // The app bar title appears only after the app's own scripts ran, which shows that the
        // policy lets the build's code through before anything is planted.
        await page.locator('.route-page .app-bar-title').first().waitFor({ timeout: 20_000 });
        for (const { name, directive, plant } of plantings) {
          await plant(page);
          await expect
            .poll(() => app.violations.map((v) => v.directive), { timeout: 5_000, message: name })
            .toContain(directive);
          // Read after the violation has been reported, so the planting has already been judged by
          // then.
          expect(await page.evaluate(() => (window as unknown as { __planted?: string }).__planted), name).toBeUndefined();
          // Emptied in place after each planting. Two of them expect script-src-elem, and a
          // leftover entry from the first would satisfy the check for the second.
          app.violations.splice(0);
        }
        expect(app.outside.filter((r) => new URL(r.url).host.endsWith(ELSEWHERE))).toEqual([]);
        // Exactly one policy element must remain in the document after all the plantings.
        expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
      } finally {
        await app.close();
      }
    },
  );
});
