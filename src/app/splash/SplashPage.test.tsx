/*
 * Runs the splash inside a real Navigator with a fake platform and a fake clock, and follows it
 * until it opens the start page, is removed early or fails to load the page's code. showSplash
 * mounts the scene and returns the navigator along with arrays that record opened pages and pushed
 * routes. The second group covers the start page that is built hidden during the wait, using a
 * shared log to prove when its effects run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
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
  // Installed before anything renders, because the splash starts its timer in an effect on mount.
  vi.useFakeTimers();
  fake = createFakePlatform();
});
afterEach(() => {
  // Unmounting comes first, so the effect clean-ups still run on the clock the splash was started
  // with.
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts the splash on top of "/other". The lower route is there so a test can tell whether
 * leaving the splash clears the whole stack or only the top entry.
 */
function showSplash(preloadStartPage?: () => Promise<unknown>, buildStart: () => ReactNode = () => <div data-testid="start" />) {
  const config = buildDevConfig();
  const ping = new PingService(new InterstitialManager(fake.platform.ads), config.ping, fake.platform);
  const dispatcher = new ActionDispatcher();
  const startPage = config.pages.find((m) => m.page.route === config.homeRoute)!.page;
  const opened: PageConfig[] = [];
  const pushed: (string | undefined)[] = [];
  // The interceptor only observes: it returns false, and the tests that expect navigation still
  // see it happen.
  dispatcher.interceptors.push({ intercept: () => false, onPageOpened: (p) => opened.push(p) });
  const navigator = new Navigator(
    new Map<string, () => ReactNode>([
      ['/splash', () => <SplashPage config={config.splash!} startPage={startPage} delays={ping.splashDelayUpdates} preloadStartPage={preloadStartPage} />],
      ['/other', () => <div />],
      [startPage.route, buildStart],
    ]),
    [{ didPush: (route) => pushed.push(route.name) }],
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
  return { navigator, startPage, opened, pushed, ping, maxDelay: config.splash!.maxDelayMs };
}

describe('SplashPage', () => {
  test('after its delay it opens the start page through the dispatcher, leaving only that route', async () => {
    const { navigator, startPage, opened, maxDelay } = showSplash();
    // The async form also lets promises settle between timers, which is needed because the splash
    // awaits the preload result after its timer fires and before it opens the page.
    await act(() => vi.advanceTimersByTimeAsync(maxDelay));
    expect(opened).toEqual([startPage]);
    expect(navigator.stack.map((r) => r.name)).toEqual([startPage.route]);
  });

  test('a splash removed before its delay runs out never navigates', async () => {
    const { navigator, opened, maxDelay } = showSplash();
    // Popping unmounts the splash, whose clean-up disposes its timer; running the clock to twice
    // the delay shows that nothing fires late.
    act(() => void navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(maxDelay * 2));
    expect(opened).toEqual([]);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/other']);
  });

  test('the server can shorten the splash while it shows', async () => {
    const { navigator, startPage, ping } = showSplash();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The update arrives 100 ms in and asks for 300 ms; only 200 ms more are then allowed, so the
    // delay has to be measured from the start of the splash and not from the update.
    ping.splashDelayUpdates.add(300);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(navigator.stack.map((r) => r.name)).toEqual([startPage.route]);
  });

  // Both rows reach the same retry function, the button through rendered state and the online
  // event through a ref.
  test.each([
    ['a press on "Try again"', () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }))],
    ['the network coming back', () => window.dispatchEvent(new Event('online'))],
  ])('a start page whose code did not arrive keeps the splash up, and %s loads it and opens it', async (_, tryAgain) => {
    // Fails once and then succeeds, so the two calls expected below are the one made on mount and
    // the one made by the retry.
    const preload = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({});
    const { navigator, startPage, opened, maxDelay } = showSplash(preload);
    await act(() => vi.advanceTimersByTimeAsync(maxDelay));
    expect(opened).toEqual([]);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/other', '/splash']);
    expect(screen.getByRole('alert').textContent).toContain('Is the device online?');
    await act(async () => tryAgain());
    // Advancing by zero settles the remaining promises without moving time: a retry opens the page
    // as soon as its code is in, with no second delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(preload).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([startPage]);
    expect(navigator.stack.map((r) => r.name)).toEqual([startPage.route]);
  });
});

describe('the start page built while the splash waits', () => {
  /** A start page that logs what its effects do and when. */
  function logged(log: string[]) {
    function StartPage() {
      // Neither effect has a dependency list, so another run would add another entry and an exact
      // log also proves a single run. The void keeps push's number from being returned to React as
      // a clean-up.
      useLayoutEffect(() => void log.push('layout effect'));
      useEffect(() => void log.push('effect'));
      return (
        <div data-testid="start">
          <h1 tabIndex={-1}>Start</h1>
          <button type="button">Open</button>
        </div>
      );
    }
    return () => <StartPage />;
  }

  test('is in the document before the timer, out of sight and reach, with none of its effects run', async () => {
    const log: string[] = [];
    const { pushed } = showSplash(undefined, logged(log));
    // Long enough for the preload promise to settle and the hidden page to render, yet short of
    // the splash's timer.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Lookup by test id ignores visibility, whereas the role query below skips elements hidden
    // from assistive technology; together they show the page is present but unreachable.
    const start = screen.getByTestId('start');
    const layer = start.closest<HTMLElement>('.route-page')!;
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.style.display).toBe('none');
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    expect(document.activeElement).not.toBe(screen.getByText('Start'));
    expect(log).toEqual([]);
    // Building ahead is not a push, so the navigator's observer has heard nothing about the start
    // page.
    expect(pushed).toEqual(['/other', '/splash']);
  });

  test('at the timer the same page is shown: its effects run then, after the push, and its heading takes focus', async () => {
    const log: string[] = [];
    const { navigator, startPage, pushed, maxDelay } = showSplash(undefined, logged(log));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Kept to compare by identity after the timer: the same DOM node means the page was revealed
    // and not built again.
    const built = screen.getByTestId('start');
    // Writes stack changes into the log the effects use, so one array shows their relative order.
    const observed = navigator.subscribe(() => log.push(`stack ${navigator.stack.map((r) => r.name).join(',')}`));
    await act(() => vi.advanceTimersByTimeAsync(maxDelay));
    observed();
    expect(screen.getByTestId('start')).toBe(built);
    expect(built.closest<HTMLElement>('.route-page')!.style.display).toBe('');
    expect(built.closest('[aria-hidden]')).toBeNull();
    // The single stack entry already holds the start page alone, and both effects follow it, so
    // effect code can rely on the route being current.
    expect(log).toEqual([`stack ${startPage.route}`, 'layout effect', 'effect']);
    expect(pushed).toEqual(['/other', '/splash', startPage.route]);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Start' }));
  });

  // In the first row the rejected preload means the page is never built ahead; in the second it
  // has been built by 100 ms and has to be released when the splash unmounts.
  test.each([
    ['whose code did not arrive', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), false],
    ['left before its timer', undefined, true],
  ] as const)('a splash %s leaves no start page behind, and none of its effects ran', async (_, preload, leave) => {
    const log: string[] = [];
    const { navigator, maxDelay } = showSplash(preload, logged(log));
    await act(() => vi.advanceTimersByTimeAsync(100));
    if (leave) act(() => void navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(maxDelay * 2));
    expect(screen.queryByTestId('start')).toBeNull();
    // The splash's clean-up calls the release function it got from buildAhead, which has to empty
    // this as well as remove the hidden element.
    expect(navigator.builtAhead).toBeUndefined();
    expect(log).toEqual([]);
  });
});
