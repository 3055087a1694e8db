/*
 * Turns finger positions into a pull distance and a refreshing flag, held together in one snapshot
 * that is replaced and not mutated. A drag runs start, move, end; an end past the trigger goes on
 * to pulled, which raises the flag and calls the callback, and the flag stays up until
 * endRefreshing. State changes go through set, which tells the subscribers.
 */
import type { WebViewPullToRefresh } from '../../platform';
import { Listeners } from '../core/listeners';

/** How far the finger must pull before letting go starts a refresh. */
export const PULL_TRIGGER = 72;
/**
 * The cap is 72 * 1.5 = 108, so a finger 150 below its start still reads as 108.
 */
const PULL_MAX = PULL_TRIGGER * 1.5;

export interface PullState {
  readonly pull: number;
  readonly refreshing: boolean;
}

/**
 * The pull gesture and the refresh indicator of one scroller. A pull released past
 * the trigger starts `onRefresh`; the indicator spins until `endRefreshing`.
 */
export class PullToRefreshController implements WebViewPullToRefresh {
  private current: PullState = { pull: 0, refreshing: false };
  private startY: number | undefined;
  private readonly listeners = new Listeners();
  private readonly endListeners = new Listeners();

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get state(): PullState {
    return this.current;
  }

  drag(phase: 'start' | 'move' | 'end', clientY: number): void {
    if (!this.enabled) return;
    if (phase === 'start') {
      this.startY = clientY;
    } else if (phase === 'move') {
      if (this.startY === undefined) return;
      this.set({ ...this.current, pull: Math.max(0, Math.min(PULL_MAX, clientY - this.startY)) });
    } else {
      if (this.startY === undefined) return;
      this.startY = undefined;
      // Read before the reset below zeroes the pull; exactly 72 already counts.
      const far = this.current.pull >= PULL_TRIGGER;
      this.set({ ...this.current, pull: 0 });
      if (far) this.pulled();
    }
  }

  pulled(): void {
    if (!this.enabled || this.current.refreshing) return;
    this.set({ pull: 0, refreshing: true });
    this.onRefresh();
  }

  endRefreshing(): void {
    if (this.current.refreshing) this.set({ ...this.current, refreshing: false });
    // Emitted even when no refresh was running.
    this.endListeners.emit();
  }

  onEnd(listener: () => void): () => void {
    return this.endListeners.add(listener);
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private set(next: PullState): void {
    // Equal values keep the old snapshot object, so moves beyond the cap notify nobody.
    if (next.pull === this.current.pull && next.refreshing === this.current.refreshing) return;
    this.current = next;
    this.listeners.emit();
  }
}
