/*
 * Builds the refresh entry of a web page's app bar in two forms, a control and a menu item, which
 * reload through the same cubit. The control subscribes to the cubit's state and so swaps between
 * button and spinner by itself.
 */
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { AppBarAction } from '../../app/config/model';
import { cssColor, type ThemeData } from '../../app/config/theme';
import { useHolderState } from '../../app/core/StateHolder';
import { useThemeData } from '../../app/theme/AppTheme';
import type { WebPageCubit } from './WebPageCubit';

/** The colour of the app bar's action icons: actions' icon theme, else the general one, else by brightness. */
export function actionIconColor(theme: ThemeData): number {
  const bar = theme.appBarTheme;
  // The first icon theme present wins as a whole: if it has no colour, the choice goes straight to
  // the colour scheme.
  const icons = bar?.actionsIconTheme ?? bar?.iconTheme;
  // Compared with undefined so that a colour value of 0 still counts as set.
  if (icons?.color !== undefined) return icons.color;
  return theme.colorScheme.brightness === 'dark' ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary;
}

function RefreshControl({ cubit }: { cubit: WebPageCubit }) {
  const state = useHolderState(cubit);
  const theme = useThemeData();
  // The spinner has no click handler, so this control starts no second reload during loading.
  if (state.kind === 'WebPageLoading') {
    return (
      <div className="web-page-loading" style={{ margin: 8, width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={20} aria-label="Loading" style={{ color: cssColor(actionIconColor(theme)) }} />
      </div>
    );
  }
  return (
    <IconButton color="inherit" aria-label="Refresh" title="Refresh" sx={{ p: '8px' }} onClick={() => cubit.reloadWebPage()}>
      <RefreshIcon />
    </IconButton>
  );
}

/** Reloads the web page: a spinner while it loads, otherwise a button. */
export function refreshAction(cubit: WebPageCubit): AppBarAction {
  return {
    button: <RefreshControl cubit={cubit} />,
    menuItem: { child: 'Refresh', height: 48, value: () => cubit.reloadWebPage() },
  };
}
