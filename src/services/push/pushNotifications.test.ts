/*
 * Checks what an opened notification leads to: a web address handed to the launcher, a page pushed
 * through the dispatcher, or nothing. One test goes through the start-up wiring and the handler it
 * registers; the others call the handler function directly. Results are read from three records:
 * the fake's launched addresses, the navigator's stack and the pages the dispatcher reported as
 * opened.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { ActionDispatcher } from '../../app/dispatcher';
import { Navigator, createNavigatorKey, type NavigatorKey } from '../../app/navigation/navigator';
import type { PageConfig } from '../../app/config/model';
import { testConfig } from '../../test/fixtures';
import { onNotificationOpened, setUpPushNotifications } from './pushNotifications';
import type { OpenedNotification } from '../../platform/ports';

const config = testConfig();
/**
 * Looked up by kind, so the tests follow the fixture's route instead of repeating it.
 */
const gallery = config.pages.find((m) => m.page.kind === 'gallery')!.page;
let fake: FakePlatform;
let key: NavigatorKey;
let opened: PageConfig[];
let pushed: string[];
let dispatcher: ActionDispatcher;

beforeEach(() => {
  fake = createFakePlatform();
  dispatcher = new ActionDispatcher();
  opened = [];
  // Returning false lets the action go on, so this interceptor only records the pages that were
  // opened.
  dispatcher.interceptors.push({ intercept: () => false, onPageOpened: (p) => opened.push(p) });
  const routes = new Map(config.pages.map((m) => [m.page.route, () => null] as const));
  const navigator = new Navigator(routes);
  pushed = [];
  // Each change replaces the list with the whole stack, bottom first. An empty list at the end
  // therefore means that no push was seen.
  navigator.subscribe(() => (pushed = navigator.stack.map((r) => r.name ?? '')));
  key = createNavigatorKey();
  key.current = navigator;
});

async function open(notification: OpenedNotification['notification']) {
  await onNotificationOpened({ notification }, key, config.pages, dispatcher, fake.platform);
  // A zero timeout runs after the pending microtasks, so a push still in progress is finished
  // before the checks.
  await new Promise((r) => setTimeout(r, 0));
}

test('start-up: the four calls in order, the handler routes what the SDK delivers', async () => {
  setUpPushNotifications(key, config.pages, '3c7e2a90-b5d1-4e6f-9c21-7a4f0e8b1d35', dispatcher, fake.platform);
  // The log is shared with other ports, hence the filter. Comparing the whole list pins the order
  // as well as the arguments.
  expect(fake.log.filter((l) => l.startsWith('push.'))).toEqual([
    'push.appId 3c7e2a90-b5d1-4e6f-9c21-7a4f0e8b1d35',
    'push.trigger prompt_ios=true',
    'push.permission fallback=false',
    'push.openedHandler',
  ]);
  // Goes through the handler that start-up registered, which shows that it was given the right
  // navigator, pages and dispatcher.
  fake.push.open({ notification: { additionalData: { path: 'velmoraV3://about' } } });
  await new Promise((r) => setTimeout(r, 0));
  expect(pushed).toEqual(['/about']);
});

describe('onNotificationOpened', () => {
  const huge = `velmoraV3://${'a'.repeat(100_000)}`;
  test.each([
    ['https launch URL wins over a valid path', { launchURL: 'https://example.org/news', additionalData: { path: 'velmoraV3://about' } }, ['https://example.org/news'], []],
    ['http launch URL', { launchURL: 'http://example.org/' }, ['http://example.org/'], []],
    ['an ftp launch URL with a valid path does nothing', { launchURL: 'ftp://example.org/f', additionalData: { path: 'velmoraV3://about' } }, [], []],
    ['a capital scheme in the launch URL does nothing', { launchURL: 'HTTPS://example.org/' }, [], []],
    ['a javascript launch URL does nothing', { launchURL: 'javascript:alert(1)' }, [], []],
    ['an intent launch URL does nothing', { launchURL: 'intent://scan/#Intent;scheme=zxing;end' }, [], []],
    ['a malformed web address does nothing', { launchURL: 'https://' }, [], []],
    ['the About page through the dispatcher', { additionalData: { path: 'velmoraV3://about' } }, [], ['/about']],
    ['the lower-case scheme', { additionalData: { path: 'velmorav3://about' } }, [], ['/about']],
    ['a gallery route', { additionalData: { path: `velmoraV3://${gallery.route.slice(1)}` } }, [], [gallery.route]],
    ['the scheme in capitals does nothing', { additionalData: { path: 'VELMORAV3://about' } }, [], []],
    ['the scheme alone: route "/", no page', { additionalData: { path: 'velmoraV3://' } }, [], []],
    ['a route no page has', { additionalData: { path: 'velmoraV3://nowhere' } }, [], []],
    ['a further segment names no page', { additionalData: { path: 'velmoraV3://about/more' } }, [], []],
    ['a path with "../" names no page', { additionalData: { path: 'velmoraV3://../about' } }, [], []],
    ['a huge path', { additionalData: { path: huge } }, [], []],
    ['a non-text path', { additionalData: { path: 42 } }, [], []],
    ['a path object', { additionalData: { path: { route: '/about' } } }, [], []],
    ['another scheme', { additionalData: { path: 'https://example.org/about' } }, [], []],
    ['neither URL nor data', {}, [], []],
    ['no path key', { additionalData: { other: 'velmoraV3://about' } }, [], []],
  ] as const)('%s', async (_name, notification, launched, routes) => {
    // The cast is needed because some rows break the type on purpose, such as a path of 42.
    await open(notification as OpenedNotification['notification']);
    expect(fake.launched).toEqual(launched);
    expect(pushed).toEqual(routes);
    // The stack alone would not show how a page got there; this proves that it went through the
    // dispatcher.
    expect(opened.map((p) => p.route)).toEqual(routes);
  });

  test('a web address the launcher cannot open is dropped quietly', async () => {
    // The address itself is valid, so the launcher's refusal is the only reason nothing is
    // launched.
    fake.scripts.canLaunch = () => false;
    await expect(open({ launchURL: 'https://example.org/' })).resolves.toBeUndefined();
    expect(fake.launched).toEqual([]);
  });

  test('a page opens whatever page is on screen', async () => {
    // Pushed straight on the navigator to have a page on screen; the notification's page must then
    // land on top of it, not replace it.
    void key.current!.pushNamed(gallery.route);
    await open({ additionalData: { path: 'velmoraV3://about' } });
    expect(pushed).toEqual([gallery.route, '/about']);
  });
});
