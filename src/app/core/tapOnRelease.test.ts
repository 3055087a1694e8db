/*
 * Plays scripted touches against the handlers of tapOnRelease, without a DOM. Each step builds a
 * plain event, hands it to one handler and gives it back, so a test can see whether that event was
 * prevented. The steps of a case run in order on one set of handlers, which remember the press
 * between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FLING_STOP_MS, TAP_LONGEST_MS, TAP_SLOP_PX, tapOnRelease, type TapTouchEvent } from './tapOnRelease';

interface Touch {
  id?: number;
  x?: number;
  y?: number;
}

/**
 * `changed` holds the fingers the event is about, `down` counts those still on the screen: lifting
 * the only finger has one changed touch and `down` 0.
 */
function touchEvent(at: number, changed: Touch[], down: number, cancelable = true): TapTouchEvent & { prevented: boolean } {
  const e = {
    timeStamp: at,
    cancelable,
    touches: { length: down },
    changedTouches: changed.map((t) => ({ identifier: t.id ?? 1, clientX: t.x ?? 100, clientY: t.y ?? 200 })),
    prevented: false,
    // Writes to `e` itself, so the flag shows on the very object the step returns.
    preventDefault() {
      e.prevented = true;
    },
  };
  return e;
}

type Step = (h: ReturnType<typeof tapOnRelease>) => TapTouchEvent & { prevented: boolean };
const start = (at: number, t: Touch = {}, down = 1): Step => (h) => {
  const e = touchEvent(at, [t], down);
  h.onTouchStart(e);
  return e;
};
const move = (at: number, t: Touch): Step => (h) => {
  const e = touchEvent(at, [t], 1);
  h.onTouchMove(e);
  return e;
};
const end = (at: number, t: Touch = {}, down = 0, cancelable = true): Step => (h) => {
  const e = touchEvent(at, [t], down, cancelable);
  h.onTouchEnd(e);
  return e;
};
/**
 * The cancel handler takes no event; the one returned only satisfies Step and is never prevented.
 */
const cancel: Step = (h) => {
  h.onTouchCancel();
  return touchEvent(0, [], 0);
};

describe('a tap taken as the finger lifts', () => {
  it.each<[string, Step[], boolean, number?]>([
    ['a quick press in place', [start(1000), end(1060)], true],
    ['a press that wanders within the slop', [start(1000), move(1020, { x: 100 + TAP_SLOP_PX - 1 }), end(1040, { x: 100 + TAP_SLOP_PX - 1 })], true],
    ['a press that moved past the slop and came back', [start(1000), move(1020, { y: 200 + TAP_SLOP_PX + 5 }), end(1040)], false],
    ['a press lifted past the slop', [start(1000), end(1040, { x: 100 + TAP_SLOP_PX + 1 })], false],
    ['a long press', [start(1000), end(1000 + TAP_LONGEST_MS + 1)], false],
    ['a press the browser cancelled', [start(1000), cancel, end(1040)], false],
    ['a lift the browser no longer lets us cancel (it scrolls)', [start(1000), end(1040, {}, 0, false)], false],
    ['a second finger joining', [start(1000), start(1010, { id: 2 }, 2), end(1040, { id: 2 }, 1), end(1050)], false],
    ['one finger of two lifting', [start(1000), end(1040, {}, 1)], false],
    ['a lift with no press seen', [end(1040)], false],
    ['a touch that stops a fling', [start(1000 + FLING_STOP_MS - 1), end(1040 + FLING_STOP_MS)], false, 1000],
    ['a touch well after the last scroll', [start(1000 + FLING_STOP_MS), end(1040 + FLING_STOP_MS)], true, 1000],
  ])('%s', (_name, steps, taken, scrolledAt) => {
    const take = vi.fn(() => true);
    // With `undefined` the default of minus infinity applies, so no scroll rules the press out.
    // With 1000, a press at 1099 is 99 ms after the scroll and refused; one at 1100 is exactly
    // FLING_STOP_MS after it and counts.
    const handlers = tapOnRelease(take, scrolledAt === undefined ? undefined : () => scrolledAt);
    const events = steps.map((step) => step(handlers));
    const last = events.at(-1)!;
    expect(take).toHaveBeenCalledTimes(taken ? 1 : 0);
    // Only a taken tap cancels the browser's own click.
    expect(last.prevented).toBe(taken);
  });

  it('leaves the click to the browser when the tap is not taken, and takes the next tap afresh', () => {
    // Two answers suffice for three lifts: the second lift has no press and never reaches `take`,
    // so `true` is left for the third.
    const take = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    const h = tapOnRelease(take);
    start(1000)(h);
    expect(end(1040)(h).prevented).toBe(false);
    // A lift is one tap: a second lift without a new press is none.
    expect(end(1050)(h).prevented).toBe(false);
    start(2000)(h);
    expect(end(2040)(h).prevented).toBe(true);
    expect(take).toHaveBeenCalledTimes(2);
  });
});
