import { useEffect, useMemo, useState, type RefObject } from 'react';

/** How far outside the scroller a cell still counts as near: one scroller height each way. */
const MARGIN = '100% 0px';

/** Where a watched cell keeps its index. */
const INDEX = 'data-index';

class NearWatcher {
  private observer: IntersectionObserver | undefined;
  private readonly elements = new Set<Element>();

  constructor(private readonly report: (changes: ReadonlyMap<number, boolean>) => void) {}

  attach(root: Element): void {
    this.observer = new IntersectionObserver(
      (entries) => {
        const changes = new Map<number, boolean>();
        for (const entry of entries) {
          // A scroller that is not laid out (its page hidden from layout) tells nothing about distance.
          if (!entry.isIntersecting && !entry.rootBounds?.height) continue;
          changes.set(Number(entry.target.getAttribute(INDEX)), entry.isIntersecting);
        }
        if (changes.size > 0) this.report(changes);
      },
      { root, rootMargin: MARGIN },
    );
    for (const element of this.elements) this.observer.observe(element);
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  /** A ref for every cell (each carrying its index in `data-index`): watches it while it is in the document. */
  readonly cellRef = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.elements.add(element);
    this.observer?.observe(element);
    return () => {
      this.elements.delete(element);
      this.observer?.unobserve(element);
    };
  };
}

export interface NearCells {
  /** Whether the cell at `index` is near the visible part of the scroller. */
  isNear(index: number): boolean;
  /** The ref each cell element takes; the cell carries its index in `data-index`. */
  cellRef: (element: HTMLElement | null) => (() => void) | undefined;
}

const EVERYWHERE: NearCells = { isNear: () => true, cellRef: () => undefined };

/**
 * Which cells of a grid lie near the visible part of `rootRef`'s scroller, for the grid to
 * build only those in full. The first `eager` cells count as near from the start (the first
 * screenful), before the browser has told anything; where it cannot tell, every cell is near.
 */
export function useNearCells(rootRef: RefObject<Element | null>, eager: number): NearCells {
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set(Array.from({ length: eager }, (_, i) => i)));
  const [watcher] = useState(() =>
    typeof IntersectionObserver === 'function'
      ? new NearWatcher((changes) =>
          setNear((before) => {
            let after: Set<number> | undefined;
            for (const [index, isNear] of changes) {
              if (before.has(index) === isNear) continue;
              after ??= new Set(before);
              if (isNear) after.add(index);
              else after.delete(index);
            }
            return after ?? before;
          }),
        )
      : null,
  );
  // Cells register in their refs, which run first; the observer starts here, once the
  // scroller's ref is set.
  useEffect(() => {
    const root = rootRef.current;
    if (!watcher || !root) return;
    watcher.attach(root);
    return () => watcher.detach();
  }, [watcher, rootRef]);
  return useMemo(() => (watcher ? { isNear: (index: number) => near.has(index), cellRef: watcher.cellRef } : EVERYWHERE), [watcher, near]);
}
