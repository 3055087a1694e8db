import { Suspense, lazy } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { PageConfig } from '../app/config/model';
import { makeRoute, type Navigator, type Route } from '../app/navigation/navigator';
import { PageScaffold } from '../app/scaffold/PageScaffold';

// The whole store loads with its first page, never with the first screen.
const ProductPage = lazy(() => import('./page/ProductPage'));

/** An unnamed route: the page frame of `pageConfig` around the product page. */
export function productPageRoute(pageConfig: PageConfig, productId: string): Route {
  return makeRoute(() => (
    <PageScaffold
      page={pageConfig}
      body={
        <Suspense fallback={<PageProgress />}>
          <ProductPage productId={productId} pageConfig={pageConfig} />
        </Suspense>
      }
    />
  ));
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
