/*
 * Checks the scale arithmetic against hand-written ratios for three picture shapes, and the
 * double-tap transition from every scale state.
 */
import { describe, expect, test } from 'vitest';
import { actualScale, coveredScale, cycleScaleState, type ScaleState } from './scaleState';

const SCREEN = { width: 360, height: 740 };

describe('viewer scales', () => {
  // Scales are relative to the contained size: 1 = the whole picture fits.
  test.each([
    ['portrait, taller than the screen', { width: 1080, height: 2400 }, 2400 / 740, (360 / 1080) / (740 / 2400)],
    ['landscape', { width: 1920, height: 1080 }, 1920 / 360, (740 / 1080) / (360 / 1920)],
    ['smaller than the screen', { width: 180, height: 100 }, 0.5, (740 / 100) / (360 / 180)],
  ])('%s: actual size and covering scale', (_name, natural, actual, covered) => {
    // The landscape row fits by width at 360 / 1920 = 0.1875, so actual size is 1 / 0.1875 ≈ 5.33
    // and covering is 0.685 / 0.1875 ≈ 3.65.
    expect(actualScale(natural, SCREEN)).toBeCloseTo(actual, 6);
    expect(coveredScale(natural, SCREEN)).toBeCloseTo(covered, 6);
  });

  test.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('double tap from %s goes to %s', (from, to) => {
    expect(cycleScaleState(from)).toBe(to);
  });
});
