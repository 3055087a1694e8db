import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installPlatform, platform } from '..';
import { createFakePlatform, type FakePlatform } from '../fake';
import { createNativeAnalytics } from './native';
import { createFirebaseAnalyticsMock } from '../../test/plugins/firebaseAnalytics';
import { ActionDispatcher } from '../../app/dispatcher';
import { launchUi } from '../../app/startup';
import { setDevLogSink } from '../../app/core/log';
import { ANALYTICS_ENABLED_KEY, AnalyticsService, AppPreferences } from '../../services/analytics/AnalyticsService';
import { pageTitled, testConfig } from '../../test/fixtures';

const original = { ...platform };
let fake: FakePlatform;
let devLines: string[];

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  ActionDispatcher.resetForTests();
  AnalyticsService.resetForTests();
  AppPreferences.resetForTests();
  devLines = [];
  setDevLogSink((line) => devLines.push(line));
});
afterEach(() => {
  AppPreferences.resetForTests();
  installPlatform(original);
});

function startOn(os: 'android' | 'ios') {
  const mock = createFirebaseAnalyticsMock(os);
  installPlatform({ analytics: createNativeAnalytics(mock.plugin) });
  launchUi(testConfig(), () => {});
  return mock;
}

describe.each(['android', 'ios'] as const)('analytics on %s', (os) => {
  test('starts: the app open and every screen view reach the SDK', async () => {
    const mock = startOn(os);
    await vi.waitFor(() => expect(mock.calls).toContain('logEvent app_open {}'));
    await ActionDispatcher.instance.dispatch(pageTitled('Animals'), () => {});
    expect(mock.calls).toEqual([
      'getAppInstanceId',
      'setEnabled true',
      'logEvent app_open {}',
      'logEvent screen_view {"screen_name":"Animals","screen_class":"Velmora"}',
    ]);
    expect(devLines).toEqual([]);
  });

  test('the stored switch is read: off turns collection off and logs nothing', async () => {
    fake.prefs.set(ANALYTICS_ENABLED_KEY, 'false');
    const mock = startOn(os);
    await vi.waitFor(() => expect(mock.calls).toContain('setEnabled false'));
    await ActionDispatcher.instance.dispatch(pageTitled('Animals'), () => {});
    expect(mock.calls).toEqual(['getAppInstanceId', 'setEnabled false']);
  });
});

test('a device without a configured Firebase app logs the failed start and registers nothing', async () => {
  const mock = createFirebaseAnalyticsMock('android');
  mock.unconfigured = true;
  installPlatform({ analytics: createNativeAnalytics(mock.plugin) });
  launchUi(testConfig(), () => {});
  await vi.waitFor(() => expect(devLines[0]).toBe('Firebase init(analytics) failed'));
  expect(devLines[1]).toContain('Default FirebaseApp is not initialized');
  expect(ActionDispatcher.instance.interceptors).toEqual([]);
});
