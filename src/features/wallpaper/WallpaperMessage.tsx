import { useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { cssColor } from '../../app/config/theme';
import { cssTextStyle, useThemeData } from '../../app/theme/AppTheme';
import { useSnackbarAboveBottomBar } from '../../app/scaffold/bottomBar';

export interface WallpaperMessageData {
  readonly text: string;
  readonly tone: 'error' | 'success';
  readonly key: number;
}

export const MESSAGE_DURATION_MS = 4000;
/** How far down the message must be dragged to go away. */
const SWIPE_DISTANCE = 24;

/** The outcome of setting a wallpaper, at the bottom of the screen; a downward swipe dismisses it. */
export function WallpaperMessage({ message, onClose }: { message: WallpaperMessageData | undefined; onClose: () => void }) {
  const theme = useThemeData();
  const start = useRef<number | undefined>(undefined);
  const [drag, setDrag] = useState(0);
  const aboveBottomBar = useSnackbarAboveBottomBar();
  const success = message?.tone === 'success';
  const end = (y: number) => {
    const from = start.current;
    start.current = undefined;
    setDrag(0);
    if (from !== undefined && y - from >= SWIPE_DISTANCE) onClose();
  };
  return (
    <Snackbar
      key={message?.key}
      sx={aboveBottomBar}
      open={message !== undefined}
      autoHideDuration={MESSAGE_DURATION_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={message?.text}
        onPointerDown={(e) => {
          start.current = e.clientY;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (start.current !== undefined) setDrag(Math.max(0, e.clientY - start.current));
        }}
        onPointerUp={(e) => end(e.clientY)}
        onPointerCancel={() => end(-Infinity)}
        style={{
          // The text style first: its own colour gives way to the message's.
          ...cssTextStyle(theme.textTheme.titleMedium),
          backgroundColor: cssColor(success ? theme.colorScheme.primary : theme.colorScheme.error),
          color: cssColor(success ? theme.colorScheme.onPrimary : theme.colorScheme.onError),
          transform: drag > 0 ? `translateY(${drag}px)` : undefined,
          touchAction: 'none',
        }}
      />
    </Snackbar>
  );
}
