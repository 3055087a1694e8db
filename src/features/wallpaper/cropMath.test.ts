import { describe, expect, it } from 'vitest';
import { defaultFrame, frameInPixels, outputSize, smallestFrame } from './cropMath';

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
    // frame w, h -> output w, h
    [934.054, 1920, 934, 1920],
    // the frame of a tall screen after turning to landscape: cut as it is, not squashed
    [887, 1920, 887, 1920],
    [1512, 698.6, 1512, 699],
    [0.2, 0.4, 1, 1],
  ])('a %f x %f frame is encoded at its own shape (%i x %i)', (w, h, ow, oh) => {
    expect(outputSize({ x: 0, y: 0, width: w, height: h })).toEqual({ width: ow, height: oh });
  });

  it('a frame in percent maps to pixels and stays inside the picture', () => {
    expect(frameInPixels({ x: 10, y: 20, width: 50, height: 25 }, 1000, 2000)).toEqual({ x: 100, y: 400, width: 500, height: 500 });
    // rounding in the cropper can push the frame a hair past the edge
    const f = frameInPixels({ x: 60, y: 0, width: 40.01, height: 100.02 }, 1000, 2000);
    expect(f.x + f.width).toBeLessThanOrEqual(1000);
    expect(f.y + f.height).toBeLessThanOrEqual(2000);
  });

  it.each([
    // shown w, h, screen aspect, side -> the frame's shorter side
    // a tall screen over a tall picture: the width is the shorter side
    [296, 592, 390 / 844, 13, 13],
    // a wide screen over a tall picture shown small: the height is
    [69, 138, 844 / 390, 13, 13],
    [100, 50, 1, 13, 13],
    // a picture shown so thin that the largest frame is shorter than the side
    [20, 10, 0.5, 13, 5],
    [8, 300, 2, 13, 4],
  ])('the smallest frame in %f x %f at aspect %f with side %f has its shorter side %f', (w, h, aspect, side, shorter) => {
    const f = smallestFrame(w, h, aspect, side);
    expect(Math.min(f.width, f.height)).toBeCloseTo(shorter, 6);
    expect(f.width / f.height).toBeCloseTo(aspect, 6);
    expect(f.width).toBeLessThanOrEqual(w + 1e-9);
    expect(f.height).toBeLessThanOrEqual(h + 1e-9);
  });
});
