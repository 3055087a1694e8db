import type { Navigator } from './navigator';

/**
 * Keeps the browser's history as deep as the route stack, so the browser's back
 * button (and Android's, in a web view) pops the top route. history.go is
 * asynchronous, so at most one of ours is in flight; the stack is re-synced when
 * it lands.
 */
export function attachBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  let depth = Math.max(1, navigator.stack.length);
  let goInFlight = false;
  win.history.replaceState({ lumenDepth: depth }, '');

  const sync = () => {
    if (goInFlight) return;
    const wanted = Math.max(1, navigator.stack.length);
    if (wanted > depth) {
      for (let d = depth + 1; d <= wanted; d++) win.history.pushState({ lumenDepth: d }, '');
      depth = wanted;
    } else if (wanted < depth) {
      goInFlight = true;
      const steps = wanted - depth;
      depth = wanted;
      win.history.go(steps);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (goInFlight) {
      goInFlight = false;
      sync();
      return;
    }
    const reached = (event.state as { lumenDepth?: number } | null)?.lumenDepth ?? 1;
    if (reached < depth) {
      // The user went back: one system back per history step; a route that keeps
      // itself (an open search field closing) gets its history entry back below.
      const steps = depth - reached;
      depth = reached;
      for (let i = 0; i < steps; i++) {
        const before = navigator.stack.length;
        navigator.handleBack();
        if (navigator.stack.length === before) break;
      }
      sync();
    } else if (reached > depth) {
      // Forward to an entry the stack no longer has: step back again.
      goInFlight = true;
      win.history.go(depth - reached);
    }
  };

  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
