/*
 * Records launched addresses; the test's predicate is fetched anew on each call, so it can change
 * midway.
 */
import type { UrlLauncherPort } from './port';

export function createFakeUrlLauncher(launched: string[], canLaunch: () => (url: string) => boolean): UrlLauncherPort {
  return {
    canLaunch: async (url) => canLaunch()(url),
    async launchExternal(url) {
      if (!canLaunch()(url)) return false;
      launched.push(url);
      return true;
    },
  };
}
