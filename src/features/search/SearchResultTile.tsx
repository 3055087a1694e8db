import { useContext } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { PageConfig } from '../../app/config/model';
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

/** One row of the search results: the page's title and its subtitle line. */
export function SearchResultTile({ result, pageFrame, height }: { result: SearchResult; pageFrame: PageFrame; height?: number }) {
  const navigator = useNavigator();
  const dispatcher = useDispatcher();
  const productPage = useContext(ProductPageContext);
  const theme = useThemeData();
  const page = result.page;
  return (
    <ListItem disablePadding className="search-result" style={{ height }}>
      <ListItemButton style={{ height: '100%' }} onClick={() => openSearchHit(page, navigator, pageFrame, dispatcher, productPage)}>
        <ListItemText
          primary={searchResultTitle(page.title)}
          secondary={page.subtitle}
          slotProps={{
            primary: { style: cssTextStyle(theme.textTheme.titleMedium) },
            // An empty subtitle still takes its line.
            secondary: { style: { ...cssTextStyle(theme.textTheme.bodyMedium), minHeight: '1.43em' } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
