/*
 * Exposes the window's inner size as an external store that React reads again on each resize
 * event.
 */
import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // React compares snapshots by identity, so an unchanged size must return the same object or
  // rendering would loop.
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

/** The screen's logical size; re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (onChange) => {
      window.addEventListener('resize', onChange);
      return () => window.removeEventListener('resize', onChange);
    },
    read,
    read,
  );
}
