/*
 * Logs each wallpaper request, then returns whatever the current script answers; a rejecting
 * script reaches the caller as it is.
 */
import type { WallpaperLocationCode, WallpaperSetterPort } from './port';

export function createFakeWallpaperSetter(
  log: string[],
  script: () => (path: string, location: WallpaperLocationCode) => Promise<string>,
): WallpaperSetterPort {
  return {
    setFromFile(path, location) {
      log.push(`wallpaper.set ${path} ${location}`);
      return script()(path, location);
    },
  };
}
