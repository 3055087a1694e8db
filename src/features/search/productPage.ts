import { createContext, type ReactNode } from 'react';
import type { ProductPageConfig } from '../../app/config/model';
import { makeRoute, type Route } from '../../app/navigation/navigator';
import type { PageFrame } from '../../app/scaffold/slots';

export type { PageFrame } from '../../app/scaffold/slots';

/** The store's product page for a product id and its page configuration. */
export type ProductPageBuilder = (productId: string, pageConfig: ProductPageConfig) => ReactNode;

/** The store's product page, provided by the root once the store's code is in; none without a store. */
export const ProductPageContext = createContext<ProductPageBuilder | undefined>(undefined);

const SHOPPING_CART = 0xe59c;

/** The configuration a store hit opens with: a back button, no banner, no search. */
export function productSearchPage(hit: ProductPageConfig): ProductPageConfig {
  return productPageConfig(hit.title, hit.productId);
}

/** A product page in the store's own frame: a back button, no banner, no search. */
export function productPageConfig(title: string, productId: string): ProductPageConfig {
  return {
    kind: 'product',
    route: '/shopifyproduct',
    icon: { codePoint: SHOPPING_CART, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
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

/** An unnamed route showing the product of a store hit in a page frame. */
export function storeHitRoute(hit: ProductPageConfig, frame: PageFrame, build: ProductPageBuilder | undefined): Route {
  if (!build) throw new Error('No product page is registered: the store module is not wired in');
  const page = productSearchPage(hit);
  return makeRoute(() => frame(page, build(page.productId, page)));
}
