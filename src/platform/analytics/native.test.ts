/*
 * Runs the app's start-up over a fake platform whose analytics side is the native adapter, backed
 * by a recording mock of the Firebase plugin. Each test launches, waits until the start shows in
 * the mock or the developer log, then checks what was recorded. `fake`, `devLines` and `services`
 * are shared: `beforeEach` renews the first two, while `services` is set by `launchWith` and so is
 * usable only after a launch.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../fake';
import { createNativeAnalytics } from './native';
import { createFirebaseAnalyticsMock } from '../../test/plugins/firebaseAnalytics';
import { launchUi } from '../../root/startup';
import { createAppServices, type AppServices } from '../../root/services';
import { setDevLogSink } from '../log';
import { ANALYTICS_ENABLED_KEY } from '../../services/analytics/AnalyticsService';
import { pageTitled, testConfig } from '../../test/fixtures';

let fake: FakePlatform;
let devLines: string[];
let services: AppServices;

beforeEach(() => {
  fake = createFakePlatform();
  devLines = [];
  setDevLogSink((line) => devLines.push(line));
});

/** Starts the screens over the fake platform with this analytics side. */
function launchWith(analytics: FakePlatform['platform']['analytics']) {
  const config = testConfig();
  // The later key wins over the spread, so this analytics side replaces the fake's own and the
  // other ports stay fake.
  services = createAppServices(config, { ...fake.platform, analytics });
  launchUi(config, () => {}, services);
}

function startOn(os: 'android' | 'ios') {
  const mock = createFirebaseAnalyticsMock(os);
  launchWith(createNativeAnalytics(mock.plugin));
  return mock;
}

describe.each(['android', 'ios'] as const)('analytics on %s', (os) => {
  test('starts: the app open and every screen view reach the SDK', async () => {
    const mock = startOn(os);
    // The launch is not awaited, so the dispatch waits here until the start has logged its event.
    await vi.waitFor(() => expect(mock.calls).toContain('logEvent app_open {}'));
    await services.dispatcher.dispatch(pageTitled('Animals'), () => {});
    expect(mock.calls).toEqual([
      'getAppInstanceId',
      'setEnabled true',
      'logEvent app_open {}',
      'logEvent screen_view {"screen_name":"Animals","screen_class":"Velmora"}',
    ]);
    expect(devLines).toEqual([]);
  });

  test('the stored switch is read: off turns collection off and logs nothing', async () => {
    // Must be stored before the launch reads it; the test above stores nothing and gets collection
    // on.
    fake.prefs.set(ANALYTICS_ENABLED_KEY, 'false');
    const mock = startOn(os);
    await vi.waitFor(() => expect(mock.calls).toContain('setEnabled false'));
    await services.dispatcher.dispatch(pageTitled('Animals'), () => {});
    // An exact match, so neither an app open nor a screen view came through.
    expect(mock.calls).toEqual(['getAppInstanceId', 'setEnabled false']);
  });
});

test('a device without a configured Firebase app logs the failed start and registers nothing', async () => {
  const mock = createFirebaseAnalyticsMock('android');
  mock.unconfigured = true;
  launchWith(createNativeAnalytics(mock.plugin));
  await vi.waitFor(() => expect(devLines[0]).toBe('Firebase init(analytics) failed'));
  expect(devLines[1]).toContain('Default FirebaseApp is not initialized');
  expect(services.dispatcher.interceptors).toEqual([]);
});
