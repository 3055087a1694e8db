export interface UrlLauncherPort {
  /** Whether something outside the app can open the address. Browser: web, store, mail, phone and SMS addresses. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing could open it. Browser: a new tab; a blocked pop-up is false. */
  launchExternal(url: string): Promise<boolean>;
}
