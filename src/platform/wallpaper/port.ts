/** 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface WallpaperSetterPort {
  /**
   * Sets the picture in the file as the wallpaper of the location. Answers "Wallpaper
   * set" or "There was an error."; may also reject. Browser: there is no wallpaper to
   * set; a picture that decodes is kept in the private file system (per location) and
   * answers "Wallpaper set", anything else "There was an error.".
   */
  setFromFile(path: string, location: WallpaperLocationCode): Promise<string>;
}
