import { useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { PageConfig } from '../config/model';
import type { ThemeData } from '../config/theme';
import { cssColor } from '../config/theme';
import { useAppConfig } from '../AppConfigContext';
import { AppThemeProvider, cssTextStyle, useThemeData } from '../theme/AppTheme';
import { useNavigator, useRouteStack } from '../navigation/NavigatorView';
import { openDrawer, useDrawerEdgeDrag } from '../drawer/AppDrawer';
import { overflowActions } from '../appBar/overflowActions';
import { LeadingSlot } from '../appBar/ToolbarLayout';
import { appBarColor, appBarElevation, DEFAULT_APP_BAR_ELEVATION, leadingKind } from './appBarRules';
import { CrossFade } from './CrossFade';
import { BannerSlot, useRatePromptCheck } from './slots';

interface FrameProps {
  page: PageConfig;
  className?: string;
  header?: ReactNode;
  children: ReactNode;
}

/**
 * The parts every page frame shares: the page theme (or the app theme), the
 * background, the banner slot at the bottom and the rate check after each build.
 */
export function FrameShell({ page, className, header, children }: FrameProps) {
  const config = useAppConfig();
  return (
    <AppThemeProvider theme={page.pageTheme ?? config.theme}>
      <ShellFrame page={page} className={className} header={header}>
        {children}
      </ShellFrame>
    </AppThemeProvider>
  );
}

function ShellFrame({ page, className, header, children }: FrameProps) {
  useRatePromptCheck();
  const theme = useThemeData();
  const config = useAppConfig();
  const frame = useRef<HTMLDivElement>(null);
  useDrawerEdgeDrag(frame, page.navigationType === 'drawer' ? config.drawer : undefined);
  return (
    <div
      ref={frame}
      className={className ? `page-frame ${className}` : 'page-frame'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      {header}
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</main>
      <div style={{ flex: 'none' }}>
        <BannerSlot page={page} />
      </div>
    </div>
  );
}

/** The frame of every content page but the dashboard. */
export function PageScaffold({ page, body }: { page: PageConfig; body: ReactNode }) {
  return (
    <FrameShell page={page} header={<PageAppBar page={page} />}>
      <CrossFade first={body} second={null} showSecond={false} />
    </FrameShell>
  );
}

export function LeadingButton({ navigationType }: { navigationType: string | undefined }) {
  const navigator = useNavigator();
  const stack = useRouteStack(navigator);
  const config = useAppConfig();
  const theme = useThemeData();
  const kind = leadingKind(navigationType);
  if (kind === 'none') return null;
  if (kind === 'drawer') {
    return (
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Open navigation menu"
        onClick={() => openDrawer(navigator, config.drawer, theme)}
      >
        <MenuIcon />
      </IconButton>
    );
  }
  if (stack.length <= 1) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
      <ArrowBackIcon />
    </IconButton>
  );
}

/** Colours and icon size of an app bar in this theme, below the status bar. */
export function appBarLook(theme: ThemeData) {
  // Without icons of the app bar's own, an app bar on the primary colour takes the primary icon theme.
  const icons = theme.appBarTheme?.iconTheme ?? theme.primaryIconTheme;
  const iconSize = icons.size ?? theme.primaryIconTheme.size;
  const iconColor = icons.color ?? theme.primaryIconTheme.color;
  return {
    style: {
      backgroundColor: cssColor(appBarColor(theme)),
      color: iconColor === undefined ? cssColor(theme.colorScheme.onPrimary) : cssColor(iconColor),
      paddingTop: 'env(safe-area-inset-top, 0px)',
    } satisfies React.CSSProperties,
    sx: iconSize ? { '& .MuiSvgIcon-root': { fontSize: iconSize } } : undefined,
  };
}

export function AppBarTitle({ title }: { title: string }) {
  const theme = useThemeData();
  const barTheme = theme.appBarTheme;
  return (
    // The page's heading: focus lands here when the page opens.
    <h1
      className="app-bar-title"
      tabIndex={-1}
      style={{
        flex: 1,
        margin: 0,
        marginLeft: 16,
        outline: 'none',
        lineHeight: 'normal',
        fontSize: 20,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...cssTextStyle(theme.primaryTextTheme.titleLarge),
        ...cssTextStyle(barTheme?.titleTextStyle),
      }}
    >
      {title}
    </h1>
  );
}

/** An app bar in the frame's look: leading button, title, trailing actions. */
export function FrameAppBar({ title, leading, trailing }: { title: string; leading: ReactNode; trailing?: ReactNode }) {
  const theme = useThemeData();
  const { style, sx } = appBarLook(theme);
  return (
    <AppBar position="static" elevation={appBarElevation(theme) ?? DEFAULT_APP_BAR_ELEVATION} style={style} sx={sx}>
      <Toolbar disableGutters style={{ minHeight: 56, height: 56 }}>
        <LeadingSlot>{leading}</LeadingSlot>
        <AppBarTitle title={title} />
        {trailing}
      </Toolbar>
    </AppBar>
  );
}

function PageAppBar({ page }: { page: PageConfig }) {
  const navigator = useNavigator();
  return (
    <FrameAppBar
      title={page.title}
      leading={<LeadingButton navigationType={page.navigationType} />}
      trailing={overflowActions(page.actions, { navigator })}
    />
  );
}
