import IconButton from '@mui/material/IconButton';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import HistoryIcon from '@mui/icons-material/History';
import type { AppBarAction, AppConfig, ProductPageConfig } from '../../app/config/model';
import { DashboardModule } from '../../app/modules';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { settings } from '../../settings';
import { openProductPage } from '../../store/openProductPage';
import { buildDevConfig } from '../dev/devContent';

// The development configuration with a shop: its dashboard opens the shop's featured
// product, and a product still linked by its old numeric id. No splash, so the store
// is one tap from the start.

export const FEATURED_PRODUCT_ID = 'gid://shopify/Product/7001';
/** An id from before the shop's global ids: the shop rejects its format. */
export const ARCHIVED_PRODUCT_ID = '7001';

export function productPage(title: string, productId: string): ProductPageConfig {
  return {
    kind: 'product',
    route: '/shopifyproduct',
    icon: { codePoint: 0xe59c, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
    title,
    productId,
    searchType: 'none',
    subtitle: '',
    keywords: [],
    navigationType: undefined,
    actions: [],
    pageTheme: undefined,
    bannersEnabled: false,
    interstitialsEnabled: true,
    bannerPlacements: [],
    interstitialPlacements: [],
  };
}

function ProductButton({ page, label }: { page: ProductPageConfig; label: string }) {
  const navigator = useNavigator();
  return (
    <IconButton color="inherit" aria-label={label} title={label} onClick={() => openProductPage(navigator, page, page.productId)}>
      {page.productId === ARCHIVED_PRODUCT_ID ? <HistoryIcon /> : <ShoppingCartIcon />}
    </IconButton>
  );
}

function productAction(page: ProductPageConfig, label: string): AppBarAction {
  return {
    button: <ProductButton key={label} page={page} label={label} />,
    menuItem: { child: label, value: ({ navigator }) => openProductPage(navigator, page, page.productId) },
  };
}

export function buildStoreConfig(): AppConfig {
  const dev = buildDevConfig();
  const productActions = [
    productAction(productPage('Featured', FEATURED_PRODUCT_ID), 'Featured product'),
    productAction(productPage('Archived', ARCHIVED_PRODUCT_ID), 'Archived product'),
  ];
  const pages = dev.pages.map((m) =>
    m instanceof DashboardModule ? new DashboardModule({ ...m.page, actions: [...m.page.actions, ...productActions] }, m.tilesByParentRoute) : m,
  );
  return {
    ...dev,
    pages,
    splash: undefined,
    shopSettings: {
      shopDomain: settings.shopDomain,
      storefrontAccessToken: settings.shopAccessToken,
      useCache: true,
      reviewsSource: undefined,
    },
  };
}
