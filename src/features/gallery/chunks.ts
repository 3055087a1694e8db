import { lazyChunk } from '../../app/chunks';
import { cropEditorChunk } from '../wallpaper/chunks';
import { pictureViewerChunk } from './viewerChunk';

// The gallery's loader lives outside its chunk, so the chunk can be fetched ahead of its
// first use.
export const galleryPageChunk = lazyChunk(() => import('./GalleryPage'));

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
