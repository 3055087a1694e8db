/*
 * Calls `available` on every check, so a test can change the answer midway; requests are only
 * logged.
 */
import type { ReviewPort } from './port';

export function createFakeReview(log: string[], available: () => boolean): ReviewPort {
  return {
    isAvailable: async () => available(),
    requestReview: async () => void log.push('review.request'),
  };
}
