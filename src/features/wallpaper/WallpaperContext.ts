/*
 * Passes one pair of wallpaper state holders down the React tree; the context defaults to null, so
 * the hook throws without a provider instead of returning holders nobody watches.
 */
import { createContext, useContext } from 'react';
import type { ApplyWallpaperCubit, WallpaperCubit } from './wallpaperCubits';

export interface WallpaperHolders {
  readonly wallpaper: WallpaperCubit;
  readonly apply: ApplyWallpaperCubit;
}

export const WallpaperHoldersContext = createContext<WallpaperHolders | null>(null);

/** The nearest provided wallpaper state holders. */
export function useWallpaperHolders(): WallpaperHolders {
  const holders = useContext(WallpaperHoldersContext);
  if (!holders) throw new Error('No wallpaper state holders above this element.');
  return holders;
}
