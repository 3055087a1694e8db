/*
 * Pins down the matcher's options through their effect on small key lists: case, ranking,
 * distance, misspellings, trimming and long patterns.
 */
import { describe, expect, test } from 'vitest';
import { keyMatcher } from './matcher';

/**
 * Builds a new matcher for each call, so no index is shared between checks.
 */
const match = (pattern: string, keys: string[]) => keyMatcher(keys).match(pattern);

describe('the key matcher', () => {
  test('upper and lower case are alike; equal scores keep key order', () => {
    expect(match('GALLERY', ['photo gallery b', 'photo gallery a', 'web'])).toEqual(['photo gallery b', 'photo gallery a']);
    expect(match('gallery', ['PHOTO GALLERY'])).toEqual(['PHOTO GALLERY']);
  });

  test('a match near the start of a key ranks above the same match further on', () => {
    const far = `${'x'.repeat(30)} sunset`;
    // The match starts at character 2 here and at 31 in the other key, so the scores are about
    // 0.02 and 0.31.
    const near = 'x sunset';
    expect(match('sunset', [far, near])).toEqual([near, far]);
  });

  test('an exact match beyond the distance the threshold allows is no match', () => {
    // 0.6 of a distance of 100: a match that starts after character 60 scores worse than the threshold.
    expect(match('sunset', [`${'x'.repeat(59)}sunset`])).toHaveLength(1);
    // Starting at 61 scores 0.61, just over the threshold of 0.6; starting at 59 scores 0.59 and
    // passes.
    expect(match('sunset', [`${'x'.repeat(61)}sunset`])).toEqual([]);
  });

  test('close misspellings match, far ones do not', () => {
    expect(match('galery', ['photo gallery'])).toEqual(['photo gallery']);
    expect(match('zzzzqq', ['photo gallery'])).toEqual([]);
  });

  test('a key is reported without white space at its ends', () => {
    expect(match('sea', ['  sea  '])).toEqual(['sea']);
  });

  test('a pattern longer than 32 characters still matches', () => {
    // 46 characters, so the pattern takes more than one 32-character chunk.
    const key = 'photo gallery d3d1aa77395800adf29debfc821effc5';
    expect(match(key, [key, 'web'])).toEqual([key]);
  });
});
