import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ThemeData } from '../config/theme';
import { AppThemeProvider } from '../theme/AppTheme';
import { afterNextPaint } from '../core/afterNextPaint';
import { LeadingSlot } from '../appBar/ToolbarLayout';
import { appBarLook } from '../appBar/FrameAppBar';
import { appBarElevation, DEFAULT_APP_BAR_ELEVATION } from '../scaffold/appBarRules';

/**
 * The styling library writes a component's styles into the document the first time
 * it renders with them, which on a slow phone costs the first frame of the dashboard
 * and of the first page opened from it a good part of their time. The splash waits
 * with nothing to do: built there once, out of sight, with the same props and theme,
 * those styles are in place before the pages need them.
 */
function WarmUpParts({ theme }: { theme: ThemeData }) {
  const { sx } = appBarLook(theme);
  return (
    <>
      {[0, appBarElevation(theme) ?? DEFAULT_APP_BAR_ELEVATION].map((elevation) => (
        <AppBar key={elevation} position="static" elevation={elevation} sx={sx}>
          <Toolbar disableGutters>
            <LeadingSlot>
              <IconButton edge="start" color="inherit" tabIndex={-1}>
                <ArrowBackIcon />
              </IconButton>
            </LeadingSlot>
            <IconButton color="inherit" tabIndex={-1} sx={{ p: '8px' }}>
              <ArrowBackIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
      ))}
      <ButtonBase tabIndex={-1} />
      <CircularProgress size={28} />
    </>
  );
}

/** Builds the frames' first-used components out of sight once the splash has been painted. */
export function StyleWarmUp({ themes }: { themes: readonly ThemeData[] }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // After the splash's first frame, so the hand-over from the document's splash is not held up.
    let alive = true;
    afterNextPaint(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  if (!ready) return null;
  const distinct = [...new Set(themes)];
  return (
    <div
      className="style-warm-up"
      aria-hidden
      inert
      style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden', visibility: 'hidden', contain: 'strict' }}
    >
      {distinct.map((theme, i) => (
        <AppThemeProvider key={i} theme={theme}>
          <WarmUpParts theme={theme} />
        </AppThemeProvider>
      ))}
    </div>
  );
}
