/*
 * Both kinds of share go to the Capacitor Share plugin; 'shared' is answered once its call
 * resolves, and a rejection passes through.
 */
import { Share } from '@capacitor/share';
import type { SharePort } from './port';

export function createNativeShare(): SharePort {
  return {
    async shareText(subject, text) {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    },
    async shareFiles(paths) {
      await Share.share({ files: [...paths] });
      return 'shared';
    },
  };
}
