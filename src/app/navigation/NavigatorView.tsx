import {
  Activity,
  Component,
  Suspense,
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { BackHandler, Navigator, Route } from './navigator';
import { afterTakeOff, flightInProgress, type Flight } from '../heroFlight';
import { whenIdle } from '../core/whenIdle';
import { warmText } from '../core/warmText';

export interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: Route;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);
/** The stack as a navigator view shows it (a page on its way is in it once it is shown). */
const ShownStackContext = createContext<{ readonly navigator: Navigator; readonly stack: readonly Route[] } | null>(null);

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

const NO_ROUTES: readonly Route[] = [];
const unsubscribed = () => () => {};

/** Re-renders when the stack changes; under a view of this navigator, the stack it shows. */
export function useRouteStack(navigator: Navigator): readonly Route[] {
  const shown = useContext(ShownStackContext);
  const own = shown !== null && shown.navigator === navigator;
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const stack = useSyncExternalStore(
    own ? unsubscribed : subscribe,
    () => (own ? NO_ROUTES : navigator.stack),
    () => (own ? NO_ROUTES : navigator.stack),
  );
  return own ? shown.stack : stack;
}

/** Whether this element's route is the top of its navigator. */
export function useIsCurrentRoute(): boolean {
  const { navigator, route } = useRoute();
  const stack = useRouteStack(navigator);
  return stack[stack.length - 1]?.id === route.id;
}

/**
 * For event handlers: whether this element's route is the top of its navigator at this
 * moment. Unlike `useIsCurrentRoute` it builds nothing again when the stack changes.
 */
export function useIsCurrentRouteNow(): () => boolean {
  const { navigator, route } = useRoute();
  return useCallback(() => navigator.stack[navigator.stack.length - 1]?.id === route.id, [navigator, route]);
}

/**
 * Whether this element is on screen: its route is the top of its navigator, with no
 * popup over it. Outside any route it counts as on screen.
 */
export function useIsOnScreen(): boolean {
  const value = useContext(RouteContext);
  const shown = useContext(ShownStackContext);
  if (!value || !shown) return true;
  return shown.stack[shown.stack.length - 1]?.id === value.route.id;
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
    // Shown by a flight: focus moves once the flight's first frame is drawn. Focusing makes
    // the browser work out the whole document's styles at once: inside the task building
    // the page, or the one drawing that frame, it would hold the flight back.
    const flight = flightInProgress();
    const cancel = flight
      ? afterTakeOff(flight, () => {
          if (element.isConnected) place();
        })
      : (place(), undefined);
    return () => {
      cancel?.();
      stop?.();
    };
  }, [layer, hidden]);
}

/**
 * Ignores the presses for which `early` holds, from their first event to the click that
 * ends them, wherever their later events land. The listeners sit on the window's capture
 * phase, ahead of every handler of the pages. With `ended`, a press that began before the
 * listeners were there is ignored too where `ended` holds for its end (a finger put down
 * on the screen before and lifted on this one). Returns the removal.
 */
function guardPresses(early: (e: Event) => boolean, ended?: (e: Event) => boolean): () => void {
  const pointers = new Set<number>();
  const touches = new Set<number>();
  // The presses seen beginning: any other that ends here began before.
  const begun = new Set<number>();
  const onPointerDown = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    begun.add(e.pointerId);
    if (!early(e)) return;
    pointers.add(e.pointerId);
    e.stopPropagation();
  };
  const onPointer = (e: PointerEvent) => {
    if (e.type === 'pointerup' && ended && !begun.has(e.pointerId) && ended(e)) pointers.add(e.pointerId);
    if (pointers.has(e.pointerId)) e.stopPropagation();
  };
  const onClick = (e: MouseEvent) => {
    const pointer = e as PointerEvent;
    // A keyboard's click comes with no pointer type, and is never a press that began elsewhere.
    const unseen = ended && pointer.pointerType && !begun.has(pointer.pointerId) && ended(e);
    // The click that ends an early press, wherever it lands.
    if (!pointers.delete(pointer.pointerId) && !unseen) return;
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
    for (const [type, listener] of listeners) window.removeEventListener(type, listener as EventListener, true);
  };
}

/**
 * A page that has just come on screen ignores a tap that began before it was shown: the
 * second tap of a quick double tap must not land on whatever the first one opened.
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
    const onPage = (e: Event) => e.isTrusted && e.target instanceof Node && element.contains(e.target);
    const stop = guardPresses((e) => onPage(e) && e.timeStamp < shownAt, onPage);
    return () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      stop();
    };
  }, [layer, hidden]);
}

/**
 * `value`, except that a change a flight brought (read while that flight's change is being
 * built) comes after the flight's first frame, in the background with `background`: the
 * work it causes would hold that frame back. Without a flight it comes in the same render.
 */
