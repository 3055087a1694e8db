import { useSyncExternalStore } from 'react';
import { Listeners } from './listeners';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize | undefined;
const listeners = new Listeners();

function measure(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // Same object while unchanged, so subscribers only re-render on a real change.
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
}

// Measured on resize only: reading the window's size while the page is being built
// forces a layout each time, and every subscriber reads it on every render.
function read(): ScreenSize {
  if (!cached) {
    measure();
    window.addEventListener('resize', () => {
      measure();
      listeners.emit();
    });
  }
  return cached!;
}

function subscribe(onChange: () => void): () => void {
  read();
  return listeners.add(onChange);
}

/** The screen's size in CSS pixels, updated on resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
