import { memo, useContext, useMemo } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import type { PageConfig } from '../../app/config/model';
import type { ThemeData } from '../../app/config/theme';
import type { Navigator } from '../../app/navigation/navigator';
import type { ActionDispatcher } from '../../app/dispatcher';
import { useDispatcher } from '../../app/DispatcherContext';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { cssTextStyle, useThemeData } from '../../app/theme/AppTheme';
import type { SearchResult } from './searchService';
import { searchResultTitle } from './searchResultTitle';
import { ProductPageContext, storeHitRoute, type PageFrame, type ProductPageBuilder } from './productPage';

/**
 * Opens a hit: a store product straight away on the navigator (no interstitial, no
 * screen view), any other page through the dispatcher like every other opening.
 */
export function openSearchHit(
  page: PageConfig,
  navigator: Navigator,
  frame: PageFrame,
  dispatcher: ActionDispatcher,
  productPage: ProductPageBuilder | undefined,
): void {
  if (page.kind === 'product') {
    void navigator.push(storeHitRoute(page, frame, productPage));
    return;
  }
  void dispatcher.openPageFrom(page, navigator);
}

// The rows' text styles, made once per theme rather than for every row on every key.
const rowStyles = new WeakMap<ThemeData, ReturnType<typeof makeRowStyles>>();
function makeRowStyles(theme: ThemeData) {
  return {
    primary: { style: cssTextStyle(theme.textTheme.titleMedium) },
    // An empty subtitle still takes its line.
    secondary: { style: { ...cssTextStyle(theme.textTheme.bodyMedium), minHeight: '1.43em' } },
  };
}
function useRowStyles(theme: ThemeData) {
  let styles = rowStyles.get(theme);
  if (!styles) {
    styles = makeRowStyles(theme);
    rowStyles.set(theme, styles);
  }
  return styles;
}

const BUTTON_STYLE = { height: '100%' } as const;

function ResultRow({
  title,
  subtitle,
  height,
  onOpen,
  className = 'search-result',
}: {
  title: string;
  subtitle: string | undefined;
  height?: number;
  onOpen: () => void;
  className?: string;
}) {
  const slotProps = useRowStyles(useThemeData());
  const rowStyle = useMemo(() => ({ height }), [height]);
  return (
    <ListItem disablePadding className={className} style={rowStyle}>
      <ListItemButton style={BUTTON_STYLE} onClick={onOpen}>
        <ListItemText primary={title} secondary={subtitle} slotProps={slotProps} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * One row of the search results: the page's title and its subtitle line. A row whose
 * page is the same as before is not built again on the next key.
 */
export const SearchResultTile = memo(
  function SearchResultTile({ result, pageFrame, height }: { result: SearchResult; pageFrame: PageFrame; height?: number }) {
    const navigator = useNavigator();
    const dispatcher = useDispatcher();
    const productPage = useContext(ProductPageContext);
    const page = result.page;
    return (
      <ResultRow
        title={searchResultTitle(page.title)}
        subtitle={page.subtitle}
        height={height}
        onOpen={() => openSearchHit(page, navigator, pageFrame, dispatcher, productPage)}
      />
    );
  },
  (a, b) => a.result.page === b.result.page && a.pageFrame === b.pageFrame && a.height === b.height,
);

/**
 * The results' parts built once, hidden and out of the accessibility tree, so their
 * styles and code are ready before the first key is typed.
 */
export function ResultsWarmUp() {
  return (
    <div hidden aria-hidden style={{ display: 'none' }}>
      <List disablePadding>
        <ListItem disablePadding>
          <LinearProgress />
        </ListItem>
        <ResultRow title="-" subtitle="-" onOpen={noop} className="search-warm-up" />
      </List>
      <CircularProgress />
    </div>
  );
}

function noop(): void {}