function useAfterTakeOff<T>(value: T, background = false): T {
  const [settled, setSettled] = useState(value);
  const flight = useRef<Flight | undefined>(undefined);
  if (settled === value) {
    flight.current = undefined;
  } else {
    flight.current ??= flightInProgress();
    if (!flight.current) setSettled(value);
  }
  useEffect(() => {
    const during = flight.current;
    if (settled === value || !during) return;
    return afterTakeOff(during, () => {
      flight.current = undefined;
      if (background) startTransition(() => setSettled(value));
      else setSettled(value);
    });
  }, [settled, value, background]);
  return settled;
}

/**
 * A layer's page is built again once it has been covered or uncovered (its frame checks
 * things after each build), not on every change of the stack, nor when the page built
 * ahead is shown. When a flight brought the change, that build comes in the background
 * after the flight's first frame.
 */
const RouteLayer = memo(function RouteLayer({
  navigator,
  route,
  covered,
  ahead,
  leaving,
}: {
  navigator: Navigator;
  route: Route;
  covered: boolean;
  ahead: boolean;
  leaving: boolean;
}) {
  const built = useAfterTakeOff(covered, true);
  const content: ReactNode = useMemo(
    () => (
      <RouteErrorBoundary>
        <Suspense fallback={null}>
          <RouteBody route={route} covered={built} />
        </Suspense>
      </RouteErrorBoundary>
    ),
    [route, built],
  );
  // One value for the layer's life: a new one would build every user of it again.
  const where = useMemo(() => ({ navigator, route }), [navigator, route]);
  const hidden = covered || ahead;
  if (route.popup) {
    return <RouteContext.Provider value={where}>{content}</RouteContext.Provider>;
  }
  return (
    <RouteContext.Provider value={where}>
      <PageLayer route={route} hidden={hidden || leaving} leaving={leaving} ahead={ahead}>
        {content}
      </PageLayer>
    </RouteContext.Provider>
  );
});

