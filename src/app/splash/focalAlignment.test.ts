import { describe, expect, test } from 'vitest';
import { focalAlignment } from './focalAlignment';

describe('focalAlignment', () => {
  // The splash picture: 1512 x 2688 with the focus at (756, 1820).
  test.each([
    { shape: 'the same shape as the picture', W: 360, H: 640, x: 0, y: 0.3542 },
    { shape: 'narrower than the picture', W: 400, H: 800, x: 0, y: 0.3542 },
    { shape: 'wider than the picture', W: 600, H: 1000, x: 0, y: 0.3778 },
    { shape: 'so wide that the focus falls below the screen', W: 1000, H: 500, x: 0, y: 1 },
  ])('screen $shape ($W x $H)', ({ W, H, x, y }) => {
    const a = focalAlignment(2688, 1512, 756, 1820, { width: W, height: H });
    expect(a.x).toBeCloseTo(x, 4);
    expect(a.y).toBeCloseTo(y, 4);
  });

  test('an off-centre focus on a screen wider than the picture moves with the crop', () => {
    // Picture 100 x 100 drawn 200 x 200 on 200 x 100: 50 px cropped top and bottom.
    const a = focalAlignment(100, 100, 25, 50, { width: 200, height: 100 });
    expect(a.x).toBeCloseTo(-0.5, 6);
    expect(a.y).toBeCloseTo(0, 6);
  });

  test.each([
    { where: 'left of and above the screen', fx: 0, fy: 0, x: -1, y: -1 },
    { where: 'right of the screen', fx: 100, fy: 100, x: 1, y: 1 },
  ])('a focus point cropped away $where is clamped to the edge', ({ fx, fy, x, y }) => {
    // Picture 100 x 100 drawn 300 x 300 on 300 x 100: the crop hides its top and bottom thirds.
    const a = focalAlignment(100, 100, fx, fy, { width: 300, height: 100 });
    expect(a.x).toBeCloseTo(x, 6);
    expect(a.y).toBeCloseTo(y, 6);
  });
});
