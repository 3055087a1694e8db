import { useLayoutEffect, useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { cssColor } from '../../app/config/theme';
import { cssTextStyle, useThemeData } from '../../app/theme/AppTheme';
import { observeSize } from '../../app/core/observeSize';
import { useProvidedBottomBarHeight, useSnackbarAboveBottomBar } from '../../app/scaffold/bottomBar';

export interface WallpaperMessageData {
  readonly text: string;
  readonly tone: 'error' | 'success';
  /**
   * Used as the Snackbar's React key: a new value remounts it, so a repeated text gets its full
   * time again.
   */
  readonly key: number;
}

export const MESSAGE_DURATION_MS = 4000;
/** How far down the message must be dragged to go away. */
const SWIPE_DISTANCE = 24;

/**
 * The outcome of setting a wallpaper, at the bottom of the screen; a downward swipe
 * dismisses it. `onReach` hears how far it reaches above the bottom bar (0 once it goes),
 * for the buttons it would cover to move up over it.
 */
export function WallpaperMessage({
  message,
  onClose,
  onReach,
}: {
  message: WallpaperMessageData | undefined;
  onClose: () => void;
  onReach?: (px: number) => void;
}) {
  const theme = useThemeData();
  const start = useRef<number | undefined>(undefined);
  const [drag, setDrag] = useState(0);
  const aboveBottomBar = useSnackbarAboveBottomBar();
  const barHeight = useProvidedBottomBarHeight();
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onReach);
  report.current = onReach;
  const open = message !== undefined;
  useLayoutEffect(() => {
    const element = box.current;
    if (!report.current) return;
    if (!open || !element) {
      report.current(0);
      return;
    }
    // Its gap below changes with the screen's width, and its height with its text.
    return observeSize(element, () => {
      const rect = element.getBoundingClientRect();
      report.current?.(Math.max(0, Math.round(innerHeight - barHeight - rect.top)));
    });
  }, [open, message?.key, barHeight]);
  const success = message?.tone === 'success';
  const end = (y: number) => {
    const from = start.current;
    start.current = undefined;
    setDrag(0);
    if (from !== undefined && y - from >= SWIPE_DISTANCE) onClose();
  };
  return (
    <Snackbar
      ref={box}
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
