export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest centred frame of the given aspect (width / height) inside the image. */
export function defaultFrame(imageWidth: number, imageHeight: number, aspect: number): PixelRect {
  let width = imageWidth;
  let height = width / aspect;
  if (height > imageHeight) {
    height = imageHeight;
    width = height * aspect;
  }
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}

/**
 * The output size of a crop: whole pixels at the picture's own resolution, the
 * height following from the width so the shape stays the screen's.
 */
export function outputSize(frame: PixelRect, aspect: number): { width: number; height: number } {
  const width = Math.max(1, Math.round(frame.width));
  return { width, height: Math.max(1, Math.round(width / aspect)) };
}
