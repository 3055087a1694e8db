import { describe, expect, it } from 'vitest';
import { defaultFrame, outputSize } from './cropMath';

describe('crop frame', () => {
  it.each([
    // picture w, h, screen aspect -> frame
    [1080, 1920, 360 / 740, { width: 934.054, height: 1920 }],
    [1920, 1080, 360 / 740, { width: 525.405, height: 1080 }],
    [1000, 4000, 0.5, { width: 1000, height: 2000 }],
  ])('%i x %i at aspect %f is the largest centred frame', (w, h, aspect, expected) => {
    const f = defaultFrame(w, h, aspect);
    expect(f.width).toBeCloseTo(expected.width, 2);
    expect(f.height).toBeCloseTo(expected.height, 2);
    expect(f.x).toBeCloseTo((w - f.width) / 2, 6);
    expect(f.y).toBeCloseTo((h - f.height) / 2, 6);
    expect(f.width).toBeLessThanOrEqual(w);
    expect(f.height).toBeLessThanOrEqual(h);
  });

  it.each([
    [360 / 740, 934.054],
    [390 / 844, 1512],
    [0.5, 1],
  ])('output at aspect %f keeps the shape within a pixel', (aspect, width) => {
    const size = outputSize({ x: 0, y: 0, width, height: width / aspect }, aspect);
    expect(Math.abs(size.height - size.width / aspect)).toBeLessThanOrEqual(1);
    expect(size.width).toBeGreaterThanOrEqual(1);
  });
});
