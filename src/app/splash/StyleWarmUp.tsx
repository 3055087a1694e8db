import { memo, useEffect, useRef, useState, type ForwardRefExoticComponent, type RefAttributes } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import TouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { AppConfig, PageConfig } from '../config/model';
import type { ThemeData } from '../config/theme';
import { dashboardTiles } from '../dashboard/dashboardTiles';
import { AppThemeProvider } from '../theme/AppTheme';
import { afterNextPaint } from '../core/afterNextPaint';
import { LeadingSlot } from '../appBar/ToolbarLayout';
import { appBarLook } from '../appBar/FrameAppBar';
import { useOptionalFrameSlots } from '../scaffold/slots';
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
  const FieldLook = useOptionalFrameSlots()?.search.FieldLook;
  return (
    <>
      {FieldLook && <FieldLook />}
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
      <RippleWarmUp />
      <CircularProgress size={28} />
    </>
  );
}

// Declared as its render function; the module's value is the forwarded-ref component.
const Ripple = TouchRipple as unknown as ForwardRefExoticComponent<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/** A press's ripple, started and let go once: its styles and keyframes are written by its first start. */
function RippleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true });
    const id = setTimeout(() => ripple.current?.stop(undefined), 0);
    return () => clearTimeout(id);
  }, []);
  return <Ripple ref={ripple} />;
}

/** The themes of the start page's frame and of the pages its tiles open, each look once. */
export function warmUpThemes(startPage: PageConfig, config: AppConfig): ThemeData[] {
  const pages = startPage.kind === 'dashboard' ? [startPage, ...dashboardTiles(startPage, config).map((t) => t.page)] : [startPage];
  const looks = new Map<string, ThemeData>();
  for (const theme of [config.theme, ...pages.map((p) => p.pageTheme ?? config.theme)]) {
    const look = JSON.stringify(theme);
    if (!looks.has(look)) looks.set(look, theme);
  }
  return [...looks.values()];
}

/**
 * Builds the frames' first-used components out of sight once the splash has been painted.
 * Built once: the splash's route rendering again (the stack changing) must not build it again.
 */
export const StyleWarmUp = memo(function StyleWarmUp({ themes }: { themes: readonly ThemeData[] }) {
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
  return (
    <div
      className="style-warm-up"
      aria-hidden
      inert
      style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden', visibility: 'hidden', contain: 'strict' }}
    >
      {themes.map((theme, i) => (
        <AppThemeProvider key={i} theme={theme}>
          <WarmUpParts theme={theme} />
        </AppThemeProvider>
      ))}
    </div>
  );
});
