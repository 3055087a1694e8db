import { flushSync } from 'react-dom';
import { afterNextPaint } from './core/afterNextPaint';

/** The view-transition name of a shared-element tag ("0", "zoom", ...). */
export function heroName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

interface ViewTransition {
  ready: Promise<void>;
  finished: Promise<void>;
}

type StartViewTransition = (update: () => void) => ViewTransition;

/** A flight under way: when it has taken off (its first frame is drawn) and when it has landed. */
export interface Flight {
  readonly started: Promise<void>;
  readonly landed: Promise<void>;
}

/**
 * Runs `work` in a task of its own once the flight's first frame has been drawn: work
 * before it would hold back its start. Answers a function that cancels it.
 */
export function afterTakeOff(flight: Flight, work: () => void): () => void {
  let live = true;
  let cancel: (() => void) | undefined;
  void flight.started.then(() => {
    if (live) cancel = afterNextPaint(work);
  });
  return () => {
    live = false;
    cancel?.();
  };
}

let building: Flight | undefined;

/**
 * While a flight's route change is being built, that flight: a screen built in it can
 * keep its first frame small and add the rest once the flight is under way.
 */
export function flightInProgress(): Flight | undefined {
  return building;
}

function viewTransitions(): StartViewTransition | undefined {
  if (typeof document === 'undefined') return undefined;
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') return undefined;
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return undefined;
  return start.bind(document);
}

/**
 * Runs a route change as a shared-element flight: `from` carries the tag's name in the
 * old picture, and whatever `to` returns after the change carries it in the new one.
 * Where view transitions are missing the change just happens.
 */
export function flyHero(
  tag: string,
  from: HTMLElement | null,
  update: () => void,
  to: () => HTMLElement | null = () => null,
): void {
  const start = viewTransitions();
  if (!start) {
    update();
    return;
  }
  const name = heroName(tag);
  if (from) from.style.viewTransitionName = name;
  let target: HTMLElement | null = null;
  let transition: ViewTransition | undefined;
  try {
    transition = start(() => {
      if (from) from.style.viewTransitionName = '';
      const settled = (p: Promise<void> | undefined) => (p ? p.catch(() => undefined) : Promise.resolve());
      building = { started: settled(transition?.ready), landed: settled(transition?.finished) };
      try {
        flushSync(update);
      } finally {
        building = undefined;
      }
      target = to();
      if (target) target.style.viewTransitionName = name;
    });
    void transition.finished
      .catch(() => undefined)
      .then(() => {
        if (target) target.style.viewTransitionName = '';
      });
  } catch {
    if (from) from.style.viewTransitionName = '';
    update();
  }
}
