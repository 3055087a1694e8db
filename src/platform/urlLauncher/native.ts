/*
 * Asks the Capacitor AppLauncher plugin and unwraps the boolean from each of its answers.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './port';

export function createNativeUrlLauncher(): UrlLauncherPort {
  return {
    canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    launchExternal: async (url) => (await AppLauncher.openUrl({ url })).completed,
  };
}
