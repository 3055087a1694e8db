import type { ReviewPort } from './port';

export function createWebReview(): ReviewPort {
  return {
    // A browser has no system review prompt: the app's own rate dialog is used.
    isAvailable: async () => false,
    requestReview: async () => {
      throw new Error('No system review prompt in a browser');
    },
  };
}
