/*
 * Runs SplashPageState on a fake clock and checks when, and how often, it calls its open callback.
 * A test shows a splash, moves the clock in steps and compares the recorded opening times with the
 * moment of showing. The effect on the system bars is read from the fake platform's log, which is
 * renewed before each test along with the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { testSplash } from '../../test/fixtures';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { BufferedStream } from '../../services/ping/splashDelayStream';
import { SplashPageState } from './SplashPageState';

const config = testSplash;

let fake: FakePlatform;
let log: string[];
beforeEach(() => {
  // The start date must not be the epoch itself: the state takes a startedAtMs of 0 to mean that
  // no timer has run yet.
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  fake = createFakePlatform();
  log = fake.log;
});
afterEach(() => {
  vi.useRealTimers();
});

function startSplash(random: () => number = () => 0.5) {
  const delays = new BufferedStream<number>();
  const opened: number[] = [];
  const state = new SplashPageState(config, () => opened.push(Date.now()), fake.platform.systemUi);
  const shownAt = Date.now();
  state.start(delays, random);
  // leftAfter is a function because opened is still empty here; it fills as the clock moves.
  return { state, delays, opened, leftAfter: () => opened.map((t) => t - shownAt) };
}

describe('SplashPageState', () => {
  test.each([
    { random: 0, delay: 3000 },
    { random: 0.9999, delay: 5000 },
  ])('with no remote delay it leaves after the random first delay ($delay ms)', async ({ random, delay }) => {
    const splash = startSplash(() => random);
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(splash.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.leftAfter()).toEqual([delay]);
    // The extra ten seconds would expose a second navigation.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(splash.opened).toHaveLength(1);
  });

  test('remote delays count from the previous restart, not from the first show', async () => {
    // random 0.5 of 3000..5000 gives 4000.
    const splash = startSplash(() => 0.5);
    await vi.advanceTimersByTimeAsync(1000);
    splash.delays.add(3000); // restarts with 3000 - 1000 = 2000
    await vi.advanceTimersByTimeAsync(1000);
    splash.delays.add(2500); // 1000 since the first restart: 1500 left
    // One millisecond short of the 1500 left; the total is 1000 + 1000 + 1500 = 3500. Counted from
    // the first show, 2500 would have ended the splash at 2500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(splash.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.leftAfter()).toEqual([3500]);
  });

  test('a remote delay shorter than the time already elapsed leaves at once', async () => {
    const splash = startSplash(() => 0.5);
    await vi.advanceTimersByTimeAsync(2000);
    splash.delays.add(500);
    // 500 - 2000 is negative and becomes 0, but the timer still needs the clock to run it.
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.leftAfter()).toEqual([2000]);
  });

  test('delays sent before the splash started are applied in order when it starts', async () => {
    const delays = new BufferedStream<number>();
    delays.add(9000);
    delays.add(1000);
    const opened: number[] = [];
    const state = new SplashPageState(config, () => opened.push(Date.now()), fake.platform.systemUi);
    const shownAt = Date.now();
    state.start(delays, () => 0.5);
    await vi.advanceTimersByTimeAsync(10_000);
    // The waiting delays replace the random 4000 in turn, 9000 and then 1000, with no time elapsed
    // between them, so the last one decides.
    expect(opened.map((t) => t - shownAt)).toEqual([1000]);
  });

  test('after the timeout later delays are dropped', async () => {
    const splash = startSplash(() => 0);
    await vi.advanceTimersByTimeAsync(3000);
    // If the timeout had left the subscription open, this would start a new timer of 0 ms and
    // navigate twice.
    splash.delays.add(100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(splash.opened).toHaveLength(1);
  });

  test('hides the system bars while shown, shows them again on disposal, and a disposed splash never navigates', async () => {
    const splash = startSplash();
    expect(log).toEqual(['systemUi.hide']);
    await vi.advanceTimersByTimeAsync(1000);
    splash.state.dispose();
    expect(log).toEqual(['systemUi.hide', 'systemUi.show']);
    splash.delays.add(10);
    // Runs past the original 4000 ms timer as well as the late delay.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(splash.opened).toEqual([]);
  });
});
