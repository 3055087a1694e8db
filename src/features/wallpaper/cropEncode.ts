import { outputSize, type PixelRect } from './cropMath';

/** Draws the frame of the picture at its own resolution and encodes it as JPEG. */
export async function cropAndEncode(image: CanvasImageSource, frame: PixelRect, aspect: number): Promise<Uint8Array> {
  const size = outputSize(frame, aspect);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(image, frame.x, frame.y, frame.width, frame.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
