/*
 * Turns a product id into a scrollable page whose content follows the status of the product
 * lookup. The page component reads that status from a store hook, and only a loaded product
 * reaches LoadedProduct, which stacks the sections in a column. Those sections receive the product
 * as a prop. The shopper's option choice is not passed down here: sections that need it read it
 * from the store under the product's id, so a tap in the chooser reaches the price and stock lines
 * without going through this page.
 */
import CircularProgress from '@mui/material/CircularProgress';
import type { PageConfig } from '../../app/config/model';
import { ErrorView } from '../../app/ErrorView';
import type { Product } from '../models/Product';
import { AddToCartBar } from './AddToCartBar';
import { HtmlContentView } from './HtmlContentView';
import { ProductImagesSection } from './ProductImagesSection';
import { ProductOptionsChooser, ProductPriceHeader, ProductTitleHeader, StockStatusLine } from './optionSections';
import { ProductReviewsSection } from './ProductReviewsSection';
import { RecommendedProductsSection } from './RecommendedProductsSection';
import { productErrorTitle } from './productError';
import { useChosenOptions, useProduct, useRefreshProduct } from './storeHooks';

/** One store product by its id: progress, the error with "Try again", or its sections. */
export default function ProductPage({ productId, pageConfig }: { productId: string; pageConfig: PageConfig }) {
  const value = useProduct(productId);
  const refreshProduct = useRefreshProduct();
  let child;
  // Testing the two other statuses first narrows the type, so `value.value` can be read in the
  // last branch.
  if (value.status === 'loading') {
    child = (
      <div style={centred}>
        <CircularProgress thickness={4} aria-label="Loading product" />
      </div>
    );
  } else if (value.status === 'error') {
    child = (
      <div style={{ ...centred, alignItems: 'stretch' }}>
        <ErrorView title={productErrorTitle(value.error)} onRetry={() => refreshProduct(productId)} />
      </div>
    );
  } else {
    child = <LoadedProduct product={value.value} pageConfig={pageConfig} />;
  }
  // The fixed height makes this div the scroller, and `contain` stops a scroll that reaches its
  // end from moving whatever lies beneath.
  return (
    <div className="product-page" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}>
      {child}
    </div>
  );
}

/**
 * `as const` keeps values such as 'column' as literal types; widened to string, they would not fit
 * the style prop.
 */
const centred = { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' } as const;

/**
 * Without `flex: 'none'` the enclosing flex column could squeeze the spacer below its height.
 */
const gap = (height: number) => <div style={{ height, flex: 'none' }} />;

function LoadedProduct({ product, pageConfig }: { product: Product; pageConfig: PageConfig }) {
  // This page keeps its product's choice alive while it is open.
  useChosenOptions(product.id ?? '');
  // Auto margins centre a short page vertically and fall to zero when the content is taller than
  // the scroller, so the top stays reachable.
  return (
    <div className="product-sections" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', margin: 'auto 0', minWidth: 0 }}>
      <ProductImagesSection product={product} />
      {gap(24)}
      <ProductTitleHeader product={product} />
      <StockStatusLine product={product} />
      {gap(16)}
      <ProductOptionsChooser product={product} />
      {gap(32)}
      <ProductPriceHeader product={product} />
      {gap(24)}
      <AddToCartBar product={product} />
      {gap(24)}
      <HtmlContentView html={product.descriptionHtml} />
      {gap(24)}
      <ProductReviewsSection productId={product.id ?? ''} />
      {gap(24)}
      <RecommendedProductsSection product={product} pageConfig={pageConfig} />
      {gap(24)}
    </div>
  );
}
