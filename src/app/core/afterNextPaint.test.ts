/*
 * Drives afterNextPaint with faked timeouts and a hand-run queue of animation frames, so each test
 * decides separately when a frame is drawn and when the task behind it runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

let frames: FrameRequestCallback[] = [];
const drawFrame = () => {
  // The queue is swapped before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const due = frames;
  frames = [];
  for (const callback of due) callback(performance.now());
};
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  test('runs the work once, in a task after the next frame, not in the caller', () => {
    const work = vi.fn();
    afterNextPaint(work);
    // 50 ms stays below the default wait of 100, so the fallback has not fired yet.
    vi.advanceTimersByTime(50);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('with no frame drawn, the work still runs once after the wait', () => {
    const work = vi.fn();
    afterNextPaint(work, 100);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // The late frame still queues its task, which finds the work already done.
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
