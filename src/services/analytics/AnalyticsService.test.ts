/*
 * Checks how the stored preference steers analytics: whether collection is on, whether app_open is
 * sent and whether openings passed through the dispatcher become screen views. Creating the
 * service is enough to start the read, which finishes later, so tests wait for its effect before
 * going on. The fake platform's log keeps the calls in order.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { ActionDispatcher } from '../../app/dispatcher';
import { pageTitled } from '../../test/fixtures';
import { ANALYTICS_ENABLED_KEY, AnalyticsService, AppPreferences } from './AnalyticsService';

let fake: FakePlatform;
let dispatcher: ActionDispatcher;
let preferences: AppPreferences;

beforeEach(() => {
  fake = createFakePlatform();
  dispatcher = new ActionDispatcher();
  preferences = new AppPreferences(() => fake.platform.preferences);
});

const events = () => fake.log.filter((l) => l.startsWith('analytics.'));
const newService = () => new AnalyticsService(fake.platform.analytics, preferences);

async function openThroughDispatcher(title: string) {
  await dispatcher.dispatch(pageTitled(title), () => {});
}

describe('AnalyticsService', () => {
  test('no stored preference: collection on, one app_open, a screen view per dispatched opening', async () => {
    dispatcher.interceptors.push(newService());
    // Waiting here fixes the order the full list below relies on: app_open comes out before the
    // first screen view.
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
    // Stored before the service exists, since creating the service starts the read.
    fake.prefs.set(ANALYTICS_ENABLED_KEY, 'false');
    const service = newService();
    dispatcher.interceptors.push(service);
    // Before the read, openings are logged.
    await openThroughDispatcher('Early');
    await vi.waitFor(() => expect(service.enabled).toBe(false));
    await openThroughDispatcher('Late');
    expect(events()).toEqual([
      'analytics.event screen_view {"screen_name":"Early","screen_class":"Velmora"}',
      'analytics.collection false',
    ]);
  });

  test('a stored value that is not a bool fails the read', async () => {
    // One value is a quoted string, the other a bare word; both end in a TypeError rather than
    // counting as off.
    fake.prefs.set(ANALYTICS_ENABLED_KEY, '"yes"');
    await expect(preferences.analyticsEnabled).rejects.toThrow(TypeError);
    fake.prefs.set(ANALYTICS_ENABLED_KEY, 'maybe');
    await expect(preferences.analyticsEnabled).rejects.toThrow(TypeError);
  });

  test('the preference store is opened once and kept', async () => {
    // Two distinct stores, handed out in turn, so a second opening would show both as a different
    // object and as a count of 2.
    const stores = [createFakePlatform().platform.preferences, createFakePlatform().platform.preferences];
    let opened = 0;
    const kept = new AppPreferences(() => stores[opened++]!);
    const first = await kept.store;
    expect(await kept.store).toBe(first);
    await kept.analyticsEnabled;
    expect(opened).toBe(1);
  });

  test('the service never takes an opening over', () => {
    expect(newService().intercept()).toBe(false);
  });
});
