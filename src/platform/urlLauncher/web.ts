import type { UrlLauncherPort } from './port';

const EXTERNAL = /^(https?|market|mailto|tel|sms):/i;

export function createWebUrlLauncher(): UrlLauncherPort {
  return {
    canLaunch: async (url) => EXTERNAL.test(url),
    async launchExternal(url) {
      if (!EXTERNAL.test(url)) return false;
      const opened = window.open(url, '_blank');
      // A blocked pop-up gives no window: that is a failure, not a launch.
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}
