import type { Navigator } from './navigator';

interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null;
  entries(): { readonly key: string }[];
  traverseTo(key: string): { finished: Promise<unknown>; committed: Promise<unknown> };
}

/** How long a step back may take to land before the history is read again without it. */
const LANDING_LIMIT_MS = 2000;

/**
 * Keeps the browser's history as deep as the route stack (one more while the top
 * route claims the next back), so the browser's back button (and Android's, in a web
 * view) pops the top route. Frames add entries of their own to the tab's history;
 * the app's own steps back go to its own entries (the Navigation API's traverseTo),
 * so they never stop on a frame's entry. A step is asynchronous, so at most one of
 * ours is in flight; the stack is re-synced when it lands.
 */
export function attachBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
  const wanted = () => Math.max(1, navigator.stack.length) + (navigator.topClaimsBack() ? 1 : 0);
  let depth = wanted();
  let goInFlight = false;
  let landing: ReturnType<typeof setTimeout> | undefined;
  /** The key of the app's history entry at each depth (index 0: depth 1). */
  const keys: (string | undefined)[] = [];
  const remember = (d: number) => {
    keys[d - 1] = navigation?.currentEntry?.key;
    keys.length = d;
  };
  win.history.replaceState({ lumenDepth: depth }, '');
  remember(depth);

  const landed = () => {
    goInFlight = false;
    clearTimeout(landing);
    landing = undefined;
  };

  const stepBack = (to: number, steps: number) => {
    goInFlight = true;
    depth = to;
    const key = keys[to - 1];
    // Without a step landing (no event at all), the history is read again.
    landing = setTimeout(() => {
      landed();
      sync();
    }, LANDING_LIMIT_MS);
    if (navigation && key && navigation.entries().some((e) => e.key === key)) {
      const { committed, finished } = navigation.traverseTo(key);
      committed.catch(() => undefined);
      finished.catch(() => undefined);
    } else {
      win.history.go(steps);
    }
  };

  const sync = () => {
    if (goInFlight) return;
    const target = wanted();
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) {
        win.history.pushState({ lumenDepth: d }, '');
        remember(d);
      }
      depth = target;
    } else if (target < depth) {
      stepBack(target, target - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (goInFlight) {
      landed();
      depth = (event.state as { lumenDepth?: number } | null)?.lumenDepth ?? depth;
      sync();
      return;
    }
    const reached = (event.state as { lumenDepth?: number } | null)?.lumenDepth ?? 1;
    if (reached < depth) {
      // The user went back: one system back per history step; a route that keeps
      // itself (a web page stepping back) gets its history entry back below.
      const steps = depth - reached;
      depth = reached;
      keys.length = reached;
      for (let i = 0; i < steps; i++) {
        const before = navigator.stack.length;
        const claimed = navigator.topClaimsBack();
        navigator.handleBack();
        if (navigator.stack.length === before && claimed === navigator.topClaimsBack()) break;
      }
      sync();
    } else if (reached > depth) {
      // Forward to an entry the stack no longer has: step back again.
      stepBack(depth, depth - reached);
    }
  };

  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    clearTimeout(landing);
    win.removeEventListener('popstate', onPopState);
  };
}
