/*
 * Shows the navigation drawer as a popup route holding a header above a scrollable list of page
 * links and dividers. The popup is opened under the caller's theme; the content then derives a
 * theme of its own from that one and provides it to the rows. The list's scroll offset is kept on
 * the drawer data object, written while scrolling and read back on mount, so it outlives the
 * closed popup. A tapped row goes through the dispatcher, which pops the popup before it opens the
 * page.
 */
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Box from '@mui/material/Box';
import type { AppDrawerData, PageConfig } from '../config/model';
import type { TextThemeData, ThemeData } from '../config/theme';
import { cssColor, deriveTheme, material2018Typography, withOpacity } from '../config/theme';
import type { OperatingSystem } from '../../platform';
import { usePlatform } from '../core/PlatformContext';
import { AppThemeProvider, cssTextStyle, useThemeData } from '../theme/AppTheme';
import { useDispatcher } from '../DispatcherContext';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { makeRoute, type Navigator } from '../navigation/navigator';
import { PageIcon } from '../PageIcon';

/**
 * The header's bottom border takes both colour and thickness from here. Divider rows take only the
 * colour; their height, thickness and indent come from their own entry.
 */
export interface DrawerThemeData extends ThemeData {
  readonly dividerTheme: { readonly color: number; readonly thickness: number; readonly indent: number };
}

