import {
  Activity,
  Component,
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { BackHandler, Navigator, Route } from './navigator';
import { flightInProgress } from '../heroFlight';

export interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: Route;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this element.');
  return navigator;
}

/** The route this element is built in, if any. */
export function useOptionalRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}

/** The route this element is built in. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('No route above this element.');
  return value;
}

/**
 * Takes part in the system back while this element's route is on top: the handler
 * answers false to keep the route. Outside a route it does nothing.
 */
export function useBackHandler(handler: BackHandler): void {
  const value = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!value) return;
    return value.navigator.addBackHandler(value.route, () => latest.current());
  }, [value]);
}

/** Re-renders when the stack changes. */
export function useRouteStack(navigator: Navigator): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
}

/** The route whose page is built ahead of its push, if any; re-renders when it changes. */
function useBuiltAhead(navigator: Navigator): Route | undefined {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.builtAhead,
    () => navigator.builtAhead,
  );
}

/** Whether this element's route is the top of its navigator. */
export function useIsCurrentRoute(): boolean {
  const { navigator, route } = useRoute();
  const stack = useRouteStack(navigator);
  return stack[stack.length - 1]?.id === route.id;
}

/**
 * Whether this element is on screen: its route is the top of its navigator, with no
 * popup over it. Outside any route it counts as on screen.
 */
export function useIsOnScreen(): boolean {
  const value = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const subscribe = useCallback(
    (onChange: () => void) => (navigator ? navigator.subscribe(onChange) : () => {}),
    [navigator],
  );
  const stack = useSyncExternalStore(subscribe, () => navigator?.stack, () => navigator?.stack);
  if (!value || !stack) return true;
  return stack[stack.length - 1]?.id === value.route.id;
}

/**
 * A route whose page fails to build shows nothing, and the rest of the stack stays
 * usable; the root's caught-error callback hands the error to the error guard.
 */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Where focus goes on a page that has just come to the top: its heading, else the page itself. */
function pageFocusTarget(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>(PAGE_HEADING) ?? layer;
}

const PAGE_HEADING = 'h1[tabindex], [role="heading"][tabindex]';

/**
 * Moves focus into a page when it comes to the top, so keyboard and screen-reader users
 * land on the new page instead of the document body: a newly opened page focuses its
 * heading (once its content has loaded); a page uncovered again gets back the element
 * that had focus in it, when that is still there.
 */
function usePageFocus(layer: RefObject<HTMLDivElement | null>, hidden: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== element) lastFocused.current = e.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);
  useEffect(() => {
    const element = layer.current;
    if (!element || hidden) return;
    let stop: (() => void) | undefined;
    const place = () => {
      // A page that placed focus itself keeps it.
      const active = document.activeElement;
      if (active && active !== element && element.contains(active)) return;
      const focusable = (e: HTMLElement | null): e is HTMLElement => !!e && e.isConnected && element.contains(e);
      const previous = lastFocused.current;
      if (focusable(previous) && !previous.matches(':disabled')) {
        previous.focus({ preventScroll: true });
        // An element that has since become inert (a closed search field) does not take it.
        if (document.activeElement === previous) return;
      }
      let focused = pageFocusTarget(element);
      focused.focus({ preventScroll: true });
      // A page still loading has no heading yet, or the heading of its loading frame, which
      // the loaded page replaces (as it replaces a failed load's "Try again"): while focus
      // stays in the page, an element of it that goes away hands focus to the heading.
      const observer = new MutationObserver(() => {
        if (focused !== element && focused.isConnected) return;
        const active = document.activeElement;
        if (active && active !== element && active !== document.body) return;
        const heading = element.querySelector<HTMLElement>(PAGE_HEADING);
        if (!heading) return;
        focused = heading;
        heading.focus({ preventScroll: true });
      });
      const onFocusIn = (e: FocusEvent) => {
        if (e.target instanceof HTMLElement && element.contains(e.target)) focused = e.target;
        else stop?.();
      };
      stop = () => {
        observer.disconnect();
        document.removeEventListener('focusin', onFocusIn);
      };
      observer.observe(element, { childList: true, subtree: true });
      document.addEventListener('focusin', onFocusIn);
    };
    // Shown by a flight: focus moves once the flight has taken off. Focusing makes the
    // browser work out the whole document's styles at once, inside the task building the page.
    const flight = flightInProgress();
    let live = true;
    if (flight) {
      void flight.started.then(() => {
        if (live && element.isConnected) place();
      });
    } else {
      place();
    }
    return () => {
      live = false;
      stop?.();
    };
  }, [layer, hidden]);
}

