/*
 * Checks when an interstitial ad goes in front of a page opening, driving a real manager and real
 * ad units against a fake ads platform. A typical test starts with units already loading, answers
 * those loads by hand, calls intercept with a page and a proceed callback, then plays the ad's
 * events. What counts is the returned flag, the calls of proceed and the loads started. Fake
 * timers hold the clock, so pacing follows the times a test sets.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { ActionDispatcher } from '../../app/dispatcher';
import { galleryPage } from '../../test/fixtures';
import { PingService } from '../ping/PingService';
import { InterstitialManager, startInterstitialManager } from './InterstitialManager';
import { AdMobInterstitialUnit } from './units';

/**
 * A real date matters: the manager reads lastShownAtMs 0 as no ad shown yet, so a show at time 0
 * would leave the interval unchecked.
 */
const T0 = Date.UTC(2026, 11, 21, 9, 0, 0);
const page = galleryPage();
let fake: FakePlatform;
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  fake = createFakePlatform();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds a manager whose units each have one load in flight. Units must be pushed before
 * startInterstitialManager, which adopts what it finds in manager.units: a unit without a manager
 * has no SDK and returns from loadInterstitial without loading. The default interval of 0 would
 * hold no opening back.
 */
function setUp(unitIds: string[] = ['unit-a']) {
  const manager = new InterstitialManager(fake.platform.ads);
  const ping = new PingService(manager, {
    baseUrl: 'https://analytics.example.test',
    appKey: 'app-key',
    signingKey: 'SIGNKEY1',
    enabled: true,
  }, fake.platform);
  const units = unitIds.map((id) => new AdMobInterstitialUnit(id));
  manager.units.push(...units);
  manager.minIntervalMs = 120000;
  startInterstitialManager(manager);
  const loads = fake.ads.interstitialLoads;
  /** The latest load of a unit. */
  const loadOf = (id: string) => loads.filter((l) => l.unitId === id).at(-1)!;
  return { manager, ping, units, loads, loadOf };
}

describe('intercept declines', () => {
  // The first two rows stop at the manager's opening check. The third passes it, as its placement
  // list is not empty, but adMobBanner does not match the unit's adMobInterstitial, so no
  // candidate is left.
  test.each([
    ['interstitials off', { interstitialsEnabled: false }],
    ['no placements', { interstitialPlacements: [] }],
    ['placements without the interstitial key', { interstitialPlacements: ['adMobBanner'] }],
  ])('%s: never shows, even with a loaded unit', (_name, changes) => {
    const { manager, loadOf } = setUp();
    loadOf('unit-a').succeed();
    const proceed = vi.fn();
    expect(manager.intercept(galleryPage(changes), proceed)).toBe(false);
    expect(fake.log.filter((l) => l.startsWith('ads.show'))).toEqual([]);
  });

  test('a manager without units declines', () => {
    expect(new InterstitialManager(fake.platform.ads).intercept(page, vi.fn())).toBe(false);
  });

  test('first opening after start: the unit still loads, so the page opens at once and no second load starts', () => {
    const { manager, loads } = setUp();
    expect(loads).toHaveLength(1);
    expect(manager.intercept(page, vi.fn())).toBe(false);
    expect(loads).toHaveLength(1);
  });

  test('a failed load leaves the unit idle; the next opening starts a new load and still proceeds', () => {
    const { manager, loads, units } = setUp();
    loads[0]!.fail();
    expect(units[0]!.isLoading).toBe(false);
    // The failed load cleared isLoading, so this pass calls loadInterstitial again. The new load
    // is still unanswered when the loop looks at isLoaded, hence the false.
    expect(manager.intercept(page, vi.fn())).toBe(false);
    expect(loads).toHaveLength(2);
    expect(units[0]!.isLoading).toBe(true);
  });

  test.each([
    ['the remote switch off', (p: PingService) => (p.adsEnabled = false), false],
    ['the admob network flag off', (p: PingService) => p.networkFlags.set('admob', false), false],
    ['the admob network flag on', (p: PingService) => p.networkFlags.set('admob', true), true],
  ])('%s', (_name, change, shows) => {
    const { manager, ping, loadOf } = setUp();
    change(ping);
    loadOf('unit-a').succeed();
    expect(manager.intercept(page, vi.fn())).toBe(shows);
  });
});

