/*
 * Splits an app bar's actions into plain buttons and, when there are too many, a menu button for
 * the rest. Clicking that button pushes a popup route that draws the menu, so the menu shows while
 * its route is on the stack, and dismissing it or choosing an entry pops the route. The theme and
 * the app bar's context are passed along explicitly from button to route to menu.
 */
import { Fragment, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { ActionContext, AppBarAction } from '../config/model';
import type { ThemeData } from '../config/theme';
import { cssColor } from '../config/theme';
import { AppThemeProvider, useThemeData } from '../theme/AppTheme';
import { useRoute } from '../navigation/NavigatorView';
import { makeRoute, type Navigator } from '../navigation/navigator';

const MAX_BUTTONS = 3;
/**
 * One less than MAX_BUTTONS, as the menu button takes the last place: 4 actions give 2 buttons and
 * a menu of 2, so the menu never holds a single entry.
 */
const BUTTONS_BEFORE_MENU = 2;
const MENU_OFFSET_Y = 50;
const DEFAULT_ITEM_HEIGHT = 48;

/** At most 3 actions show as buttons; with more, the first 2 and a menu of the rest. */
export function overflowActions(actions: readonly AppBarAction[], menuContext: ActionContext): ReactNode[] {
  const buttons = (list: readonly AppBarAction[]) =>
    list.map((a, i) => <Fragment key={`action-${i}`}>{a.button}</Fragment>);
  if (actions.length <= MAX_BUTTONS) return buttons(actions);
  return [
    ...buttons(actions.slice(0, BUTTONS_BEFORE_MENU)),
    <OverflowMenuButton key="overflow" items={actions.slice(BUTTONS_BEFORE_MENU)} menuContext={menuContext} />,
  ];
}

function OverflowMenuButton({ items, menuContext }: { items: readonly AppBarAction[]; menuContext: ActionContext }) {
  // Read here and passed on, because the pushed route is not rendered beneath this button and so
  // does not inherit its theme.
  const theme = useThemeData();
  return (
    <IconButton
      aria-label="Show menu"
      title="Show menu"
      color="inherit"
      sx={{ p: '8px' }}
      onClick={(e) => openOverflowMenu(menuContext.navigator, e.currentTarget, items, menuContext, theme)}
    >
      <MoreVertIcon />
    </IconButton>
  );
}

/** The menu is a popup route, so back closes it like any other popup. */
function openOverflowMenu(
  navigator: Navigator,
  anchor: HTMLElement,
  items: readonly AppBarAction[],
  menuContext: ActionContext,
  theme: ThemeData,
): void {
  void navigator.push(
    makeRoute(
      () => (
        <AppThemeProvider theme={theme}>
          <OverflowMenu anchor={anchor} items={items} menuContext={menuContext} />
        </AppThemeProvider>
      ),
      { popup: true },
    ),
  );
}

function OverflowMenu({
  anchor,
  items,
  menuContext,
}: {
  anchor: HTMLElement;
  items: readonly AppBarAction[];
  menuContext: ActionContext;
}) {
  const { navigator, route } = useRoute();
  const theme = useThemeData();
  // The negative transform origin moves the menu down: its top goes 50 below the button's top, if
  // the window has room.
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => navigator.popIfTop(route)}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -MENU_OFFSET_Y, horizontal: 'right' }}
      transitionDuration={{ exit: 0 }}
      slotProps={{ paper: { style: { backgroundColor: cssColor(theme.colorScheme.background) } } }}
    >
      {items.map((action, i) => (
        <MenuItem
          key={i}
          style={{ minHeight: action.menuItem.height ?? DEFAULT_ITEM_HEIGHT }}
          onClick={() => {
            // Popped first, so that a page the entry pushes lands on the app bar's page and not on
            // top of the menu.
            navigator.popIfTop(route);
            // Run with the app bar's context: the menu's own is gone once it closes.
            action.menuItem.value(menuContext);
          }}
        >
          {action.menuItem.child}
        </MenuItem>
      ))}
    </Menu>
  );
}
