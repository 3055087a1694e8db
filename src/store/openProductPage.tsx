import type { ComponentType, ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { PageConfig } from '../app/config/model';
import { ChunkBoundary } from '../app/ChunkBoundary';
import { lazyChunk } from '../app/chunks';
import { makeRoute, type Navigator, type Route } from '../app/navigation/navigator';
import { PageScaffold } from '../app/scaffold/PageScaffold';
import { ProductOpenerContext } from './page/productOpener';

interface ProductPageProps {
  productId: string;
  pageConfig: PageConfig;
}

// The whole store loads with its first page, never with the first screen.
const productPage = lazyChunk(
  () => import('./page/ProductPage') as Promise<{ default: ComponentType<ProductPageProps> }>,
);

// The store's code did not arrive (the browser was offline when the store was first
// opened): a "Try again" that fetches it again rather than a blank page.
const LOAD_FAILURE = { title: 'There was an error while trying to load product' };

function ProductPageLoader(props: ProductPageProps) {
  return (
    <ChunkBoundary frame={(body) => body} failure={LOAD_FAILURE} progress={<PageProgress />}>
      <ProductOpenerContext.Provider value={openProductPage}>
        <productPage.Component {...props} />
      </ProductOpenerContext.Provider>
    </ChunkBoundary>
  );
}

/** The product page, loading the store's code on first use. */
export function productPageBody(productId: string, pageConfig: PageConfig): ReactNode {
  return <ProductPageLoader productId={productId} pageConfig={pageConfig} />;
}

/** An unnamed route: the page frame of `pageConfig` around the product page. */
export function productPageRoute(pageConfig: PageConfig, productId: string): Route {
  return makeRoute(() => <PageScaffold page={pageConfig} body={productPageBody(productId, pageConfig)} />);
}

/** Pushes the product page directly: no dispatcher, no interstitial, no screen view. */
export function openProductPage(navigator: Navigator, pageConfig: PageConfig, productId: string): void {
  void navigator.push(productPageRoute(pageConfig, productId));
}

function PageProgress() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress thickness={4} aria-label="Loading product" />
    </div>
  );
}
