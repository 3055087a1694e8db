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
 * The smallest frame of the given aspect the handle may leave in an area (the picture as
 * shown): its shorter side `side` long, or the largest frame's where that is shorter.
 */
export function smallestFrame(areaWidth: number, areaHeight: number, aspect: number, side: number): { width: number; height: number } {
  const largest = defaultFrame(areaWidth, areaHeight, aspect);
  const shorter = Math.min(side, largest.width, largest.height);
  return aspect < 1 ? { width: shorter, height: shorter / aspect } : { width: shorter * aspect, height: shorter };
}

/**
 * The output size of a crop: whole pixels at the picture's own resolution, in the
 * frame's own shape, so the result is never stretched.
 */
export function outputSize(frame: PixelRect): { width: number; height: number } {
  return { width: Math.max(1, Math.round(frame.width)), height: Math.max(1, Math.round(frame.height)) };
}

/** A frame given in percent of the picture, in its pixels, kept inside the picture. */
export function frameInPixels(
  percent: { x: number; y: number; width: number; height: number },
  imageWidth: number,
  imageHeight: number,
): PixelRect {
  const width = Math.min(imageWidth, (percent.width / 100) * imageWidth);
  const height = Math.min(imageHeight, (percent.height / 100) * imageHeight);
  const x = Math.min(Math.max(0, (percent.x / 100) * imageWidth), imageWidth - width);
  const y = Math.min(Math.max(0, (percent.y / 100) * imageHeight), imageHeight - height);
  return { x, y, width, height };
}
