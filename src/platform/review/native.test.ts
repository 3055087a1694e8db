/*
 * Checks that the prompt is available only on iOS with a native side present.
 */
import { describe, expect, test } from 'vitest';
import { createNativeReview } from './native';

describe('native review prompt', () => {
  test.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
  ] as const)('%s with a native side %s: available = %s', async (os, nativeSide, available) => {
    const requested: string[] = [];
    const review = createNativeReview(os, { requestReview: async () => void requested.push(os) }, () => nativeSide);
    await expect(review.isAvailable()).resolves.toBe(available);
    // Goes through even where `isAvailable` answered false: `requestReview` makes no check itself,
    // so callers must ask first.
    await review.requestReview();
    expect(requested).toEqual([os]);
  });
});
