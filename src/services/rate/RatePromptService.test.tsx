/*
 * Drives the service through a real Navigator with a fake platform and a clock the tests move by
 * hand. A test usually seeds preferences, awaits init, calls check, pops the dialog with an answer
 * and flushes before it reads the preferences, the launched links or the stack. The stack holds
 * one route for the home page and a second while the dialog is open, so its length tells whether a
 * dialog is showing.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { AppConfig } from '../../app/config/model';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { createFakePlatform } from '../../platform/fake';
import type { OperatingSystem } from '../../platform';
import { DEFAULT_RATE_MESSAGE, RatePromptService, rateDialogChunk } from './RatePromptService';
// Loaded with the test file, outside any test's time-out: the dialog's chunk is in before the test asks.
import './RateDialog';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 10, 12);

/**
 * Copies the stored entries into a new fake, so a second setup given the first one's prefs acts as
 * a later run of the same installation. Keys in stored carry the full rateApp_ prefix. Init is
 * handed back rather than run, which leaves a test time to script the fake or move the clock
 * first.
 */
function setup(
  ratePrompt: Partial<AppConfig['ratePrompt']> = {},
  stored?: Map<string, string>,
  os: OperatingSystem = 'android',
) {
  const fake = createFakePlatform({ os });
  if (stored) for (const [k, v] of stored) fake.prefs.set(k, v);
  let now = T0;
  const service = new RatePromptService();
  // The cast is enough because the service reads nothing but ratePrompt from the configuration.
  const config = {
    ratePrompt: { enabled: true, minDays: 1, remindDays: 2, storeId: 'com.example.app', message: 'Rate us', ...ratePrompt },
  } as AppConfig;
  const nav = new Navigator(new Map([['/home', () => <div>home</div>]]));
  void nav.pushNamed('/home');
  const init = () =>
    service.initRatePrompt(config, {
      preferences: fake.platform.preferences,
      urlLauncher: fake.platform.urlLauncher,
      review: fake.platform.review,
      os,
      // The closure reads now at each call, so advance also affects a service that is already
      // initialised.
      now: () => now,
    });
  return {
    fake,
    service,
    nav,
    init,
    advance: (ms: number) => (now += ms),
    check: () => service.maybeShowRatePrompt(nav),
  };
}