describe('showing and resuming', () => {
  test('dismissal resumes the opening exactly once, disposes the ad and loads again', () => {
    const { manager, loadOf, loads } = setUp();
    const ad = loadOf('unit-a').succeed();
    const proceed = vi.fn();
    expect(manager.intercept(page, proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    ad.callbacks!.onDismissed();
    // The first event cleared the unit's ad, so this repeat no longer matches it and returns
    // before resuming, disposing or loading. Without that check loads would reach 3.
    ad.callbacks!.onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(loads).toHaveLength(2);
    expect(manager.pendingProceed).toBeUndefined();
  });

  test('an ad that fails to show still lets the page open, once', () => {
    const { manager, loadOf, loads } = setUp();
    const ad = loadOf('unit-a').succeed();
    const proceed = vi.fn();
    manager.intercept(page, proceed);
    ad.callbacks!.onFailedToShow({ code: 1, message: 'no' });
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(loads).toHaveLength(2);
  });

  test('through the dispatcher: the navigation runs only when the ad goes away', async () => {
    const { manager, loadOf } = setUp();
    const dispatcher = new ActionDispatcher();
    dispatcher.interceptors.push(manager);
    const ad = loadOf('unit-a').succeed();
    const navigate = vi.fn();
    await dispatcher.dispatch(page, navigate);
    expect(navigate).not.toHaveBeenCalled();
    ad.callbacks!.onDismissed();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test('the impression sends the event report and writes its console line', async () => {
    const { manager, loadOf } = setUp();
    const ad = loadOf('unit-a').succeed();
    manager.intercept(page, vi.fn());
    ad.callbacks!.onImpression();
    // The manager sends the report without awaiting it, so the request may appear only after
    // onImpression has returned. Under fake timers waitFor moves the fake clock forward itself
    // between checks.
    await vi.waitFor(() => expect(fake.http.requests.filter((r) => r.url.includes('/v3/event/'))).toHaveLength(1));
    expect(lines).toContain(`Admob interstitial imp ${ad.description} loaded: FakeAdapter`);
  });

  test('an opening taken over but never resumed is dropped by the next intercept', () => {
    const { manager, loadOf } = setUp();
    const ad = loadOf('unit-a').succeed();
    const first = vi.fn();
    manager.intercept(page, first);
    vi.setSystemTime(T0 + 1000);
    // The interval declines this opening, 1000 ms being under 120000, but pendingProceed is
    // cleared before that check. The later dismissal then finds nothing to resume, so the first
    // page does not open on top of the second.
    expect(manager.intercept(page, vi.fn())).toBe(false);
    ad.callbacks!.onDismissed();
    expect(first).not.toHaveBeenCalled();
  });
});

describe('pacing', () => {
  test.each([
    [119999, false],
    [120000, true],
    [500000, true],
  ])('a second opening %i ms after the show request shows an ad: %s', (after, shows) => {
    const { manager, loadOf } = setUp();
    const ad = loadOf('unit-a').succeed();
    manager.intercept(page, vi.fn());
    // Closing the ad 30 s after the show request tells the two possible starting points apart: at
    // T0 + 120000 only 90000 ms have passed since the dismissal, yet an ad shows. At 119999 the
    // opening is declined and lastShownAtMs stays T0.
    vi.setSystemTime(T0 + 30000);
    ad.callbacks!.onDismissed();
    loadOf('unit-a').succeed();
    vi.setSystemTime(T0 + after);
    expect(manager.intercept(page, vi.fn())).toBe(shows);
    expect(manager.lastShownAtMs).toBe(shows ? T0 + after : T0);
  });

  test('a new interval from the server applies to the next opening', () => {
    const { manager, loadOf } = setUp();
    const ad = loadOf('unit-a').succeed();
    manager.intercept(page, vi.fn());
    ad.callbacks!.onDismissed();
    loadOf('unit-a').succeed();
    manager.minIntervalMs = 5000;
    vi.setSystemTime(T0 + 4999);
    // A declined opening leaves lastShownAtMs at T0, so the attempt at 4999 does not push the next
    // ad back and 5000 is enough.
    expect(manager.intercept(page, vi.fn())).toBe(false);
    vi.setSystemTime(T0 + 5000);
    expect(manager.intercept(page, vi.fn())).toBe(true);
  });
});

describe('rotation', () => {
  test('a unit other than the last shown is preferred; with one loaded unit it is shown again as the fallback', () => {
    const { manager, loadOf, units } = setUp(['unit-a', 'unit-b']);
    const a1 = loadOf('unit-a').succeed();
    loadOf('unit-b').succeed();
    manager.intercept(page, vi.fn());
    expect(manager.lastShownUnit).toBe(units[0]);
    a1.callbacks!.onDismissed();
    // With unit-a loaded again, both units could show. The loop meets unit-a first but only notes
    // it as the fallback because it was shown last, then goes on to unit-b.
    loadOf('unit-a').succeed();
    vi.setSystemTime(T0 + 120000);
    manager.intercept(page, vi.fn());
    expect(manager.lastShownUnit).toBe(units[1]);
    expect(fake.log.filter((l) => l.startsWith('ads.show'))).toHaveLength(2);
  });

  test('one unit: the same unit again after the interval', () => {
    const { manager, loadOf, units } = setUp();
    const first = loadOf('unit-a').succeed();
    manager.intercept(page, vi.fn());
    first.callbacks!.onDismissed();
    const second = loadOf('unit-a').succeed();
    vi.setSystemTime(T0 + 120000);
    expect(manager.intercept(page, vi.fn())).toBe(true);
    expect(second.shows).toBe(1);
    expect(manager.lastShownUnit).toBe(units[0]);
    expect(manager.lastShownAtMs).toBe(T0 + 120000);
  });

  test('when only the last shown unit is loaded it is the fallback, even if another unit comes first', () => {
    const { manager, loadOf, units } = setUp(['unit-a', 'unit-b']);
    loadOf('unit-a').fail();
    const b = loadOf('unit-b').succeed();
    // unit-a is idle after its failed load, so this pass starts another for it and shows unit-b,
    // which is loaded.
    manager.intercept(page, vi.fn());
    expect(manager.lastShownUnit).toBe(units[1]);
    b.callbacks!.onDismissed();
    const b2 = loadOf('unit-b').succeed();
    vi.setSystemTime(T0 + 120000);
    // unit-a starts loading in this pass but is not loaded yet.
    expect(manager.intercept(page, vi.fn())).toBe(true);
    expect(b2.shows).toBe(1);
    expect(units[0]!.isLoading).toBe(true);
  });
});
