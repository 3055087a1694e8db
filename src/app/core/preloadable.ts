import { createElement, lazy, type ComponentType } from 'react';

/**
 * A component whose code loads on demand, and can be fetched ahead of its first use.
 * Once fetched it renders at once, without suspending (a React.lazy suspends at least
 * once). A failed fetch is forgotten, so the next use fetches again.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<unknown> | undefined;
  const fetch = () =>
    load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
  const preload = (): Promise<unknown> => (pending ??= fetch());
  const Lazy = lazy(() => fetch());
  function Preloadable(props: P) {
    return loaded ? createElement(loaded, props) : createElement(Lazy, props);
  }
  return { Component: Preloadable, preload };
}
