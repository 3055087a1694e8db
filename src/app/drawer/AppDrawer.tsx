import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Box from '@mui/material/Box';
import type { AppDrawerData, PageConfig } from '../config/model';
import type { TextThemeData, ThemeData } from '../config/theme';
import { cssColor, deriveTheme, material2018Typography, withOpacity } from '../config/theme';
import { platform } from '../../platform';
import { AppThemeProvider, cssTextStyle, useThemeData } from '../theme/AppTheme';
import { ActionDispatcher } from '../dispatcher';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { makeRoute, type Navigator } from '../navigation/navigator';
import { PageIcon } from '../PageIcon';

export interface DrawerThemeData extends ThemeData {
  readonly dividerTheme: { readonly color: number; readonly thickness: number; readonly indent: number };
}

/** The drawer's theme: derived afresh from the ambient colour scheme, keeping the ambient text and icon themes. */
export function buildDrawerTheme(ambient: ThemeData): DrawerThemeData {
  const { headlineLarge: _hl, labelMedium: _lm, ...textTheme } = ambient.textTheme;
  void _hl;
  void _lm;
  const primaryTextTheme: TextThemeData = {
    headlineSmall: ambient.primaryTextTheme.headlineSmall,
    titleMedium: ambient.primaryTextTheme.titleMedium,
  };
  return {
    ...deriveTheme(ambient.colorScheme),
    typography: material2018Typography(platform.device.os),
    textTheme,
    primaryTextTheme,
    iconTheme: ambient.iconTheme,
    dividerTheme: {
      color: withOpacity(ambient.colorScheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    },
  };
}

/** Opens the app drawer as a popup route over the current page, in the page's theme. */
export function openDrawer(navigator: Navigator, drawer: AppDrawerData, theme: ThemeData): void {
  void navigator.push(
    makeRoute(
      () => (
        <AppThemeProvider theme={theme}>
          <AppDrawerPopup drawer={drawer} />
        </AppThemeProvider>
      ),
      { popup: true, name: undefined },
    ),
  );
}

// A drag that starts this close to the start edge and moves this far opens the drawer.
export const DRAWER_EDGE_WIDTH = 20;
const DRAWER_DRAG_OPEN = 24;

/**
 * Pointer handlers for a frame whose page shows the drawer: a rightward drag from the
 * start edge opens it. They only watch, so taps near the edge still reach what is there.
 */
export function useDrawerEdgeDrag(drawer: AppDrawerData | undefined) {
  const navigator = useNavigator();
  const theme = useThemeData();
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  if (!drawer) return {};
  return {
    onPointerDownCapture: (e: PointerEvent) => {
      const left = (e.currentTarget as HTMLElement).getBoundingClientRect().left;
      start.current = e.clientX - left <= DRAWER_EDGE_WIDTH ? { x: e.clientX, y: e.clientY, id: e.pointerId } : null;
    },
    onPointerMoveCapture: (e: PointerEvent) => {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      if (dx >= DRAWER_DRAG_OPEN && dx > Math.abs(e.clientY - s.y)) {
        start.current = null;
        openDrawer(navigator, drawer, theme);
      }
    },
    onPointerUpCapture: () => {
      start.current = null;
    },
    onPointerCancelCapture: () => {
      start.current = null;
    },
  };
}

function AppDrawerPopup({ drawer }: { drawer: AppDrawerData }) {
  const { navigator, route } = useRoute();
  return (
    <Drawer open anchor="left" onClose={() => navigator.popIfTop(route)} transitionDuration={{ exit: 0 }}>
      <AppDrawer drawer={drawer} />
    </Drawer>
  );
}

export function AppDrawer({ drawer }: { drawer: AppDrawerData }) {
  const ambient = useThemeData();
  const theme = buildDrawerTheme(ambient);
  const listRef = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = drawer.scrollState.offset;
  }, [drawer]);
  return (
    <AppThemeProvider theme={theme}>
      <Box
        data-testid="app-drawer"
        sx={{ width: 304, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box
          component="header"
          sx={{
            bgcolor: cssColor(theme.primaryColor),
            mb: '8px',
            p: '16px 16px 8px 16px',
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <div style={{ fontSize: 24, ...cssTextStyle(theme.primaryTextTheme.headlineSmall) }}>{drawer.title}</div>
          <div style={{ fontSize: 16, minHeight: '1.5em', ...cssTextStyle(theme.primaryTextTheme.titleMedium) }}>
            {drawer.subtitle}
          </div>
        </Box>
        <List
          ref={listRef}
          disablePadding
          onScroll={(e: React.UIEvent<HTMLUListElement>) => {
            drawer.scrollState.offset = (e.currentTarget as HTMLElement).scrollTop;
          }}
          sx={{ flex: 1, overflowY: 'scroll' }}
        >
          {drawer.entries.map((item, i) =>
            item.type === 'page' ? (
              <DrawerPageEntry key={item.page.route} page={item.page} />
            ) : (
              <li
                key={`divider-${i}`}
                role="separator"
                style={{
                  height: item.height,
                  display: 'flex',
                  alignItems: 'center',
                  paddingLeft: item.indent,
                }}
              >
                <div
                  style={{
                    width: '100%',
                    height: item.thickness,
                    backgroundColor: cssColor(theme.dividerTheme.color),
                  }}
                />
              </li>
            ),
          )}
        </List>
      </Box>
    </AppThemeProvider>
  );
}

export function DrawerPageEntry({ page }: { page: PageConfig }) {
  const navigator = useNavigator();
  const theme = useThemeData();
  const size = theme.iconTheme.size;
  if (size === undefined) throw new TypeError('Null check: the icon theme has no size');
  const iconColor = theme.iconTheme.color === undefined ? undefined : cssColor(theme.iconTheme.color);
  return (
    <ListItemButton onClick={() => void ActionDispatcher.instance.closeAndOpenPage(page, navigator)}>
      <ListItemIcon sx={{ minWidth: size + 5 + 16 }}>
        <PageIcon glyph={page.icon} size={size} color={iconColor} />
      </ListItemIcon>
      <ListItemText primary={page.title} slotProps={{ primary: { style: cssTextStyle(theme.textTheme.titleMedium) } }} />
    </ListItemButton>
  );
}
