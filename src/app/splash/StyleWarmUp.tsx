import { Activity, memo, useEffect, useInsertionEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import * as TouchRippleModule from '@mui/material/ButtonBase/TouchRipple';
import { touchRippleClasses } from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { AppConfig, PageConfig } from '../config/model';
import type { ThemeData } from '../config/theme';
import { dashboardTiles } from '../dashboard/dashboardTiles';
import { AppThemeProvider } from '../theme/AppTheme';
import { usePaintedOnce } from '../core/afterNextPaint';
import { whenIdle } from '../core/whenIdle';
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
function FieldLookPart() {
  const FieldLook = useOptionalFrameSlots()?.search.FieldLook;
  return FieldLook ? <FieldLook /> : null;
}

function AppBarParts({ theme }: { theme: ThemeData }) {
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
    </>
  );
}

function ControlParts() {
  return (
    <>
      <ButtonBase tabIndex={-1} />
      <RippleWarmUp />
      <CircularProgress size={28} />
    </>
  );
}

/** The parts, in the order they are built: each is committed on its own, so none writes many styles at once. */
const PARTS: ReadonlyArray<(props: { theme: ThemeData }) => ReactNode> = [FieldLookPart, AppBarParts, ControlParts];

/**
 * A press's ripple as the button's ripple layer draws it (a button adds that layer only
 * once mounted, which a hidden tree never is); its styles and keyframes follow from the
 * theme alone. The styled parts are named exports the module's types leave out.
 */
const { TouchRippleRoot: RippleRoot, TouchRippleRipple: RippleLook } = TouchRippleModule as unknown as {
  TouchRippleRoot: ComponentType<{ className: string; children: ReactNode }>;
  TouchRippleRipple: ComponentType<RippleLookProps>;
};

interface RippleLookProps {
  classes: Record<'ripple' | 'rippleVisible' | 'ripplePulsate' | 'child' | 'childLeaving' | 'childPulsate', string>;
  in: boolean;
  timeout: number;
  pulsate: boolean;
  rippleX: number;
  rippleY: number;
  rippleSize: number;
}

const RIPPLE_CLASSES: RippleLookProps['classes'] = {
  ripple: touchRippleClasses.ripple,
  rippleVisible: touchRippleClasses.rippleVisible,
  ripplePulsate: touchRippleClasses.ripplePulsate,
  child: touchRippleClasses.child,
  childLeaving: touchRippleClasses.childLeaving,
  childPulsate: touchRippleClasses.childPulsate,
};

function RippleWarmUp() {
  return (
    <RippleRoot className={touchRippleClasses.root}>
      <RippleLook classes={RIPPLE_CLASSES} in timeout={550} pulsate={false} rippleX={0} rippleY={0} rippleSize={0} />
    </RippleRoot>
  );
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

/** Tells, from inside a hidden tree, that the tree has been committed: insertion effects run there too. */
function Committed({ onCommit }: { onCommit: () => void }) {
  useInsertionEffect(() => {
    // No updates from an insertion effect: the report waits for a task of its own.
    const id = setTimeout(onCommit, 0);
    return () => clearTimeout(id);
  }, [onCommit]);
  return null;
}

/**
 * Builds the frames' first-used components out of sight once the splash has been painted:
 * a hidden tree, so React builds it at idle priority in slices and the splash's indicator
 * keeps turning; its insertion effects write the styles. One part in one theme at a time, so
 * no single commit writes them all. Once all are written the parts go again, in idle time (but the
 * field's look), and `onDone` is told; the hand-over then has less to take down. Built once: the splash's
 * route rendering again (the stack changing) must not build it again.
 */
export const StyleWarmUp = memo(function StyleWarmUp({ themes, onDone }: { themes: readonly ThemeData[]; onDone?: () => void }) {
  // After the splash's first frame, so the hand-over from the document's splash is not held up.
  const started = usePaintedOnce();
  // How many themes' parts have been committed; the next one is built after that.
  const [committed, setCommitted] = useState(0);
  const [gone, setGone] = useState(false);
  const [onCommit] = useState(() => () => setCommitted((n) => n + 1));
  const pieces = useMemo(() => themes.flatMap((theme) => PARTS.map((Part) => ({ theme, Part }))), [themes]);
  const done = committed >= pieces.length;
  useEffect(() => {
    if (!done) return;
    return whenIdle(() => setGone(true), 1000, 200);
  }, [done]);
  useEffect(() => {
    if (gone) onDone?.();
  }, [gone, onDone]);
  if (!started) return null;
  const building = Math.min(committed + 1, pieces.length);
  // The field's look stays: its global keyframes go with the last element that wrote them.
  const kept = (Part: (typeof PARTS)[number]) => !gone || Part === FieldLookPart;
  return (
    <div
      className="style-warm-up"
      aria-hidden
      inert
      style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden', visibility: 'hidden', contain: 'strict' }}
    >
      <Activity mode="hidden">
        {pieces.slice(0, building).map(({ theme, Part }, i) => kept(Part) && (
          <AppThemeProvider key={i} theme={theme}>
            <Part theme={theme} />
            <Committed onCommit={onCommit} />
          </AppThemeProvider>
        ))}
      </Activity>
    </div>
  );
});
