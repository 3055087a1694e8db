/*
 * Checks when a tapped notification turns into a page, with the real splash page, navigator and
 * native push adapter running over a mocked SDK. A tap goes from the mock through the adapter to
 * the push handler, which works on the navigator held by the key. While the splash is showing, the
 * page has to wait; afterwards it opens directly. The result is read from the route names on the
 * navigator's stack, bottom first.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ActionDispatcher } from '../../app/dispatcher';
import { DispatcherContext } from '../../app/DispatcherContext';
import { PlatformContext } from '../../app/core/PlatformContext';
import { Navigator, createNavigatorKey } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { SPLASH_ROUTE } from '../../app/routeTable';
import SplashPage from '../../app/splash/SplashPage';
import { buildDevConfig } from '../../content/dev/devContent';
import { createFakePlatform } from '../../platform/fake';
import { createNativePush } from '../../platform/push/native';
import { createOneSignalMock } from '../../test/plugins/oneSignal';
import { InterstitialManager } from '../ads/InterstitialManager';
import { PingService } from '../ping/PingService';
import { setUpPushNotifications } from './pushNotifications';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so that effect clean-ups still run on the fake clock they started under.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The app as it starts: the splash on the stack, then the push SDK wired. */
function coldStart(launchedBy: { additionalData: object }) {
  const config = buildDevConfig();
  const sdk = createOneSignalMock(launchedBy);
  // Only the push port is replaced; the rest of the platform stays fake.
  const ports = { ...createFakePlatform().platform, push: createNativePush(sdk.sdk) };
  // Built for its splash-delay stream alone. No ping is sent, so no delay arrives and the tests
  // wait for the configured maximum.
  const ping = new PingService(new InterstitialManager(ports.ads), config.ping, ports);
  const dispatcher = new ActionDispatcher();
  const startPage = config.pages.find((m) => m.page.route === config.homeRoute)!.page;
  const routes = new Map(config.pages.map((m) => [m.page.route, () => <div data-route={m.page.route} />] as const));
  routes.set(SPLASH_ROUTE, () => <SplashPage config={config.splash!} startPage={startPage} delays={ping.splashDelayUpdates} />);
  const navigator = new Navigator(routes);
  const key = createNavigatorKey();
  key.current = navigator;
  void navigator.pushNamed(SPLASH_ROUTE);
  render(
    <PlatformContext.Provider value={ports}>
      <DispatcherContext.Provider value={dispatcher}>
        <NavigatorView navigator={navigator} />
      </DispatcherContext.Provider>
    </PlatformContext.Provider>,
  );
  // Wired after the render, so the splash is already on the stack when the launching notification
  // is delivered.
  setUpPushNotifications(key, config.pages, 'push-app-id', dispatcher, ports);
  const names = () => navigator.stack.map((r) => r.name);
  return { names, startPage, sdk, maxDelay: config.splash!.maxDelayMs };
}

test('a notification that started the app opens its page over the start page once the splash has gone', async () => {
  const { names, startPage, maxDelay } = coldStart({ additionalData: { path: 'velmoraV3://about' } });
  // The SDK hands the launching tap over while the splash shows: it stays up, alone.
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(names()).toEqual([SPLASH_ROUTE]);
  await act(() => vi.advanceTimersByTimeAsync(maxDelay));
  // The start page has taken the splash's place and lies under the opened page.
  expect(names()).toEqual([startPage.route, '/about']);
});

test('a tap once the app runs opens its page at once', async () => {
  // Without a path the launching notification opens nothing, which leaves the start page alone
  // once the splash ends.
  const { names, startPage, sdk, maxDelay } = coldStart({ additionalData: {} });
  await act(() => vi.advanceTimersByTimeAsync(maxDelay));
  expect(names()).toEqual([startPage.route]);
  sdk.tap({ additionalData: { path: 'velmoraV3://about' } });
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(names()).toEqual([startPage.route, '/about']);
});
