import type { UrlLauncherPort } from '../../platform/ports';

/**
 * Opens the address outside the app. Callers don't wait for it, so a failure
 * reaches the error guard and the user sees nothing.
 */
export async function launchExternalUrl(url: string, launcher: UrlLauncherPort): Promise<void> {
  if ((await launcher.canLaunch(url)) !== true) throw new Error(`Could not launch ${url}`);
  if (!(await launcher.launchExternal(url))) throw new Error(`Could not launch ${url}`);
}
