import type { TempFilesPort } from '../tempFiles/port';
import type { WallpaperLocationCode, WallpaperSetterPort } from './port';
import { WALLPAPER_ERROR, WALLPAPER_SET } from './port';
import { debugPrint } from '../log';
import { readBytes, writeBytes } from '../tempFiles/web';

// A browser has no wallpaper: the image set for each location is kept in the
// private file system, where a test (or a later visit) can read it back.
export const WEB_WALLPAPER_PATHS: Record<WallpaperLocationCode, string> = {
  1: '/wallpapers/home',
  2: '/wallpapers/lock',
};

async function decodes(bytes: Uint8Array): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const ok = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return ok;
  } catch {
    return false;
  }
}

export function createWebWallpaperSetter(files: TempFilesPort): WallpaperSetterPort {
  return {
    async setFromFile(path, location) {
      try {
        const target = WEB_WALLPAPER_PATHS[location];
        if (!target) return WALLPAPER_ERROR;
        const bytes = await files.readFile(path);
        // Like the device, refuse what is not an image.
        if (bytes.length === 0 || !(await decodes(bytes))) return WALLPAPER_ERROR;
        await writeBytes(target, bytes);
        const stored = await readBytes(target);
        return stored.length === bytes.length ? WALLPAPER_SET : WALLPAPER_ERROR;
      } catch (error) {
        debugPrint(`wallpaper: ${String(error)}`);
        return WALLPAPER_ERROR;
      }
    },
  };
}
