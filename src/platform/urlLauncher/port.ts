export interface UrlLauncherPort {
  /** Whether something outside the app can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing could open it. */
  launchExternal(url: string): Promise<boolean>;
}
