/*
 * Pins the inclusive bounds of randomBetween with fixed random sources, then samples the default
 * source.
 */
import { describe, expect, test } from 'vitest';
import { randomBetween } from './random';

describe('randomBetween', () => {
  test('both ends are included; equal ends give that value', () => {
    expect(randomBetween(3000, 5000, () => 0)).toBe(3000);
    // The range holds 2001 values: 0.9999999 * 2001 is about 2000.9998, floored to 2000.
    expect(randomBetween(3000, 5000, () => 0.9999999)).toBe(5000);
    expect(randomBetween(1000, 1000)).toBe(1000);
    const seen = new Set(Array.from({ length: 2000 }, () => randomBetween(1, 3)));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  test('a maximum below the minimum is a range error', () => {
    expect(() => randomBetween(5000, 3000)).toThrow(RangeError);
  });
});
