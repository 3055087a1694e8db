import Fab from '@mui/material/Fab';

export const SET_WALLPAPER_SX = { flexDirection: 'row-reverse', gap: 1, textTransform: 'none' } as const;

/**
 * The viewer's buttons without their state (the round ones and "SET AS WALLPAPER"),
 * built out of sight so their styles are in place before the viewer's first frame.
 * A module of its own: the first screen loads it, not the viewer's controls.
 */
export function ViewerButtonsLook() {
  return (
    <>
      <Fab color="secondary" tabIndex={-1} />
      <Fab variant="extended" color="secondary" tabIndex={-1} sx={SET_WALLPAPER_SX} />
    </>
  );
}
