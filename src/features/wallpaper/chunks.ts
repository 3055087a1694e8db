import { lazyChunk } from '../../app/chunks';

// The crop editor's loader lives outside its chunk, so the chunk can be fetched ahead of its first use.
export const cropEditorChunk = lazyChunk(() => import('./CropEditor'));
