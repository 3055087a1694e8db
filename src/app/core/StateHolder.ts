import { dequal } from 'dequal';
import { useSyncExternalStore } from 'react';
import { Listeners } from './listeners';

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
  private readonly listeners = new Listeners<[next: S, previous: S]>();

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
    this.listeners.emit(next, previous);
  }

  subscribe(listener: Listener<S>): () => void {
    return this.listeners.add(listener);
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
