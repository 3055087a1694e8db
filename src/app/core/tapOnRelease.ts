import { useRef, useState, type TouchEvent } from 'react';

/** How far a finger may wander, and how long it may rest, for its lift to still be a tap. */
export const TAP_SLOP_PX = 10;
export const TAP_LONGEST_MS = 500;
/** A touch this soon after its surface last scrolled stops a fling: the browser sends no click for it. */
export const FLING_STOP_MS = 100;

interface TouchLike {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** What the handlers read of a touch event. */
export interface TapTouchEvent {
  readonly timeStamp: number;
  readonly cancelable: boolean;
  readonly touches: { readonly length: number };
  readonly changedTouches: ArrayLike<TouchLike>;
  preventDefault(): void;
}

export interface TapOnRelease<E extends TapTouchEvent = TapTouchEvent> {
  onTouchStart(e: E): void;
  onTouchMove(e: E): void;
  onTouchEnd(e: E): void;
  onTouchCancel(): void;
}

/**
 * Touch handlers that take a tap as the finger lifts. The browser's click comes only
 * after the mouse events it makes up for the touch, each hit-testing the whole page, all
 * before the next frame: on a slow phone that holds back what the tap starts by tens of
 * milliseconds. `take` answers whether it took the tap; the made-up mouse events and the
 * click are then cancelled. A touch that moved, stayed long, shared the screen with
 * another finger, or stopped a scroll (`scrolledAt`, the time of the last scroll) is
 * left to the browser, which sends its click where it is a tap.
 */
export function tapOnRelease<E extends TapTouchEvent>(take: (e: E) => boolean, scrolledAt: () => number = () => -Infinity): TapOnRelease<E> {
  let start: { x: number; y: number; at: number; id: number } | undefined;
  return {
    onTouchStart(e) {
      const t = e.changedTouches[0];
      start =
        e.touches.length === 1 && e.changedTouches.length === 1 && t && e.timeStamp - scrolledAt() >= FLING_STOP_MS
          ? { x: t.clientX, y: t.clientY, at: e.timeStamp, id: t.identifier }
          : undefined;
    },
    onTouchMove(e) {
      const began = start;
      if (!began) return;
      const moved = Array.from(e.changedTouches).some((t) => t.identifier === began.id && Math.hypot(t.clientX - began.x, t.clientY - began.y) > TAP_SLOP_PX);
      if (moved || e.touches.length !== 1) start = undefined;
    },
    onTouchEnd(e) {
      const began = start;
      start = undefined;
      const t = e.changedTouches[0];
      if (!began || !t || !e.cancelable || e.touches.length > 0 || e.changedTouches.length !== 1 || t.identifier !== began.id) return;
      if (Math.hypot(t.clientX - began.x, t.clientY - began.y) > TAP_SLOP_PX || e.timeStamp - began.at > TAP_LONGEST_MS) return;
      if (take(e)) e.preventDefault();
    },
    onTouchCancel() {
      start = undefined;
    },
  };
}

// When anything in the document last scrolled: scroll events do not bubble, but they pass the document's capture.
let lastScroll = -Infinity;
let watching = false;
function watchScrolls(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('scroll', (e) => (lastScroll = e.timeStamp), { capture: true, passive: true });
}

// What a press focuses: the nearest of these around what the finger touched.
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/**
 * `tapOnRelease` for a React element's touch props; `take` is read at each touch. A tap
 * taken focuses what the browser's press would have, so that focus comes back to it
 * from the screen the tap opens.
 */
export function useTapOnRelease<T extends Element>(take: (e: TouchEvent<T>) => boolean): TapOnRelease<TouchEvent<T>> {
  const latest = useRef(take);
  latest.current = take;
  const [handlers] = useState(() => {
    watchScrolls();
    return tapOnRelease<TouchEvent<T>>(
      (e) => {
        if (!latest.current(e)) return false;
        const pressed = e.target instanceof Element ? e.target.closest(FOCUSABLE) : null;
        if (pressed instanceof HTMLElement && e.currentTarget.contains(pressed)) pressed.focus({ preventScroll: true });
        return true;
      },
      () => lastScroll,
    );
  });
  return handlers;
}