/** The drawer's theme: derived afresh from the ambient colour scheme, keeping the ambient text and icon themes. */
export function buildDrawerTheme(ambient: ThemeData, os: OperatingSystem): DrawerThemeData {
  // The rest pattern leaves these two styles out and keeps all others, among them the
  // `titleMedium` that the rows use.
  const { headlineLarge: _hl, labelMedium: _lm, ...textTheme } = ambient.textTheme;
  const primaryTextTheme: TextThemeData = {
    headlineSmall: ambient.primaryTextTheme.headlineSmall,
    titleMedium: ambient.primaryTextTheme.titleMedium,
  };
  // Keys after the spread win over the derived ones. Anything the ambient theme sets beyond its
  // scheme, such as its own `primaryColor`, is lost unless it is listed here.
  return {
    ...deriveTheme(ambient.colorScheme),
    typography: material2018Typography(os),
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
  // The `popup` flag is what the dispatcher checks before popping. Without it, tapping a row would
  // push the page on top of a drawer that is still open.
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

// The name assistive technology gives the open drawer.
export const DRAWER_LABEL = 'Navigation menu';

/**
 * The panel has no closed state of its own: it is open for as long as its route is mounted. A
 * backdrop click or Escape therefore asks the navigator to remove this very route, instead of
 * flipping a flag here.
 */
function AppDrawerPopup({ drawer }: { drawer: AppDrawerData }) {
  const { navigator, route } = useRoute();
  const theme = useThemeData();
  return (
    <Drawer
      open
      anchor="left"
      onClose={() => navigator.popIfTop(route)}
      transitionDuration={{ exit: 0 }}
      slotProps={{
        paper: {
          'aria-label': DRAWER_LABEL,
          // The panel is the theme's canvas, not a raised surface.
          style: { backgroundColor: cssColor(theme.canvasColor) },
        },
      }}
    >
      <AppDrawer drawer={drawer} />
    </Drawer>
  );
}

// The drawer header's height below the status bar, its bottom divider included.
const HEADER_HEIGHT = 161;
/**
 * Added to both the header's top padding and its height, so the coloured area grows under the
 * status bar without squeezing the text. An inset of 24px gives 40px of padding and a height of
 * 185px; where no inset is defined, it counts as 0px.
 */
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

export function AppDrawer({ drawer }: { drawer: AppDrawerData }) {
  const ambient = useThemeData();
  const theme = buildDrawerTheme(ambient, usePlatform().device.os);
  const listRef = useRef<HTMLUListElement>(null);
  // Restores the saved offset before the first paint, so the list doesn't flash at its top. The
  // scroll bar is a child, so its layout effect has already placed the thumb and attached its
  // listener; the scroll event caused by this assignment then moves the thumb to match.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = drawer.scrollState.offset;
  }, [drawer]);
  // The hook above read the surrounding theme; the rows below this provider read the derived one.
  return (
    <AppThemeProvider theme={theme}>
      <Box
        data-testid="app-drawer"
        sx={{ width: 304, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box
          component="header"
          sx={{
            flex: 'none',
            bgcolor: cssColor(theme.primaryColor),
            mb: '8px',
            p: '16px 16px 8px 16px',
            pt: `calc(16px + ${STATUS_BAR})`,
            height: `calc(${HEADER_HEIGHT}px + ${STATUS_BAR})`,
            borderBottom: `${theme.dividerTheme.thickness}px solid ${cssColor(theme.dividerTheme.color)}`,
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
        <AlwaysShownScrollbar scrollerRef={listRef}>
          <List
            ref={listRef}
            disablePadding
            onScroll={(e: React.UIEvent<HTMLUListElement>) => {
              // A plain write to the shared object, not React state, so scrolling renders nothing
              // again.
              drawer.scrollState.offset = (e.currentTarget as HTMLElement).scrollTop;
            }}
            sx={{
              height: '100%',
              overflowY: 'scroll',
              // The thumb beside the list replaces the browser's own, which touch browsers hide.
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {drawer.entries.map((item, i) =>
              item.type === 'page' ? (
                <DrawerPageEntry key={item.page.route} page={item.page} />
              ) : (
                // Decoration only: a list holds list items, and the entries are what it counts.
                <li
                  key={`divider-${i}`}
                  className="drawer-divider"
                  aria-hidden="true"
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
        </AlwaysShownScrollbar>
      </Box>
    </AppThemeProvider>
  );
}

// The idle thumb of a scroll bar kept on screen.
const THUMB_THICKNESS = 4;
const THUMB_MIN_LENGTH = 18;
const THUMB_COLOR = 'rgb(188, 188, 188)';

/** Where the thumb sits for a scroll position: its length and offset along the track. */
export function thumbGeometry(
  viewport: number,
  content: number,
  offset: number,
): { length: number; offset: number } | null {
  // No thumb when nothing can scroll. Returning here also keeps the divisor `content - viewport`
  // below above zero.
  if (content <= viewport || viewport <= 0) return null;
  // The thumb covers the same share of the track as the viewport does of the content. The outer
  // minimum keeps it inside a track shorter than the least length.
  const length = Math.min(viewport, Math.max(THUMB_MIN_LENGTH, (viewport * viewport) / content));
  // Clamped because overscroll can report offsets below zero or past the end.
  const fraction = Math.min(1, Math.max(0, offset / (content - viewport)));
  // The thumb travels only the track it doesn't cover. For a viewport of 400, content of 1600 and
  // an offset of 300, the length is 100, the fraction 300 / 1200 = 0.25, and the thumb sits at
  // 0.25 × 300 = 75.
  return { length, offset: fraction * (viewport - length) };
}

/** A scroll bar that stays shown whenever its list can scroll, beside the list's end edge. */
function AlwaysShownScrollbar({
  scrollerRef,
  children,
}: {
  /**
   * Must point at an element rendered inside `children`: its ref is then set before the layout
   * effect here runs.
   */
  scrollerRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const thumbRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const thumb = thumbRef.current;
    if (!scroller || !thumb) return;
    // Writes straight to the thumb's style, so no render is needed per scroll event. A later
    // render leaves these values alone, because React only rewrites style properties whose values
    // changed between renders.
    const place = () => {
      const g = thumbGeometry(scroller.clientHeight, scroller.scrollHeight, scroller.scrollTop);
      thumb.style.display = g ? 'block' : 'none';
      if (g) {
        thumb.style.height = `${g.length}px`;
        thumb.style.transform = `translateY(${g.offset}px)`;
      }
    };
    place();
    scroller.addEventListener('scroll', place, { passive: true });
    // Scroll events don't report size changes, so an observer covers them where the environment
    // has one. The rows are observed as well as the list, because a growing row changes the scroll
    // height while the list's own box stays the same.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    observer?.observe(scroller);
    for (const child of Array.from(scroller.children)) observer?.observe(child);
    return () => {
      scroller.removeEventListener('scroll', place);
      observer?.disconnect();
    };
  }, [scrollerRef]);
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {children}
      <div
        ref={thumbRef}
        className="drawer-scroll-thumb"
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: THUMB_THICKNESS,
          backgroundColor: THUMB_COLOR,
          pointerEvents: 'none',
          display: 'none',
        }}
      />
    </div>
  );
}

/**
 * One link row. It has to be rendered under the drawer's theme provider, a navigator and a
 * dispatcher, since it takes all three from context.
 */
export function DrawerPageEntry({ page }: { page: PageConfig }) {
  const navigator = useNavigator();
  const dispatcher = useDispatcher();
  const theme = useThemeData();
  const size = theme.iconTheme.size;
  // The size feeds the width arithmetic for the icon column, where an undefined value would turn
  // into NaN.
  if (size === undefined) throw new TypeError('Null check: the icon theme has no size');
  const iconColor = theme.iconTheme.color === undefined ? undefined : cssColor(theme.iconTheme.color);
  return (
    <li>
      <ListItemButton
        onClick={() => void dispatcher.closeAndOpenPage(page, navigator)}
        sx={{ minHeight: ROW_HEIGHT, px: `${ROW_PADDING}px`, py: 0 }}
      >
        <ListItemIcon sx={{ minWidth: Math.max(LEADING_MIN_WIDTH, size + 5) + TITLE_GAP }}>
          <PageIcon glyph={page.icon} size={size} color={iconColor} />
        </ListItemIcon>
        <ListItemText
          primary={page.title}
          slotProps={{ primary: { style: cssTextStyle(theme.textTheme.titleMedium) } }}
        />
      </ListItemButton>
    </li>
  );
}

// A one-line list row with a leading icon: 56 high, the title 72 from the start edge.
const ROW_HEIGHT = 56;
/**
 * These constants stand below the component that uses them, which works because they are read
 * during rendering, after the module has been evaluated.
 */
const ROW_PADDING = 16;
/**
 * Holds for icons up to 35: a size of 20 gives 40 + 16 = 56 for the icon column. A size of 48
 * needs 53 + 16 = 69, which moves the title from 72 to 85.
 */
const LEADING_MIN_WIDTH = 40;
const TITLE_GAP = 16;
