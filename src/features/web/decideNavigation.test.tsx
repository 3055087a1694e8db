/*
 * Checks the link policy from address to result: the decision returned to the web view, and what
 * then opens, loads or launches. Each test runs against a real navigator and dispatcher over a
 * fake platform, rebuilt before it. The decision comes back synchronously while pages and launches
 * follow through promises, so tests ask first, flush, then inspect the navigator stack, the
 * intercepted routes or the fake's records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import type { AppConfig, WebLinkPageConfig } from '../../app/config/model';
import { setDevLogSink } from '../../platform/log';
import { ActionDispatcher } from '../../app/dispatcher';
import { WebLinkModule } from '../../root/modules';
import { Navigator, type Route } from '../../app/navigation/navigator';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { testConfig } from '../../test/fixtures';
import { decideNavigation, deriveDeepLink, isUnsafeTail, type WebPageContext } from './decideNavigation';
import { ERROR_PAGE_ASSET } from './WebPageCubit';

/**
 * Routes begin with a slash that deep links lack, so the tests cut it with slice(1) before adding
 * the prefix.
 */
const GALLERY = '/photogallery_1700000001_0123456789';
const WEB = '/website_1700000004_5e1f0c3a7b';
const INDEX = `downloaded_assets${WEB}/index.html`;

let fake: FakePlatform;
let config: AppConfig;
let navigator: Navigator;
let intercepted: string[];
let context: WebPageContext;
let dispatcher: ActionDispatcher;

/**
 * A zero timer fires after the pending promise callbacks have run, which lets asset loads,
 * launches and dispatcher steps finish before the expectations.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const names = () => navigator.stack.map((r) => r.name);
const top = (): Route => navigator.stack[navigator.stack.length - 1]!;
/** The page of an unnamed web page route pushed by the policy. */
const pushedPage = (route: Route) => (route.build() as ReactElement<{ page: WebLinkPageConfig }>).props.page;
const ask = (url: string) => decideNavigation({ url, isForMainFrame: true }, context);

beforeEach(async () => {
  fake = createFakePlatform();
  // The one file the fake is given here; the missing-file test relies on other paths failing to
  // load.
  fake.assets.set(INDEX, new TextEncoder().encode('<p>index</p>'));
  config = testConfig();
  const routes = new Map(config.pages.map((m) => [m.page.route, () => null]));
  navigator = new Navigator(routes);
  void navigator.pushNamed(WEB);
  dispatcher = new ActionDispatcher();
  intercepted = [];
  dispatcher.interceptors.push({
    // The comma expression records the route and then returns false, which lets the page open, so
    // the list shows what passed the dispatcher without changing the outcome.
    intercept: (page) => (intercepted.push(page.route), false),
    onPageOpened: () => undefined,
  });
  context = { appConfig: config, navigator, dispatcher, platform: fake.platform };
});

describe('deriveDeepLink', () => {
  // Removal strikes out repeated text too. For a/b/a, first is "a", removing it everywhere leaves
  // "/b/", and removing that from the rest gives "aa". For site/site.html the tail "/.html" does
  // not occur in the rest, so nothing is removed and the route keeps the whole path.
  it.each([
    ['photogallery_1650252444_9a1cc73f48', 'photogallery_1650252444_9a1cc73f48', '', '/photogallery_1650252444_9a1cc73f48'],
    ['website_1650325638_6f50fd69db/index.html', 'website_1650325638_6f50fd69db', '/index.html', '/website_1650325638_6f50fd69db'],
    ['about/', 'about', '/', '/about'],
    ['a/b/a', 'a', '/b/', '/aa'],
    ['site/site.html', 'site', '/.html', '/site/site.html'],
    ['', '', '', '/'],
  ])('rest %j gives first %j, tail %j, route %j', (rest, first, tail, route) => {
    expect(deriveDeepLink(`velmoraV3://${rest}`)).toEqual({ rest, first, tail, route });
  });

  it('takes the rest up to a second "://"', () => {
    expect(deriveDeepLink('velmoraV3://about/://x').rest).toBe('about/');
  });
});

