import { flushSync } from 'react-dom';

/** The view-transition name of a shared-element tag ("0", "zoom", ...). */
export function heroName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

type StartViewTransition = (update: () => void) => { finished: Promise<void> };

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
  try {
    const transition = start(() => {
      if (from) from.style.viewTransitionName = '';
      flushSync(update);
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
