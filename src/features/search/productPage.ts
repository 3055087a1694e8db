import type { ReactNode } from 'react';
import type { ProductPageConfig } from '../../app/config/model';
import { makeRoute, type Route } from '../../app/navigation/navigator';
import type { PageFrame } from '../../app/scaffold/slots';

export type { PageFrame } from '../../app/scaffold/slots';

/** The store's product page for a product id and its page configuration. */
export type ProductPageBuilder = (productId: string, pageConfig: ProductPageConfig) => ReactNode;

let productPageBuilder: ProductPageBuilder | undefined;

/** The store module hands its product page over here at start-up. */
export function registerProductPage(builder: ProductPageBuilder | undefined): void {
  productPageBuilder = builder;
}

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
export function storeHitRoute(hit: ProductPageConfig, frame: PageFrame): Route {
  const build = productPageBuilder;
  if (!build) throw new Error('No product page is registered: the store module is not wired in');
  const page = productSearchPage(hit);
  return makeRoute(() => frame(page, build(page.productId, page)));
}
