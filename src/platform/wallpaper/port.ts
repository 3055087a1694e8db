/** 1 home screen, 2 lock screen. */
export type WallpaperLocationCode = 1 | 2;

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface WallpaperSetterPort {
  /** Answers "Wallpaper set" or "There was an error."; may also reject. */
  setFromFile(path: string, location: WallpaperLocationCode): Promise<string>;
}