function PageLayer({
  route,
  hidden,
  leaving,
  ahead,
  children,
}: {
  route: Route;
  hidden: boolean;
  leaving: boolean;
  ahead: boolean;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // Making a page inert or taking it back restyles all of it (hundreds of elements): after
  // a flight's first frame, which the flight covers anyway. Focus follows it there.
  const inert = useAfterTakeOff(hidden);
  usePageFocus(layer, inert);
  useEarlyTapGuard(layer, hidden);
  return (
    <div
      ref={layer}
      className="route-page"
      data-route={route.name ?? ''}
      data-ahead={ahead || undefined}
      aria-hidden={hidden || undefined}
      inert={inert}
      tabIndex={-1}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Opaque, in the colour around the view: the page on top hides those below without
        // a style change in them, whose restyle (hundreds of elements) would sit in the
        // first frame of every flight in and out.
        backgroundColor: 'inherit',
        outline: 'none',
        display: leaving ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}

// `covered` only tells it when to build again.
function RouteBody({ route }: { route: Route; covered: boolean }) {
  return <>{route.build()}</>;
}

/** Whether `next` is `previous` with one more page (not a popup) on top. */
function isPagePush(previous: readonly Route[], next: readonly Route[]): boolean {
  if (next.length !== previous.length + 1 || next[next.length - 1]!.popup) return false;
  return previous.every((route, i) => next[i] === route);
}

/**
 * The stack to show. A page pushed outside a flight is built in the background, in
 * slices between frames, while the page below stays on screen; every other change (a
 * pop, a popup, a flight's push, which must be in its first frame) shows at once.
 * While a page is on its way, presses and keys on the page it covers are ignored: they
 * would open a second page over it.
 */
function useShownStack(
  navigator: Navigator,
  view: RefObject<HTMLDivElement | null>,
): { readonly stack: readonly Route[]; readonly ahead: Route | undefined; readonly leaving: readonly Route[] } {
  // The page built ahead changes with the stack in one update: apart, the render between
  // them would drop the page built ahead before its push shows it.
  const [shown, setShown] = useState(() => ({ stack: navigator.stack, ahead: navigator.builtAhead }));
  const asked = useRef(shown);
  const arriving = useRef(false);
  const [leaving, setLeaving] = useState<readonly Route[]>([]);
  useLayoutEffect(() => {
    const landings = new Set<() => void>();
    const update = () => {
      const next = { stack: navigator.stack, ahead: navigator.builtAhead };
      if (next.stack === asked.current.stack && next.ahead === asked.current.ahead) return;
      const flight = flightInProgress();
      const background = isPagePush(asked.current.stack, next.stack) && !flight;
      // Pages a flight takes away go once it is under way: taking them apart (their
      // pictures, pager, zoom) would hold its first frame back. Until then they are not
      // drawn; they know they are off the stack (a banner of theirs leaves at once).
      const gone = asked.current.stack.filter((r) => !r.popup && !next.stack.includes(r) && r !== next.ahead);
      if (flight && gone.length > 0) {
        setLeaving((l) => [...l, ...gone]);
        const cancel = afterTakeOff(flight, () => {
          landings.delete(cancel);
          setLeaving((l) => l.filter((r) => !gone.includes(r)));
        });
        landings.add(cancel);
      }
      asked.current = next;
      if (background) {
        arriving.current = true;
        startTransition(() => setShown(next));
      } else {
        setShown(next);
      }
    };
    const unsubscribe = navigator.subscribe(update);
    update();
    return () => {
      unsubscribe();
      for (const cancel of landings) cancel();
    };
  }, [navigator]);
  // Once shown, the page's own guard has taken over (its effects ran before this one).
  useEffect(() => {
    if (shown === asked.current) arriving.current = false;
  }, [shown]);
  useEffect(() => {
    const onView = (e: Event) => arriving.current && e.isTrusted && e.target instanceof Node && !!view.current?.contains(e.target);
    const stop = guardPresses(onView);
    const onKey = (e: KeyboardEvent) => {
      if (!onView(e)) return;
      e.stopPropagation();
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey, true);
    return () => {
      stop();
      window.removeEventListener('keydown', onKey, true);
    };
  }, [view]);
  return { ...shown, leaving };
}

const SPINNING = ['.MuiCircularProgress-root', '.MuiCircularProgress-circle', '.MuiLinearProgress-bar', '.MuiLinearProgress-dashed', '.splash-indicator', '.splash-indicator circle'];
const COVERED_STILL = `${SPINNING.map((s) => `.route-page[inert] ${s}`).join(', ')} { animation-play-state: paused !important; }`;

/**
 * A page built ahead waits unseen, not laid out: its text is laid out once, out of sight,
 * when its fonts have come and the main thread is idle, so that setting the fonts up (some
 * tens of milliseconds on a slow phone) is not left to the frame that first shows it. Its
 * content and its fonts may come in parts (a chunk, a load): each is looked at again.
 */
function useFontsReadyAhead(view: RefObject<HTMLDivElement | null>, ahead: Route | undefined) {
  useEffect(() => {
    const root = view.current;
    if (!ahead || !root) return;
    const fonts = typeof document.fonts === 'object' ? document.fonts : undefined;
    let pending: (() => void) | undefined;
    let looks = 4;
    const look = () => {
      if (pending || looks === 0) return;
      let live = true;
      pending = () => (live = false);
      void (fonts ? fonts.ready : Promise.resolve()).then(() => {
        if (!live) return;
        pending = whenIdle(
          () => {
            pending = undefined;
            const layer = root.querySelector(':scope > .route-page[data-ahead]');
            if (layer && warmText(layer) > 0) looks--;
          },
          1000,
          0,
        );
      });
    };
    // Only changes to the page built ahead count, not those of the page on screen.
    const observer = new MutationObserver((records) => {
      const layer = root.querySelector(':scope > .route-page[data-ahead]');
      if (layer && records.some((r) => layer.contains(r.target) || [...r.addedNodes].includes(layer))) look();
    });
    observer.observe(root, { childList: true, subtree: true });
    // A face still on its way at a look (a look can be what asks for it) is set up once it has come.
    fonts?.addEventListener('loadingdone', look);
    look();
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', look);
      pending?.();
    };
  }, [view, ahead]);
}

/** Shows the stack: lower pages stay mounted (state and scroll survive), covered by the page on top, hidden from assistive technology and inert. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const view = useRef<HTMLDivElement>(null);
  const { stack, ahead, leaving } = useShownStack(navigator, view);
  const shown = useMemo(() => ({ navigator, stack }), [navigator, stack]);
  useFontsReadyAhead(view, ahead);
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]!.popup) topPage--;
  const gone = leaving.filter((r) => !stack.includes(r) && r !== ahead);
  const layers = [...stack, ...gone, ...(ahead ? [ahead] : [])];
  return (
    <NavigatorContext.Provider value={navigator}>
      <ShownStackContext.Provider value={shown}>
        <div ref={view} style={{ position: 'fixed', inset: 0, overflow: 'hidden', backgroundColor: 'inherit' }}>
          {/* A covered page is not seen: its spinners stand still. By class, not by a rule on
              every element under the page, which would restyle all of it on each cover. */}
          <style>{COVERED_STILL}</style>
          {layers.map((route, index) => {
            const left = index >= stack.length && route !== ahead;
            return (
              <Activity key={route.id} mode={route === ahead ? 'hidden' : 'visible'}>
                <RouteLayer navigator={navigator} route={route} ahead={route === ahead} leaving={left} covered={!left && route !== ahead && index < topPage} />
              </Activity>
            );
          })}
        </div>
      </ShownStackContext.Provider>
    </NavigatorContext.Provider>
  );
}
