import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { PageConfig } from '../config/model';
import { ActionDispatcher } from '../dispatcher';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { installPlatform, platform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { InterstitialManager } from '../../services/ads/InterstitialManager';
import { PingService } from '../../services/ping/PingService';
import { buildDevConfig } from '../../content/dev/devContent';
import SplashPage from './SplashPage';

const original = { ...platform };
beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createFakePlatform().platform);
  ActionDispatcher.resetForTests();
  PingService.resetForTests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  installPlatform(original);
});

function showSplash() {
  const config = buildDevConfig();
  new PingService(new InterstitialManager(), config.ping);
  const startPage = config.pages.find((m) => m.page.route === config.homeRoute)!.page;
  const opened: PageConfig[] = [];
  ActionDispatcher.instance.interceptors.push({ intercept: () => false, onPageOpened: (p) => opened.push(p) });
  const navigator = new Navigator(
    new Map([
      ['/splash', () => <SplashPage config={config.splash!} startPage={startPage} />],
      ['/other', () => <div />],
      [startPage.route, () => <div data-testid="start" />],
    ]),
  );
  void navigator.pushNamed('/other');
  void navigator.pushNamed('/splash');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, startPage, opened, maxDelay: config.splash!.maxDelayMs };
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
    const { navigator, startPage } = showSplash();
    await act(() => vi.advanceTimersByTimeAsync(100));
    PingService.instance.splashDelayUpdates.add(300);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(navigator.stack.map((r) => r.name)).toEqual([startPage.route]);
  });
});
