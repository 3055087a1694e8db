import IconButton from '@mui/material/IconButton';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import HistoryIcon from '@mui/icons-material/History';
import type { AppBarAction, AppConfig, ProductPageConfig } from '../../app/config/model';
import { DashboardModule, PageModule } from '../../root/modules';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { settings } from '../../settings';
import { openProductPage, productPageBody } from '../../store/openProductPage';
import { productPageConfig } from '../../features/search/productPage';
import { buildDevConfig } from '../dev/devContent';

// The development configuration with a shop: its dashboard opens the shop's featured
// product, and a product still linked by its old numeric id; the page search finds a
// product by its keywords. No splash, so the store is one tap from the start.

export const FEATURED_PRODUCT_ID = 'gid://shopify/Product/7001';
/** An id from before the shop's global ids: the shop rejects its format. */
export const ARCHIVED_PRODUCT_ID = '7001';

export function productPage(title: string, productId: string): ProductPageConfig {
  return productPageConfig(title, productId);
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

/** A shop product among the pages, so that the page search finds it. */
class StoreProductModule extends PageModule<ProductPageConfig> {
  readonly kind = 'product';
  renderPage(page: ProductPageConfig) {
    return <PageScaffold page={page} body={productPageBody(page.productId, page)} />;
  }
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
  const searchable = new StoreProductModule({
    ...productPage('Lumen hoodie', FEATURED_PRODUCT_ID),
    route: '/store_product_7001',
    subtitle: 'Store',
    keywords: ['hoodie', 'store'],
  });
  return {
    ...dev,
    pages: [...pages, searchable],
    splash: undefined,
    shopSettings: {
      shopDomain: settings.shopDomain,
      storefrontAccessToken: settings.shopAccessToken,
      useCache: true,
      reviewsSource: undefined,
    },
  };
}
