import IconButton from '@mui/material/IconButton';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { AppBarAction, AppConfig, ProductPageConfig } from '../../app/config/model';
import { DashboardModule } from '../../app/modules';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { settings } from '../../settings';
import { openProductPage } from '../../store/openProductPage';
import { buildDevConfig } from '../dev/devContent';

// The development configuration with a shop: its dashboard opens the shop's featured
// product. No splash, so the store is one tap from the start.

export const FEATURED_PRODUCT_ID = 'gid://shopify/Product/7001';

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

const featured = productPage('Featured', FEATURED_PRODUCT_ID);

function FeaturedProductButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="Featured product"
      title="Featured product"
      onClick={() => openProductPage(navigator, featured, featured.productId)}
    >
      <ShoppingCartIcon />
    </IconButton>
  );
}

const featuredAction: AppBarAction = {
  button: <FeaturedProductButton key="featured" />,
  menuItem: { child: 'Featured product', value: ({ navigator }) => openProductPage(navigator, featured, featured.productId) },
};

export function buildStoreConfig(): AppConfig {
  const dev = buildDevConfig();
  const pages = dev.pages.map((m) =>
    m instanceof DashboardModule ? new DashboardModule({ ...m.page, actions: [...m.page.actions, featuredAction] }, m.tilesByParentRoute) : m,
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
