import { useEffect, useRef, type RefObject } from 'react';
import type { AppDrawerData } from '../config/model';
import { useThemeData } from '../theme/AppTheme';
import { useNavigator } from '../navigation/NavigatorView';
import { openDrawer } from './AppDrawer';

// A drag that starts this close to the start edge and moves this far opens the drawer.
export const DRAWER_EDGE_WIDTH = 20;
const DRAWER_DRAG_OPEN = 24;
// Movement a touch may make before it counts as horizontal or vertical.
const TOUCH_SLOP = 8;

/** Whether a drag of (dx, dy) from the start edge is far and flat enough to open the drawer. */
export function opensDrawer(dx: number, dy: number): boolean {
  return dx >= DRAWER_DRAG_OPEN && dx > Math.abs(dy);
}

/**
 * A rightward drag from the start edge of `frame` opens the drawer. Mouse and pen come
 * as pointer events; a finger comes as touch events, because the browser cancels the
 * pointer of a touch as soon as it takes the gesture for scrolling. A touch from the
 * edge holds the browser off until it is seen to be horizontal, so vertical scrolls
 * from the edge still scroll. Nothing is prevented at touch start, so taps near the
 * edge still reach what is there.
 */
export function useDrawerEdgeDrag(frame: RefObject<HTMLElement | null>, drawer: AppDrawerData | undefined): void {
  const navigator = useNavigator();
  const theme = useThemeData();
  const open = useRef<() => void>(() => {});
  open.current = () => {
    if (drawer) openDrawer(navigator, drawer, theme);
  };
  const enabled = drawer !== undefined;
  useEffect(() => {
    const element = frame.current;
    if (!element || !enabled) return;
    const nearEdge = (x: number) => x - element.getBoundingClientRect().left <= DRAWER_EDGE_WIDTH;

    let pointer: { x: number; y: number; id: number } | null = null;
    const onPointerDown = (e: PointerEvent) => {
      pointer = e.pointerType !== 'touch' && nearEdge(e.clientX) ? { x: e.clientX, y: e.clientY, id: e.pointerId } : null;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!pointer || pointer.id !== e.pointerId) return;
      if (opensDrawer(e.clientX - pointer.x, e.clientY - pointer.y)) {
        pointer = null;
        open.current();
      }
    };
    const onPointerEnd = () => {
      pointer = null;
    };

    // A touch from the edge: undecided until it has moved past the slop, then held
    // (horizontal) until it opens the drawer, then held to its end so nothing below scrolls.
    let touch: { x: number; y: number; id: number; phase: 'undecided' | 'horizontal' | 'opened' } | null = null;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches.length === 1 ? e.changedTouches[0] : undefined;
      touch = t && nearEdge(t.clientX) ? { x: t.clientX, y: t.clientY, id: t.identifier, phase: 'undecided' } : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const s = touch;
      if (!s) return;
      const t = Array.from(e.changedTouches).find((c) => c.identifier === s.id);
      if (!t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (s.phase === 'undecided' && Math.max(Math.abs(dx), Math.abs(dy)) >= TOUCH_SLOP) {
        if (Math.abs(dy) >= Math.abs(dx)) {
          touch = null; // a vertical drag: the browser scrolls
          return;
        }
        s.phase = 'horizontal';
      }
      if (e.cancelable) e.preventDefault();
      if (s.phase !== 'opened' && opensDrawer(dx, dy)) {
        s.phase = 'opened';
        open.current();
      }
    };
    const onTouchEnd = () => {
      touch = null;
    };

    element.addEventListener('pointerdown', onPointerDown, true);
    element.addEventListener('pointermove', onPointerMove, true);
    element.addEventListener('pointerup', onPointerEnd, true);
    element.addEventListener('pointercancel', onPointerEnd, true);
    element.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    element.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    element.addEventListener('touchend', onTouchEnd, true);
    element.addEventListener('touchcancel', onTouchEnd, true);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown, true);
      element.removeEventListener('pointermove', onPointerMove, true);
      element.removeEventListener('pointerup', onPointerEnd, true);
      element.removeEventListener('pointercancel', onPointerEnd, true);
      element.removeEventListener('touchstart', onTouchStart, true);
      element.removeEventListener('touchmove', onTouchMove, true);
      element.removeEventListener('touchend', onTouchEnd, true);
      element.removeEventListener('touchcancel', onTouchEnd, true);
    };
  }, [frame, enabled]);
}
