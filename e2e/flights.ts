import type { Page } from 'playwright-core';

/**
 * Records, for every view-transition flight from now on, the pseudo-elements it animates
 * (`::view-transition-group(hero-3)` and the like); with `prefix`, only those that start so.
 */
export function recordFlights(page: Page, prefix = '') {
  return page.evaluate((prefix) => {
    const w = window as unknown as { flights: string[][] };
    w.flights = [];
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => void) => {
      const transition = start(update);
      void transition.ready.then(() =>
        w.flights.push(
          document
            .getAnimations()
            .map((a) => (a.effect as KeyframeEffect).pseudoElement ?? '')
            .filter((p) => p !== '' && p.startsWith(prefix)),
        ),
      );
      return transition;
    }) as typeof document.startViewTransition;
  }, prefix);
}

/** What `recordFlights` has seen so far, a list a flight. */
export const flights = (page: Page) => page.evaluate(() => (window as unknown as { flights: string[][] }).flights);
