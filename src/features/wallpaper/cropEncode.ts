import { defaultFrame, frameInPixels, outputSize, type PixelRect } from './cropMath';

/**
 * The frame to cut, as plain data so it can travel to a worker: the frame the user set,
 * in percent of the picture, or (pressed before it was shown, or for another screen
 * shape) none, and then the largest centred frame of the screen's shape.
 */
export interface CropFrame {
  readonly percent: { x: number; y: number; width: number; height: number } | undefined;
  readonly aspect: number;
}

/** The frame in the picture's pixels, once its size is known. */
export function frameRect(frame: CropFrame, imageWidth: number, imageHeight: number): PixelRect {
  return frame.percent
    ? frameInPixels(frame.percent, imageWidth, imageHeight)
    : defaultFrame(imageWidth, imageHeight, frame.aspect);
}

const QUALITY = 0.92;

async function decode(bytes: Uint8Array): Promise<ImageBitmap | HTMLImageElement> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    // Runs after decode() has settled, so the image no longer needs the URL; a failed decode
    // releases it too.
    URL.revokeObjectURL(url);
  }
}

/** Fails unless the bytes hold a picture this device can decode. */
export async function checkDecodes(bytes: Uint8Array): Promise<void> {
  const image = await decode(bytes);
  if ('close' in image) image.close();
}

/**
 * Decodes the picture, draws the frame at the picture's own resolution and encodes it
 * as JPEG, in the thread that calls it (the crop worker runs this same code).
 */
export async function cropAndEncodeHere(bytes: Uint8Array, frame: CropFrame): Promise<Uint8Array> {
  const image = await decode(bytes);
  const width = 'naturalWidth' in image ? image.naturalWidth : image.width;
  const height = 'naturalHeight' in image ? image.naturalHeight : image.height;
  const rect = frameRect(frame, width, height);
  const size = outputSize(rect);
  let blob: Blob | null;
  try {
    if (typeof OffscreenCanvas === 'function') {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, size.width, size.height);
      blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
    } else {
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, size.width, size.height);
      blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
    }
  } finally {
    if ('close' in image) image.close();
  }
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
