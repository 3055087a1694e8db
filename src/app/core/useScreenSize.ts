import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize | undefined;
const listeners = new Set<() => void>();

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
      for (const listener of [...listeners]) listener();
    });
  }
  return cached!;
}

function subscribe(onChange: () => void): () => void {
  read();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The screen's size in CSS pixels, updated on resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
