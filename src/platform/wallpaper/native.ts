import { registerPlugin } from '@capacitor/core';
import type { WallpaperLocationCode, WallpaperSetterPort } from './port';

// Our own plugin (android/.../plugins/WallpaperPlugin.java; no iOS side: iOS has no wallpaper API).
interface WallpaperPlugin {
  setFromFile(options: { path: string; location: WallpaperLocationCode }): Promise<{ answer: string }>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export function createNativeWallpaperSetter(): WallpaperSetterPort {
  return {
    setFromFile: async (path, location) => (await Wallpaper.setFromFile({ path, location })).answer,
  };
}
