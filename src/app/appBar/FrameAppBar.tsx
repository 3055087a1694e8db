import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ThemeData } from '../config/theme';
import { cssColor } from '../config/theme';
import { useAppConfig } from '../AppConfigContext';
import { cssTextStyle, useThemeData } from '../theme/AppTheme';
import { useNavigator, useRouteStack } from '../navigation/NavigatorView';
import { openDrawer } from '../drawer/AppDrawer';
import { appBarColor, appBarElevation, DEFAULT_APP_BAR_ELEVATION, leadingKind } from '../scaffold/appBarRules';
import { LeadingSlot } from './ToolbarLayout';

// The app bar of the page frames and the viewer: leading button, title, actions.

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
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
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

/**
 * An app bar in the frame's look: leading button, title, trailing actions. While
 * something lies over the toolbar (the search field) its buttons are out of reach.
 */
export function FrameAppBar({
  title,
  leading,
  trailing,
  covered = false,
}: {
  title: string;
  leading: ReactNode;
  trailing?: ReactNode;
  covered?: boolean;
}) {
  const theme = useThemeData();
  const { style, sx } = appBarLook(theme);
  return (
    <AppBar position="static" elevation={appBarElevation(theme) ?? DEFAULT_APP_BAR_ELEVATION} style={style} sx={sx}>
      <Toolbar disableGutters style={{ minHeight: 56, height: 56 }} inert={covered} aria-hidden={covered || undefined}>
        <LeadingSlot>{leading}</LeadingSlot>
        <AppBarTitle title={title} />
        {trailing}
      </Toolbar>
    </AppBar>
  );
}
