import { lazyChunk } from '../../app/chunks';
import { cropEditorChunk } from '../wallpaper/chunks';

// Loaders that live outside the chunks they load, so the chunks can be fetched ahead
// of their first use.
export const galleryPageChunk = lazyChunk(() => import('./GalleryPage'));
export const pictureViewerChunk = lazyChunk(() => import('./PictureViewerPage'));

/** Fetches the gallery, viewer and crop-editor chunks one after another; failures are left for a later open. */
export async function preloadGalleryChunks(): Promise<void> {
  for (const chunk of [galleryPageChunk, pictureViewerChunk, cropEditorChunk]) {
    try {
      await chunk.load();
    } catch {
      return;
    }
  }
}
