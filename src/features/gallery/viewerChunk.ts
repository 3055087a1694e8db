import { lazyChunk } from '../../app/chunks';

// The viewer's loader lives outside its chunk, so the chunk can be fetched ahead of its first use.
export const pictureViewerChunk = lazyChunk(() => import('./PictureViewerPage'));
