import { preloadGalleryChunks } from '../features/gallery/chunks';
import { whenIdle } from '../app/core/whenIdle';

// After the first screen has painted (the splash shows for at least 3 s), so the
// picture chunk never competes with it.
const PRELOAD_AFTER_MS = 1500;

/**
 * Fetches the picture chunk and the gallery, viewer and crop code once the first screen
 * is up, so their first openings find them. A failure here is left for that opening.
 */
export function preloadWhenIdle(loadPictures?: () => Promise<void>): void {
  const start = () =>
    void (loadPictures ? loadPictures() : Promise.resolve()).catch(() => undefined).then(preloadGalleryChunks);
  if (typeof window === 'undefined') return;
  setTimeout(() => whenIdle(start, 2000, 0), PRELOAD_AFTER_MS);
}

