import type { ScreenSize } from '../core/useScreenSize';

/** An alignment: -1 is the start edge, 1 the end edge, on each axis. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the focus point (fx, fy) of a picture of iw x ih lands on the screen when
 * the picture covers it, as an alignment within the screen.
 */
export function focalAlignment(
  ih: number,
  iw: number,
  fx: number,
  fy: number,
  screen: ScreenSize,
): Alignment {
  const { width: W, height: H } = screen;
  const a = iw / ih;
  let sw: number;
  let sh: number;
  if (a === W / H) {
    sw = W;
    sh = H;
  } else if (a > W / H) {
    sw = a * H;
    sh = H;
  } else {
    sw = W;
    sh = W / a;
  }
  // One scale for both axes: the picture keeps its aspect ratio.
  const scale = sw / iw;
  let x = fx * scale - (sw - W) / 2;
  let y = fy * scale - (sh - H) / 2;
  if (x < 0) x = 0;
  if (y < 0) y = 0;
  if (x > W) x = W;
  if (y > H) y = H;
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}

/** CSS offset of a box of `size` aligned inside its parent: the alignment's point of the box sits on the parent's. */
export function alignedOffset(alignment: number, size: number): string {
  return `calc((100% - ${size}px) * ${(1 + alignment) / 2})`;
}
