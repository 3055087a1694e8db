import type { Navigator } from '../navigation/navigator';
import { SPLASH_ROUTE } from '../routeTable';

/**
 * Resolves once the splash has handed over: no splash route is left on the stack (at
 * once when none is). The splash's hand-over removes every route below the start page,
 * so a page opened before then would be lost.
 */
export function afterSplash(navigator: Navigator): Promise<void> {
  const splashShown = () => navigator.stack.some((route) => route.name === SPLASH_ROUTE);
  if (!splashShown()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigator.subscribe(() => {
      if (splashShown()) return;
      stop();
      resolve();
    });
  });
}
