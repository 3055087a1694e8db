import { Component, Suspense, createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, Route } from './navigator';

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

/** The route this element is built in. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('No route above this element.');
  return value;
}

/** Re-renders when the stack changes. */
export function useRouteStack(navigator: Navigator): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
}

/** Whether this element's route is the top of its navigator. */
export function useIsCurrentRoute(): boolean {
  const { navigator, route } = useRoute();
  const stack = useRouteStack(navigator);
  return stack[stack.length - 1]?.id === route.id;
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
      <div
        className="route-page"
        data-route={route.name ?? ''}
        aria-hidden={hidden || undefined}
        inert={hidden}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

function RouteBody({ route }: { route: Route }) {
  return <>{route.build()}</>;
}

/** Shows the stack: lower pages stay mounted (state and scroll survive) but hidden and inert. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useRouteStack(navigator);
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]!.popup) topPage--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {/* A covered page is not seen: nothing in it animates. */}
        <style>{'.route-page[inert] *, .route-page[inert] *::before, .route-page[inert] *::after { animation-play-state: paused !important; }'}</style>
        {stack.map((route, index) => (
          <RouteLayer key={route.id} navigator={navigator} route={route} hidden={index < topPage} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