/**
 * A page that has just come on screen ignores a tap that began before it was shown: the
 * second tap of a quick double tap must not land on whatever the first one opened. The
 * listeners sit on the window's capture phase, ahead of every handler of the page.
 */
function useEarlyTapGuard(layer: RefObject<HTMLDivElement | null>, hidden: boolean) {
  useEffect(() => {
    const element = layer.current;
    if (!element || hidden) return;
    // Shown with the next frame; input of that frame is handled before it, so it still counts as early.
    let shownAt = Infinity;
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => (shownAt = performance.now()))
        : ((shownAt = performance.now()), 0);
    const pointers = new Set<number>();
    const touches = new Set<number>();
    const early = (e: Event) => e.isTrusted && e.timeStamp < shownAt && e.target instanceof Node && element.contains(e.target);
    const onPointerDown = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (!early(e)) return;
      pointers.add(e.pointerId);
      e.stopPropagation();
    };
    const onPointer = (e: PointerEvent) => {
      if (pointers.has(e.pointerId)) e.stopPropagation();
    };
    const onClick = (e: MouseEvent) => {
      // The click that ends an early press, wherever it lands.
      if (!pointers.delete((e as PointerEvent).pointerId)) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (!early(e)) return;
      for (const t of e.changedTouches) touches.add(t.identifier);
      e.stopPropagation();
    };
    const onTouch = (e: TouchEvent) => {
      if (touches.size === 0) return;
      const all = [...e.changedTouches].every((t) => touches.has(t.identifier));
      if (e.type !== 'touchmove') for (const t of e.changedTouches) touches.delete(t.identifier);
      if (all) e.stopPropagation();
    };
    const listeners: Array<[string, (e: never) => void]> = [
      ['pointerdown', onPointerDown],
      ['pointermove', onPointer],
      ['pointerup', onPointer],
      ['pointercancel', onPointer],
      ['click', onClick],
      ['touchstart', onTouchStart],
      ['touchmove', onTouch],
      ['touchend', onTouch],
      ['touchcancel', onTouch],
    ];
    for (const [type, listener] of listeners) window.addEventListener(type, listener as EventListener, true);
    return () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      for (const [type, listener] of listeners) window.removeEventListener(type, listener as EventListener, true);
    };
  }, [layer, hidden]);
}

function RouteLayer({ navigator, route, hidden }: { navigator: Navigator; route: Route; hidden: boolean }) {
  const content: ReactNode = (
    <RouteErrorBoundary>
      <Suspense fallback={null}>
        <RouteBody route={route} />
      </Suspense>
    </RouteErrorBoundary>
  );
  if (route.popup) {
    return <RouteContext.Provider value={{ navigator, route }}>{content}</RouteContext.Provider>;
  }
  return (
    <RouteContext.Provider value={{ navigator, route }}>
      <PageLayer route={route} hidden={hidden}>
        {content}
      </PageLayer>
    </RouteContext.Provider>
  );
}

function PageLayer({ route, hidden, children }: { route: Route; hidden: boolean; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  usePageFocus(layer, hidden);
  useEarlyTapGuard(layer, hidden);
  return (
    <div
      ref={layer}
      className="route-page"
      data-route={route.name ?? ''}
      aria-hidden={hidden || undefined}
      inert={hidden}
      tabIndex={-1}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: hidden ? 'hidden' : 'visible',
        outline: 'none',
      }}
    >
      {children}
    </div>
  );
}

function RouteBody({ route }: { route: Route }) {
  return <>{route.build()}</>;
}

/**
 * Shows the stack: lower pages stay mounted (state and scroll survive) but hidden and inert.
 * A page built ahead of its push sits after them, hidden: React builds it when nothing else
 * is waiting and mounts none of its effects until its push shows it, in the same place.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useRouteStack(navigator);
  const ahead = useBuiltAhead(navigator);
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]!.popup) topPage--;
  const layers = ahead ? [...stack, ahead] : stack;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {/* A covered page is not seen: nothing in it animates. */}
        <style>{'.route-page[inert] *, .route-page[inert] *::before, .route-page[inert] *::after { animation-play-state: paused !important; }'}</style>
        {layers.map((route, index) => (
          <Activity key={route.id} mode={route === ahead ? 'hidden' : 'visible'}>
            <RouteLayer navigator={navigator} route={route} hidden={route === ahead || index < topPage} />
          </Activity>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
