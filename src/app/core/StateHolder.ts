import { dequal } from 'dequal';
import { useSyncExternalStore } from 'react';

type Listener<S> = (state: S, previous: S) => void;

/**
 * Holds one immutable state. Emissions after close() are ignored; an emission
 * equal by value to the current state is dropped once anything was emitted
 * (the initial state does not count).
 */
export class StateHolder<S> {
  private current: S;
  private hasEmitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.hasEmitted && dequal(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    this.hasEmitted = true;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** Renders from a holder's current state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}