describe('decideNavigation', () => {
  it('opens a gallery through the dispatcher and keeps the web view where it is', async () => {
    expect(ask(`velmoraV3://${GALLERY.slice(1)}`)).toBe('cancel');
    await flush();
    expect(intercepted).toEqual([GALLERY]);
    expect(names()).toEqual([WEB, GALLERY]);
  });

  it('takes exactly the two deep-link prefixes, case-sensitively', async () => {
    expect(ask(`velmorav3://${GALLERY.slice(1)}`)).toBe('cancel');
    // These miss both prefixes, by capitals or by a single slash, and match no outside or refused
    // scheme either, so they fall through to the final allow.
    for (const other of ['VELMORAV3://', 'VelmoraV3://', 'velmoraV3:/', 'Velmorav3://']) {
      expect(ask(`${other}${GALLERY.slice(1)}`), other).toBe('allow');
    }
    await flush();
    expect(names()).toEqual([WEB, GALLERY]);
  });

  // The tail here is "/", not empty, but the file branch applies to web-link pages alone; this
  // page goes to the dispatcher and its tail is dropped.
  it('"velmoraV3://about/" opens the About page through the dispatcher, ignoring the path', async () => {
    expect(ask('velmoraV3://about/')).toBe('cancel');
    await flush();
    expect(names()).toEqual([WEB, '/about']);
  });

  // The derived routes match no configured page, so the policy cancels before it reaches the
  // dispatcher, which is why the intercepted list stays empty too.
  it.each(['velmoraV3://a/b/a', 'velmoraV3://site/site.html', 'velmoraV3://', 'velmoraV3://nowhere'])(
    '%s names no page: cancelled, nothing opens',
    async (url) => {
      expect(ask(url)).toBe('cancel');
      await flush();
      expect(names()).toEqual([WEB]);
      expect(intercepted).toEqual([]);
    },
  );

  it('a web-link page without a further path opens through the dispatcher', async () => {
    expect(ask(`velmoraV3://${WEB.slice(1)}`)).toBe('cancel');
    await flush();
    // The same route may be stacked twice: the policy does not check whether the linked page is
    // already showing.
    expect(names()).toEqual([WEB, WEB]);
  });

  it('a file of a web-link page opens a new, unnamed web page on it, past the dispatcher', async () => {
    expect(ask(`velmoraV3://${WEB.slice(1)}/index.html`)).toBe('cancel');
    await flush();
    // An empty list proves the bypass: openAssetPage pushes its route straight onto the navigator.
    expect(intercepted).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
    expect(top().name).toBeUndefined();
    expect(top().popup).toBe(false);
    const page = pushedPage(top());
    expect(page.url).toBe(INDEX);
    // The new page keeps the linked page's title and route; only the address is its own.
    expect(page.title).toBe('Help');
    expect(page.route).toBe(WEB);
  });

  it('a missing file opens the error page instead', async () => {
    expect(ask(`velmoraV3://${WEB.slice(1)}/missing.html`)).toBe('cancel');
    await flush();
    // The log entry shows that the file was really asked for; the failed load is what leads to the
    // error page.
    expect(fake.log).toContain(`assets.load downloaded_assets${WEB}/missing.html`);
    expect(pushedPage(top()).url).toBe(ERROR_PAGE_ASSET);
  });

  // The encoded cases hold no literal dots or slashes to find: "/%2e%2e/index.html" is caught by
  // the pattern for %2e, %2f and %5c, which ignores case and so also takes "%2F".
  it.each(['/../../index.html', '/x/..', '/a\\b.html', '/%2e%2e/index.html', '/x%2Findex.html', '/x%5cy', '/index.html?x=1', '/index.html#top'])(
    'a further path %j that could leave the folder opens the error page without loading anything',
    async (tail) => {
      expect(isUnsafeTail(tail)).toBe(true);
      expect(ask(`velmoraV3://${WEB.slice(1)}${tail}`)).toBe('cancel');
      await flush();
      // Unlike a missing file, an unsafe tail is turned down before the assets port is called.
      expect(fake.log.filter((l) => l.startsWith('assets.load'))).toEqual([]);
      expect(pushedPage(top()).url).toBe(ERROR_PAGE_ASSET);
    },
  );

  it('keeps ordinary file names inside the folder', () => {
    // Single dots pass, since the check looks for two in a row, and %20 is not among the encoded
    // characters it refuses.
    for (const tail of ['/index.html', '/sub/page.html', '/a.b.html', '/x%20y.html']) expect(isUnsafeTail(tail), tail).toBe(false);
  });

  // Prefixes are compared with a lower-cased copy, but the launcher gets the original address, so
  // capitals in a mail address survive.
  it.each(['tel:+15550100', 'TEL:+15550100', 'MailTo:Someone@Example.org', 'mailto:a@b.c', 'SMS:123', 'Market://details?id=x'])(
    'hands %s to the URL launcher unchanged and cancels it',
    async (url) => {
      expect(ask(url)).toBe('cancel');
      await flush();
      expect(fake.launched).toEqual([url]);
      expect(names()).toEqual([WEB]);
    },
  );

  it.each(['javascript:alert(1)', 'JavaScript:void(0)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'blob:https://a.example/1', 'intent://scan/#Intent;end'])(
    'cancels %s and launches nothing',
    async (url) => {
      expect(ask(url)).toBe('cancel');
      await flush();
      expect(fake.launched).toEqual([]);
    },
  );

  it.each(['', 'https://example.org/', 'http://example.org/a', 'http://127.0.0.1:4173/downloaded_assets/x/y.html', 'about:blank'])(
    'allows %j',
    (url) => {
      expect(ask(url)).toBe('allow');
    },
  );

  it('without a configuration above the page, lets the web view load the deep link and logs why', () => {
    const lines: string[] = [];
    // The log sink is shared by the whole module, so the finally block puts a console sink back
    // even when the expectation throws; later tests would otherwise write into this array.
    setDevLogSink((l) => lines.push(l));
    try {
      // The missing configuration makes openDeepLink throw; decideNavigation catches that, logs
      // the message and answers allow.
      expect(decideNavigation({ url: 'velmoraV3://about/', isForMainFrame: true }, { appConfig: null, navigator, dispatcher, platform: fake.platform })).toBe('allow');
    } finally {
      setDevLogSink((l) => console.debug(`[dev] ${l}`));
    }
    expect(lines).toEqual(['No AppConfig above this web page.']);
  });

  it('finds the first page with the route', async () => {
    const first = config.pages.find((m) => m.page.route === WEB)!.page as WebLinkPageConfig;
    // The twin has the same route and is appended last, so a title of "Help" proves that the
    // lookup stops at the earlier page.
    const twin = new WebLinkModule({ ...first, title: 'Twin' });
    context = { appConfig: { ...config, pages: [...config.pages, twin] }, navigator, dispatcher, platform: fake.platform };
    ask(`velmoraV3://${WEB.slice(1)}/index.html`);
    await flush();
    expect(pushedPage(top()).title).toBe('Help');
  });
});
