import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { ActionContext, AppBarAction } from '../config/model';
import { cssColor } from '../config/theme';
import { useThemeData } from '../theme/AppTheme';

/** At most 3 actions show as buttons; with more, the first 2 and a menu of the rest. */
export function overflowActions(actions: readonly AppBarAction[], menuContext: ActionContext): ReactNode[] {
  if (actions.length <= 3) return actions.map((a) => a.button);
  return [
    actions[0]!.button,
    actions[1]!.button,
    <OverflowMenu key="overflow" items={actions.slice(2)} menuContext={menuContext} />,
  ];
}

function OverflowMenu({ items, menuContext }: { items: readonly AppBarAction[]; menuContext: ActionContext }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const theme = useThemeData();
  return (
    <>
      <IconButton
        aria-label="Show menu"
        title="Show menu"
        color="inherit"
        sx={{ p: '8px' }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      {anchor && (
        <Menu
          open
          anchorEl={anchor}
          onClose={() => setAnchor(null)}
          anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
          transformOrigin={{ vertical: -50, horizontal: 'right' }}
          slotProps={{ paper: { style: { backgroundColor: cssColor(theme.colorScheme.background) } } }}
        >
          {items.map((action, i) => (
            <MenuItem
              key={i}
              style={action.menuItem.height ? { minHeight: action.menuItem.height } : undefined}
              onClick={() => {
                setAnchor(null);
                action.menuItem.value(menuContext);
              }}
            >
              {action.menuItem.child}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
