import { Component, Suspense, lazy, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { PageConfig } from '../app/config/model';
import { ErrorView } from '../app/ErrorView';
import { makeRoute, type Navigator, type Route } from '../app/navigation/navigator';
import { PageScaffold } from '../app/scaffold/PageScaffold';
import { ProductOpenerContext } from './page/productOpener';

interface ProductPageProps {
  productId: string;
  pageConfig: PageConfig;
}

// The whole store loads with its first page, never with the first screen.
const load = () => import('./page/ProductPage') as Promise<{ default: ComponentType<ProductPageProps> }>;
// Made on the first opening, so that importing this module costs the first screen nothing.
let LazyProductPage: LazyExoticComponent<ComponentType<ProductPageProps>> | undefined;

/**
 * The store's code did not arrive (the browser was offline when the store was first
 * opened): a "Try again" that fetches it again rather than a blank page.
 */
class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorView
        title="There was an error while trying to load product"
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

function ProductPageLoader(props: ProductPageProps) {
  const [, retried] = useState(0);
  const Page = (LazyProductPage ??= lazy(load));
  return (
    <LoadBoundary
      onRetry={() => {
        // A failed lazy import stays failed: the next try needs a new one.
        if (LazyProductPage === Page) LazyProductPage = lazy(load);
        retried((n) => n + 1);
      }}
    >
      <Suspense fallback={<PageProgress />}>
        <ProductOpenerContext.Provider value={openProductPage}>
          <Page {...props} />
        </ProductOpenerContext.Provider>
      </Suspense>
    </LoadBoundary>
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