/**
 * The answer to a dialog is handled in promises that nobody returns to the test. A zero timer
 * fires after the queued promise callbacks have run, and act lets React apply any updates they
 * cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('RatePromptService', () => {
  it('disabled: no component, nothing shown, no preference ever written', async () => {
    const s = setup({ enabled: false });
    await s.init();
    // Far beyond minDays, so the date can't be what keeps the prompt closed.
    s.advance(30 * DAY);
    expect(s.check()).toBe(false);
    expect(s.service.component).toBeUndefined();
    expect(s.fake.prefs.size).toBe(0);
  });

  it('a second configuration is a programming error', async () => {
    const s = setup();
    await s.init();
    // The error is thrown synchronously, before any promise exists, hence toThrow on a function
    // and not a rejection.
    expect(() => s.init()).toThrow('already set');
  });

  it('never shows before the stored state has been read', () => {
    const s = setup();
    // Not awaited on purpose: ready turns true in a later promise callback, so the check below
    // runs while the preferences are still being read.
    void s.init();
    s.advance(2 * DAY);
    expect(s.service.ready).toBe(false);
    expect(s.check()).toBe(false);
  });

  it('with minDays 1: not during the first day, then on the next check', async () => {
    const s = setup();
    await s.init();
    expect(s.fake.prefs.get('rateApp_minimumDate')).toBe(String(T0 + DAY));
    expect(s.check()).toBe(false);
    // The date is T0 + DAY and the comparison is inclusive: one millisecond short stays closed,
    // and the next one opens.
    s.advance(DAY - 1);
    expect(s.check()).toBe(false);
    s.advance(1);
    expect(s.check()).toBe(true);
    expect(s.nav.stack).toHaveLength(2);
    // A rebuild under the open dialog does not stack another.
    expect(s.check()).toBe(false);
    expect(s.nav.stack).toHaveLength(2);
  });

  it('keeps the first launch date across runs', async () => {
    const first = setup();
    await first.init();
    // The second run starts its clock at T0 + DAY. Had it set the date anew, T0 + 2 * DAY would be
    // stored and the check would fail. The launch count goes from the first run's 1 to 2.
    const second = setup({}, first.fake.prefs);
    second.advance(DAY);
    await second.init();
    expect(second.fake.prefs.get('rateApp_minimumDate')).toBe(String(T0 + DAY));
    expect(second.fake.prefs.get('rateApp_launches')).toBe('2');
    expect(second.check()).toBe(true);
  });

  it.each([
    ['rate', ['https://play.google.com/store/apps/details?id=com.example.app'], 'true'],
    ['noThanks', [], 'true'],
  ] as const)('%s: never again', async (button, launched, flag) => {
    // A date one millisecond in the past makes the prompt due at once, without advancing the
    // clock.
    const s = setup({}, new Map([['rateApp_minimumDate', String(T0 - 1)]]));
    await s.init();
    expect(s.check()).toBe(true);
    s.nav.pop(button);
    await flush();
    expect(s.fake.launched).toEqual(launched);
    expect(s.fake.prefs.get('rateApp_doNotOpenAgain')).toBe(flag);
    // Both buttons set the lasting refusal, so even a year past the date changes nothing.
    s.advance(365 * DAY);
    expect(s.check()).toBe(false);
  });

  // Popping without a result gives undefined, which the service turns into 'later'. The new date
  // counts from the moment of the answer, here still T0, and not from the old date.
  it.each([['later'], [undefined]] as const)('%s (or a dismissal) waits remindDays more', async (result) => {
    const s = setup({}, new Map([['rateApp_minimumDate', String(T0 - 1)]]));
    await s.init();
    expect(s.check()).toBe(true);
    s.nav.pop(result);
    await flush();
    expect(s.fake.prefs.get('rateApp_minimumDate')).toBe(String(T0 + 2 * DAY));
    s.advance(2 * DAY - 1);
    expect(s.check()).toBe(false);
    s.advance(1);
    expect(s.check()).toBe(true);
  });

  describe('on iOS', () => {
    const due = () => new Map([['rateApp_minimumDate', String(T0 - 1)]]);

    it('asks for the system review prompt instead of the dialog where there is one', async () => {
      const s = setup({}, due(), 'ios');
      // Scripted before the check, because the service asks for availability each time the prompt
      // is due.
      s.fake.scripts.reviewAvailable = () => true;
      await s.init();
      expect(s.check()).toBe(true);
      await flush();
      expect(s.fake.log).toContain('review.request');
      expect(s.nav.stack).toHaveLength(1);
      // Counted as a dismissal: asked again only after remindDays.
      expect(s.fake.prefs.get('rateApp_minimumDate')).toBe(String(T0 + 2 * DAY));
      expect(s.fake.prefs.get('rateApp_doNotOpenAgain')).toBe('false');
      expect(s.check()).toBe(false);
    });

    it('without the system prompt shows the dialog, and "RATE" opens no Play store page', async () => {
      const s = setup({}, due(), 'ios');
      await s.init();
      expect(s.check()).toBe(true);
      await flush();
      expect(s.fake.log).not.toContain('review.request');
      expect(s.nav.stack).toHaveLength(2);
      // On iOS storeUrl returns undefined, so nothing is launched, yet the answer is still stored
      // as final.
      s.nav.pop('rate');
      await flush();
      expect(s.fake.launched).toEqual([]);
      expect(s.fake.prefs.get('rateApp_doNotOpenAgain')).toBe('true');
    });

    it('a failed system prompt falls back to the dialog', async () => {
      const s = setup({}, due(), 'ios');
      s.fake.scripts.reviewAvailable = () => true;
      // Availability has to stay true here, as the rejection is reached only after the system
      // prompt has been reported available.
      s.fake.platform.review.requestReview = () => Promise.reject(new Error('no scene'));
      await s.init();
      s.check();
      await flush();
      expect(s.nav.stack).toHaveLength(2);
    });
  });

  it('shows the dialog with the configured message, or the default one', async () => {
    for (const [message, shown] of [
      ['Rate us', 'Rate us'],
      ['', DEFAULT_RATE_MESSAGE],
    ]) {
      const s = setup({ message }, new Map([['rateApp_minimumDate', String(T0 - 1)]]));
      await s.init();
      // Loads the lazy dialog through the service's own chunk first, so the rendering below need
      // not wait for it.
      await rateDialogChunk.load();
      const view = render(<NavigatorView navigator={s.nav} />);
      act(() => void s.check());
      expect(await screen.findByText('Rate app')).toBeTruthy();
      // Compares the raw textContent, since the default message contains a line break that the
      // library's usual text matching would collapse to a space.
      expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === shown)).toBeTruthy();
      for (const label of ['RATE', 'NO THANKS', 'MAYBE LATER']) expect(screen.getByRole('button', { name: label })).toBeTruthy();
      act(() => screen.getByRole('button', { name: 'NO THANKS' }).click());
      await flush();
      expect(s.nav.stack).toHaveLength(1);
      // Both messages run within one test, so the first view must go before the second is
      // rendered, or the queries could match both.
      view.unmount();
    }
  });
});
