import { Listeners } from '../../app/core/listeners';
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** Scales relative to the contained size (1 = the whole picture fits the screen). */
export function coveredScale(natural: { width: number; height: number }, screen: { width: number; height: number }): number {
  if (!(natural.width > 0 && natural.height > 0 && screen.width > 0 && screen.height > 0)) return 1;
  const contain = Math.min(screen.width / natural.width, screen.height / natural.height);
  const cover = Math.max(screen.width / natural.width, screen.height / natural.height);
  return cover / contain;
}

/** The scale, relative to the contained size, at which one picture pixel is one screen pixel. */
export function actualScale(natural: { width: number; height: number }, screen: { width: number; height: number }): number {
  if (!(natural.width > 0 && natural.height > 0 && screen.width > 0 && screen.height > 0)) return 1;
  return 1 / Math.min(screen.width / natural.width, screen.height / natural.height);
}

export function scaleStateOf(scale: number, covered: number, actual: number): ScaleState {
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-3;
  if (near(scale, 1)) return 'initial';
  if (near(scale, covered)) return 'covering';
  if (near(scale, actual)) return 'originalSize';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}

/** Double tap: from the initial scale to covering; from anywhere else back to the initial scale. */
export function cycleScaleState(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

/** One for all pages of a viewer. */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Listeners<[ScaleState]>();

  get scaleState(): ScaleState {
    return this.current;
  }

  set scaleState(next: ScaleState) {
    if (next === this.current) return;
    this.current = next;
    this.listeners.emit(next);
  }

  subscribe(listener: (s: ScaleState) => void): () => void {
    return this.listeners.add(listener);
  }
}
