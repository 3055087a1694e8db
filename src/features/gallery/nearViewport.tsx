import { createContext, useContext, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { whenIdle } from '../../app/core/whenIdle';

/** How far outside the scroller a tile still counts as near: one scroller height each way. */
const MARGIN = '100% 0px';

class NearWatcher {
  /** Tiles before this index count as near from the start: the first screenful. */
  eager = 0;
  private observer: IntersectionObserver | undefined;
  private readonly listeners = new Map<Element, (near: boolean) => void>();
  // Tiles that went far are told so when the page is idle, not in the middle of a fling.
  private readonly goneFar = new Set<Element>();
  private cancelIdle: (() => void) | undefined;

  attach(root: Element): void {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) {
            this.goneFar.delete(entry.target);
            this.listeners.get(entry.target)?.(true);
          } else if (entry.rootBounds?.height) {
            // (A scroller that is not laid out, its page hidden, tells nothing about distance.)
            this.goneFar.add(entry.target);
          }
        }
        if (this.goneFar.size > 0) this.cancelIdle ??= whenIdle(() => this.tellFar(), 1000, 200);
      },
      { root, rootMargin: MARGIN },
    );
    for (const element of this.listeners.keys()) this.observer.observe(element);
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    this.goneFar.clear();
  }

  watch(element: Element, listener: (near: boolean) => void): () => void {
    this.listeners.set(element, listener);
    this.observer?.observe(element);
    return () => {
      this.listeners.delete(element);
      this.goneFar.delete(element);
      this.observer?.unobserve(element);
    };
  }

  private tellFar(): void {
    this.cancelIdle = undefined;
    for (const element of this.goneFar) this.listeners.get(element)?.(false);
    this.goneFar.clear();
  }
}

const WatcherContext = createContext<NearWatcher | null>(null);

/** Tells the tiles below it whether they are near the visible part of `rootRef`'s scroller. */
export function NearViewport({
  rootRef,
  eager,
  children,
}: {
  rootRef: RefObject<Element | null>;
  /** How many tiles from the top start near, so their pictures are asked for at once. */
  eager: number;
  children: ReactNode;
}) {
  const [watcher] = useState(() => (typeof IntersectionObserver === 'function' ? new NearWatcher() : null));
  if (watcher) watcher.eager = eager;
  // Tiles register in their own effects, which run first; the observer starts here, once
  // the scroller's ref (attached after this element's layout effects) is set.
  useEffect(() => {
    const root = rootRef.current;
    if (!watcher || !root) return;
    watcher.attach(root);
    return () => watcher.detach();
  }, [watcher, rootRef]);
  return <WatcherContext.Provider value={watcher}>{children}</WatcherContext.Provider>;
}

/** Whether the element (the tile at `index`) is near the viewport; always true where nothing can tell. */
export function useNearViewport(ref: RefObject<Element | null>, index: number): boolean {
  const watcher = useContext(WatcherContext);
  const [near, setNear] = useState(() => watcher === null || index < watcher.eager);
  useEffect(() => {
    const element = ref.current;
    if (!watcher || !element) return;
    return watcher.watch(element, setNear);
  }, [watcher, ref]);
  return near;
}
