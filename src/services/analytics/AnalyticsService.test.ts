/*
 * Runs the analytics service and its preference switch against a fake platform and compares the
 * log of analytics calls, order included. Openings go through the real dispatcher with the service
 * pushed as an interceptor. The preference is read asynchronously after construction, so tests
 * wait for its effect before relying on it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installPlatform, platform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { ActionDispatcher } from '../../app/dispatcher';
import { pageTitled } from '../../test/fixtures';
import { ANALYTICS_ENABLED_KEY, AnalyticsService, AppPreferences } from './AnalyticsService';

/**
 * Copied before a fake is installed, so `afterEach` has the initial ports to put back.
 */
const original = { ...platform };
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
  AnalyticsService.resetForTests();
  // The preferences keep the store they first opened; without this reset a test would read the
  // previous test's fake.
  AppPreferences.resetForTests();
  ActionDispatcher.resetForTests();
});
afterEach(() => {
  AppPreferences.resetForTests();
  installPlatform(original);
});

const events = () => fake.log.filter((l) => l.startsWith('analytics.'));

async function openThroughDispatcher(title: string) {
  await ActionDispatcher.instance.dispatch(pageTitled(title), () => {});
}

describe('AnalyticsService', () => {
  test('no stored preference: collection on, one app_open, a screen view per dispatched opening', async () => {
    ActionDispatcher.instance.interceptors.push(AnalyticsService.instance);
    // `app_open` is logged only once the preference read resolves; dispatching earlier would put a
    // screen view ahead of it in the list.
    await vi.waitFor(() => expect(events()).toContain('analytics.event app_open {}'));
    await openThroughDispatcher('Animals');
    await openThroughDispatcher('Black');
    expect(events()).toEqual([
      'analytics.collection true',
      'analytics.event app_open {}',
      'analytics.event screen_view {"screen_name":"Animals","screen_class":"Velmora"}',
      'analytics.event screen_view {"screen_name":"Black","screen_class":"Velmora"}',
    ]);
  });

  test('preference false: collection off, no app_open, no screen views once it was read', async () => {
    fake.prefs.set(ANALYTICS_ENABLED_KEY, 'false');
    const service = AnalyticsService.instance;
    ActionDispatcher.instance.interceptors.push(service);
    // Before the read, openings are logged.
    await openThroughDispatcher('Early');
    // `enabled` starts true and turns false when the stored value arrives, which is why "Early" is
    // logged and "Late" is not.
    await vi.waitFor(() => expect(service.enabled).toBe(false));
    await openThroughDispatcher('Late');
    expect(events()).toEqual([
      'analytics.event screen_view {"screen_name":"Early","screen_class":"Velmora"}',
      'analytics.collection false',
    ]);
  });

  test('a stored value that is not a bool fails the read', async () => {
    // This text is valid JSON for a string, while `maybe` below is not JSON and falls back to the
    // raw text. Both end at the same boolean check.
    fake.prefs.set(ANALYTICS_ENABLED_KEY, '"yes"');
    await expect(AppPreferences.analyticsEnabled).rejects.toThrow(TypeError);
    fake.prefs.set(ANALYTICS_ENABLED_KEY, 'maybe');
    await expect(AppPreferences.analyticsEnabled).rejects.toThrow(TypeError);
  });

  test('the preference store is opened once and kept', async () => {
    const first = await AppPreferences.instance;
    // The new fake has its own preferences port, so getting `first` again shows that the store was
    // kept.
    installPlatform(createFakePlatform().platform);
    expect(await AppPreferences.instance).toBe(first);
  });

  test('the service never takes an opening over', () => {
    expect(AnalyticsService.instance.intercept()).toBe(false);
  });
});
