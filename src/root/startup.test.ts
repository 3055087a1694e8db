/*
 * Runs the start-up functions over a fake platform and checks what they leave behind: lines in the
 * fake's log, the dispatcher's interceptors and the registries' units. The tests go from
 * startServices alone, through the whole chain with failing parts, to the crash report hooks,
 * which are called directly. A start-up test calls setUp first, replaces methods of the fake where
 * it needs a failure, and then builds its services with servicesFor. runAppAfterServices returns
 * before its work is done, so its tests wait for the result to appear.
 */
import { describe, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import {
  addActivityTag,
  configureCrashReporting,
  crashRelease,
  runAppAfterServices,
  runAppGuarded,
  startServices,
} from './startup';
import type { CrashEvent, CrashOptions } from '../platform/ports';
import { BannerAdUnit, InterstitialAdUnit, OtherAdUnit, type AdUnit } from '../services/ads/units';
import { InterstitialManager } from '../services/ads/InterstitialManager';
import { AnalyticsService } from '../services/analytics/AnalyticsService';
import { testConfig } from '../test/fixtures';
import type { AppConfig } from '../app/config/model';
import { createAppServices } from './services';


/** A unit of the given kind that logs its preparation and network start. */
function fakeUnit<K extends typeof BannerAdUnit | typeof InterstitialAdUnit | typeof OtherAdUnit>(
  Kind: K,
  name: string,
  ready: boolean,
  log: string[],
): InstanceType<K> {
  // Extending the real class keeps instanceof and the inherited members, while the two overrides
  // write to a log that several units can share, so the order across units shows in one array. The
  // cast lets one body serve all three kinds.
  const Unit = class extends (Kind as abstract new () => AdUnit) {
    network = 'fake';
    placement = 'fake';
    prepare() {
      log.push(`prepare ${name}`);
    }
    async startNetwork() {
      log.push(`start ${name}`);
      // This answer steers the loop in startServices: true ends it, false moves on to the next
      // unit.
      return ready;
    }
  };
  return new Unit() as InstanceType<K>;
}

/**
 * Set by setUp and read by servicesFor, so setUp has to run first in a test; otherwise the
 * services would be built over the platform of an earlier test, or over none.
 */
let fake: FakePlatform;

function setUp(options: Parameters<typeof createFakePlatform>[0] = {}) {
  fake = createFakePlatform(options);
  return fake;
}

/** A set of services over the test's fake platform. */
const servicesFor = (config: AppConfig) => createAppServices(config, fake.platform);

describe('startServices', () => {
  // The rows sit on both sides of the level check: 19 is below 20 and returns right after the
  // ping, 20 goes on to the ad units.
  test.each([
    [19, false],
    [20, true],
  ])('Android SDK %i: ads started = %s; the launch ping is sent either way', async (level, adsStarted) => {
    setUp({ os: 'android', androidSdkLevel: level });
    const config = testConfig();
    const services = servicesFor(config);
    await startServices(config, services);
    // The launch ping goes out before the ads are looked at.
    expect(fake.http.requests.filter((r) => r.url.includes('/v3/ping/'))).toHaveLength(1);
    expect(fake.log.includes('ads.initialize')).toBe(adsStarted);
    const interceptors = services.dispatcher.interceptors;
    expect(interceptors.map((i) => i.constructor.name)).toEqual(
      adsStarted ? ['InterstitialManager', 'BannerRegistry'] : [],
    );
  });

  // The request needs both iOS and at least one unit. Banner units alone are enough for 1; with
  // all three lists empty it stays 0, and Android never enters that branch.
  test.each([
    ['ios with banner units only', 'ios', { interstitialUnits: [], otherAdUnits: [] }, 1],
    ['ios without units', 'ios', { interstitialUnits: [], bannerUnits: [], otherAdUnits: [] }, 0],
    ['android with units', 'android', {}, 0],
  ] as const)('tracking request: %s', async (_name, os, changes, expected) => {
    setUp({ os });
    const config = testConfig(changes as Partial<AppConfig>);
    await startServices(config, servicesFor(config));
    expect(fake.log.filter((l) => l === 'tracking.request')).toHaveLength(expected);
  });

  test('no units: no consent, no network start, no ad interceptors', async () => {
    // On the web neither the Android level check nor the iOS tracking request applies, so the unit
    // lists alone decide what happens.
    setUp({ os: 'web' });
    const config = testConfig({ interstitialUnits: [], bannerUnits: [], otherAdUnits: [] });
    const services = servicesFor(config);
    await startServices(config, services);
    expect(fake.log).not.toContain('ads.initialize');
    expect(services.dispatcher.interceptors).toEqual([]);
  });

  // o1 is prepared once before the consent check and again in the loop. It answers false, so b1 is
  // prepared and started; b1 answers true and ends the loop, which is why i1 never shows up in the
  // log.
  test('units are tried in order other, banner, interstitial until one is ready; the first is prepared twice', async () => {
    setUp({ os: 'web' });
    const log: string[] = [];
    const config = testConfig({
      otherAdUnits: [fakeUnit(OtherAdUnit, 'o1', false, log)],
      bannerUnits: [fakeUnit(BannerAdUnit, 'b1', true, log)],
      interstitialUnits: [fakeUnit(InterstitialAdUnit, 'i1', true, log)],
    });
    const services = servicesFor(config);
    await startServices(config, services);
    // o1's network start again is the registry's start of other units.
    expect(log).toEqual(['prepare o1', 'prepare o1', 'start o1', 'prepare b1', 'start b1', 'start o1']);
    // Registration does not depend on the loop's answers: o1 was not ready and i1 was never tried,
    // yet both end up with their owners.
    expect(services.otherAdUnits.units).toEqual(config.otherAdUnits);
    expect(services.dispatcher.interceptors.map((i) => i.constructor.name)).toEqual([
      'InterstitialManager',
      'BannerRegistry',
    ]);
    const manager = services.dispatcher.interceptors[0] as InterstitialManager;
    expect(manager.units).toEqual(config.interstitialUnits);
    expect(manager.minIntervalMs).toBe(config.interstitialIntervalMs);
  });

  test('units answering [false, true] are both started, and the loop stops after the second', async () => {
    setUp({ os: 'web' });
    const log: string[] = [];
    // With the other two lists empty, b1 is the first unit and gets the double preparation. Its
    // false leads to b2, whose true stops the loop before b3.
    const config = testConfig({
      otherAdUnits: [],
      interstitialUnits: [],
      bannerUnits: [
        fakeUnit(BannerAdUnit, 'b1', false, log),
        fakeUnit(BannerAdUnit, 'b2', true, log),
        fakeUnit(BannerAdUnit, 'b3', true, log),
      ],
    });
    const services = servicesFor(config);
    await startServices(config, services);
    expect(log).toEqual(['prepare b1', 'prepare b1', 'start b1', 'prepare b2', 'start b2']);
    // b3 was never started by the loop but is registered with the rest.
    expect(services.banners.units).toHaveLength(3);
  });
});

describe('start-up chain', () => {
  test('crash reporter options, scope after start, analytics interceptor last, UI mounted once', async () => {
    setUp({ os: 'web' });
    const config = testConfig();
    const services = servicesFor(config);
    const mounted: AppConfig[] = [];
    await runAppGuarded(config, { mountUi: (c) => mounted.push(c), crashSampleRate: 0.1, services });
    // The promise of runAppGuarded does not cover the mounting, because the services are started
    // without being waited for.
    await vi.waitFor(() => expect(mounted).toHaveLength(1));
    expect(fake.crash.options).toMatchObject({
      dsn: config.crashReport.dsn,
      release: 'com.kq.lumen.tiles.lumenbackdrop+1.0.3+1006@2.34.7',
      sampleRate: 0.1,
    });
    // Identity holds only while the configuration has no storefront token; with one, the hook
    // would be a wrapper around addActivityTag.
    expect(fake.crash.options!.beforeSend).toBe(addActivityTag);
    const scopeLines = fake.log.filter((l) => l.startsWith('scope.'));
    expect(scopeLines).toEqual([
      `scope.user ${config.crashReport.buildId}`,
      'scope.tag builderVersion=2.34.7',
      'scope.tag appId=com.kq.lumen.tiles.lumenbackdrop',
      'scope.tag appVersion=1.0.3',
      'scope.tag versionCode=1006',
    ]);
    // Analytics registers itself in a promise callback that runs after the screens are mounted, so
    // this needs a wait of its own. Its place at the end follows from that order.
    await vi.waitFor(() =>
      expect(services.dispatcher.interceptors.map((i) => i.constructor.name)).toEqual([
        'InterstitialManager',
        'BannerRegistry',
        'AnalyticsService',
      ]),
    );
    expect(crashRelease(config)).toBe('com.kq.lumen.tiles.lumenbackdrop+1.0.3+1006@2.34.7');
  });

  test('a failing startServices is reported, and the UI still starts without ad interceptors', async () => {
    setUp({ os: 'android' });
    // The level is read before any unit is touched, so this failure comes while the dispatcher is
    // still empty.
    fake.platform.device.androidSdkLevel = async () => {
      throw new Error('no device info');
    };
    const config = testConfig();
    const services = servicesFor(config);
    const mounted: AppConfig[] = [];
    runAppAfterServices(config, (c) => mounted.push(c), services);
    await vi.waitFor(() => expect(mounted).toHaveLength(1));
    expect(fake.log).toContain('crash.capture no device info');
    // The analytics interceptor may or may not be there yet at this moment, so it is left out of
    // the comparison.
    expect(
      services.dispatcher.interceptors.filter((i) => !(i instanceof AnalyticsService)),
    ).toEqual([]);
  });

  test('a start that fails after the banner units were registered leaves no banner to show', async () => {
    setUp({ os: 'web' });
    const unit = fakeUnit(BannerAdUnit, 'b1', true, []);
    // Handing the unit its registry fails: the registry already holds the unit by then.
    Object.defineProperty(unit, 'manager', {
      get: () => undefined,
      set: () => {
        throw new Error('attach failed');
      },
    });
    // The other two lists are empty, so the banner step is the only ad step that can fail here.
    const config = testConfig({ otherAdUnits: [], interstitialUnits: [], bannerUnits: [unit] });
    const services = servicesFor(config);
    const mounted: AppConfig[] = [];
    runAppAfterServices(config, (c) => mounted.push(c), services);
    await vi.waitFor(() => expect(mounted).toHaveLength(1));
    expect(fake.log).toContain('crash.capture attach failed');
    // The unit and the registry's interceptor were both added before the throw, so both have to be
    // taken back.
    expect(services.banners.units).toEqual([]);
    expect(services.dispatcher.interceptors.filter((i) => !(i instanceof AnalyticsService))).toEqual([]);
  });

  // The rows check two different things: the rejected report needs a catch, and the report that
  // never settles must not be awaited.
  test.each([
    ['fails', () => Promise.reject(new Error('report failed'))],
    ['never completes', () => new Promise<void>(() => {})],
  ])('a crash report that %s does not keep the UI from starting', async (_name, capture) => {
    setUp({ os: 'android' });
    fake.platform.device.androidSdkLevel = async () => {
      throw new Error('no device info');
    };
    const captured: unknown[] = [];
    fake.platform.crashReporter.captureException = (error) => {
      captured.push(error);
      return capture();
    };
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const config = testConfig();
      const mounted: AppConfig[] = [];
      runAppAfterServices(config, (c) => mounted.push(c), servicesFor(config));
      await vi.waitFor(() => expect(mounted).toHaveLength(1));
      expect(captured).toEqual([new Error('no device info')]);
      // Node announces an unhandled rejection once the pending promise callbacks have run, so one
      // timer turn is enough for it to reach the listener.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed in finally so that a failed expectation does not leave the listener on the process
      // for later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  test('a failed analytics start writes two developer-log lines and registers nothing', async () => {
    setUp({ os: 'web' });
    const lines: string[] = [];
    const { setDevLogSink } = await import('../platform/log');
    setDevLogSink((l) => lines.push(l));
    fake.platform.analytics.initializeCore = async () => {
      throw new Error('no core');
    };
    // The fixture's other ad units can stay, since they add no interceptor; only interstitial and
    // banner units would.
    const config = testConfig({ interstitialUnits: [], bannerUnits: [] });
    const services = servicesFor(config);
    const mounted: AppConfig[] = [];
    runAppAfterServices(config, (c) => mounted.push(c), services);
    await vi.waitFor(() => expect(lines).toEqual(['Firebase init(analytics) failed', 'Error: no core']));
    // The screens are mounted without waiting for analytics, so its failure does not hold them
    // back.
    expect(mounted).toHaveLength(1);
    expect(services.dispatcher.interceptors).toEqual([]);
  });
});

describe('crash reports and the store access token', () => {
  const token = 'shpat-secret-4b1d';
  const shopConfig = testConfig({
    shopSettings: { shopDomain: 'lumen-shop.test/', storefrontAccessToken: token, useCache: true, reviewsSource: undefined },
  });

  test('the before-send hook tags the event and removes the token from every text in it', () => {
    const options: CrashOptions = {};
    configureCrashReporting(shopConfig, 1)(options);
    // The token sits in three kinds of place: a plain message, JSON text inside an exception
    // value, and a URL nested in breadcrumb data. A redaction that looked only at top-level texts
    // would miss the last two.
    const event: CrashEvent = {
      message: `request with ${token} failed`,
      exception: { values: [{ type: 'Error', value: `{"token":"${token}"}` }] },
      breadcrumbs: [{ category: 'fetch', data: { url: `https://lumen-shop.test/?t=${token}`, status_code: 401 } }],
    };
    const sent = options.beforeSend!(event, 'product');
    expect(JSON.stringify(sent)).not.toContain(token);
    expect(sent.tags).toEqual({ activity: 'product' });
    // Guards against a redaction that drops whole objects: data next to the token has to survive.
    expect(JSON.stringify(sent)).toContain('status_code');
  });
});

describe('addActivityTag', () => {
  // A text hint creates the tags or overwrites an old activity, as from "old" to "viewer", and
  // keeps the other tags. A missing hint or an object leaves the event as it was.
  test.each([
    ['no tags, text hint', { id: 1 }, 'gallery', { id: 1, tags: { activity: 'gallery' } }],
    ['tags, text hint', { tags: { a: 'x', activity: 'old' } }, 'viewer', { tags: { a: 'x', activity: 'viewer' } }],
    ['no hint', { tags: { a: 'x' } }, undefined, { tags: { a: 'x' } }],
    ['hint not a text', { id: 2 }, { text: 'no' }, { id: 2 }],
  ])('%s', (_name, event, hint, expected) => {
    // Cloned because an event that already has tags is changed in place, which would alter the
    // row's own data.
    const result = addActivityTag(structuredClone(event), hint);
    expect(result).toEqual(expected);
  });

  test('a tagless event is copied, not changed', () => {
    const event = { id: 1 };
    const result = addActivityTag(event, 'x');
    expect(result).not.toBe(event);
    expect(event).toEqual({ id: 1 });
  });
});

