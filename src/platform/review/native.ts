import { Capacitor } from '@capacitor/core';
import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { OperatingSystem } from '../device/port';
import type { ReviewPort } from './port';

/**
 * The system review prompt, on iOS only: on Android the app's own rate dialog is
 * always used.
 */
export function createNativeReview(
  os: OperatingSystem,
  plugin: InAppReviewPlugin = InAppReview,
  hasNativeSide: () => boolean = () => Capacitor.isPluginAvailable('InAppReview'),
): ReviewPort {
  return {
    isAvailable: async () => os === 'ios' && hasNativeSide(),
    requestReview: () => plugin.requestReview(),
  };
}
