import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { PageConfig } from '../config/model';
import { ActionDispatcher } from '../dispatcher';
import { DispatcherContext } from '../DispatcherContext';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { PlatformContext } from '../core/PlatformContext';
import { InterstitialManager } from '../../services/ads/InterstitialManager';
import { PingService } from '../../services/ping/PingService';
import { buildDevConfig } from '../../content/dev/devContent';
import SplashPage from './SplashPage';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function showSplash(preloadStartPage?: () => Promise<unknown>) {
  const config = buildDevConfig();
  const ping = new PingService(new InterstitialManager(fake.platform.ads), config.ping, fake.platform);
  const dispatcher = new ActionDispatcher();
  const startPage = config.pages.find((m) => m.page.route === config.homeRoute)!.page;
  const opened: PageConfig[] = [];
  dispatcher.interceptors.push({ intercept: () => false, onPageOpened: (p) => opened.push(p) });
  const navigator = new Navigator(
    new Map([
      ['/splash', () => <SplashPage config={config.splash!} startPage={startPage} delays={ping.splashDelayUpdates} preloadStartPage={preloadStartPage} />],
      ['/other', () => <div />],
      [startPage.route, () => <div data-testid="start" />],
    ]),
  );
  void navigator.pushNamed('/other');
  void navigator.pushNamed('/splash');
  render(
    <PlatformContext.Provider value={fake.platform}>
      <DispatcherContext.Provider value={dispatcher}>
        <NavigatorView navigator={navigator} />
      </DispatcherContext.Provider>
    </PlatformContext.Provider>,
  );
  return { navigator, startPage, opened, ping, maxDelay: config.splash!.maxDelayMs };
}

describe('SplashPage', () => {
  test('after its delay it opens the start page through the dispatcher, leaving only that route', async () => {
    const { navigator, startPage, opened, maxDelay } = showSplash();
    await act(() => vi.advanceTimersByTimeAsync(maxDelay));
    expect(opened).toEqual([startPage]);
    expect(navigator.stack.map((r) => r.name)).toEqual([startPage.route]);
  });

  test('a splash removed before its delay runs out never navigates', async () => {
    const { navigator, opened, maxDelay } = showSplash();
    act(() => void navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(maxDelay * 2));
    expect(opened).toEqual([]);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/other']);
  });

  test('the server can shorten the splash while it shows', async () => {
    const { navigator, startPage, ping } = showSplash();
    await act(() => vi.advanceTimersByTimeAsync(100));
    ping.splashDelayUpdates.add(300);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(navigator.stack.map((r) => r.name)).toEqual([startPage.route]);
  });

  test.each([
    ['a press on "Try again"', () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }))],
    ['the network coming back', () => window.dispatchEvent(new Event('online'))],
  ])('a start page whose code did not arrive keeps the splash up, and %s loads it and opens it', async (_, tryAgain) => {
    const preload = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({});
    const { navigator, startPage, opened, maxDelay } = showSplash(preload);
    await act(() => vi.advanceTimersByTimeAsync(maxDelay));
    expect(opened).toEqual([]);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/other', '/splash']);
    expect(screen.getByRole('alert').textContent).toContain('Is the device online?');
    await act(async () => tryAgain());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(preload).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([startPage]);
    expect(navigator.stack.map((r) => r.name)).toEqual([startPage.route]);
  });
});
