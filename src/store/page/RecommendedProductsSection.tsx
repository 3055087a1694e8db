/*
 * Draws the recommendations of a product as a strip of cards that scrolls sideways. The section
 * turns the state of its request into a progress ring, an error text or the strip, under a heading
 * that stays the same. A press travels from the card's `onTap` to its list item, which calls the
 * opener from the context with the current navigator and the `pageConfig` handed down, so the next
 * product page gets the same frame. A card stands for its product by the first picture and the
 * first variant.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ImageNotSupportedOutlinedIcon from '@mui/icons-material/ImageNotSupportedOutlined';
import type { PageConfig } from '../../app/config/model';
import { cssColor, withOpacity } from '../../app/config/theme';
import { useScreenSize } from '../../app/core/useScreenSize';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { cssTextStyle, useThemeData } from '../../app/theme/AppTheme';
import type { Product } from '../models/Product';
import type { ProductVariant } from '../models/ProductVariant';
import { useProductOpener } from './productOpener';
import { NetworkImage } from './NetworkImage';
import { amountText, cardCurrencySymbol, variantPrice } from './price';
import { errorText } from './productError';
import { useRecommendations } from './storeHooks';
import { ScaleDownText, bolder, themeCss, themeTextStyle } from './textStyles';

/** "RECOMMENDED" and a strip of cards; a card opens its product over this one. */
export function RecommendedProductsSection({ product, pageConfig }: { product: Product; pageConfig: PageConfig }) {
  const theme = useThemeData();
  // Called on every render, even for a product without an id, because React hooks must not be
  // skipped.
  const recommendations = useRecommendations(product.id ?? '');
  const size = useScreenSize();
  let body;
  if (recommendations.status === 'loading') {
    body = (
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading recommended products" />
      </div>
    );
  } else if (recommendations.status === 'error') {
    body = <div className="recommended-error">{`Error: ${errorText(recommendations.error)}`}</div>;
  } else {
    // The list is as wide as its cards and the outer box as wide as the screen, so the box
    // scrolls. An empty result leaves the heading over an empty strip 300 px high. The index in
    // the key keeps cards apart when an id repeats or is missing.
    body = (
      <div
        className="recommended-strip"
        style={{ width: size.width, height: 300, boxShadow: '0 10px 50px rgba(0, 0, 0, 0.15)', overflowX: 'auto', overflowY: 'hidden' }}
      >
        <ul style={{ display: 'flex', height: '100%', margin: 0, padding: '0 24px', listStyle: 'none', width: 'max-content' }}>
          {recommendations.value.map((p, i) => (
            <RecommendedProductItem key={`${p.id ?? ''}-${i}`} product={p} pageConfig={pageConfig} />
          ))}
        </ul>
      </div>
    );
  }
  return (
    <section aria-labelledby="recommended-heading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', alignSelf: 'stretch' }}>
      <h2 id="recommended-heading" style={{ ...themeCss(theme, 'titleLarge'), margin: '0 0 24px 32px' }}>
        RECOMMENDED
      </h2>
      {body}
    </section>
  );
}

/**
 * A card's slot takes 45% of the screen width: 180 px on a 400 px screen, plus a 4 px margin, so
 * two fit after the strip's 24 px padding.
 */
export function RecommendedProductItem({ product, pageConfig }: { product: Product; pageConfig: PageConfig }) {
  const navigator = useNavigator();
  // The page's loader fills this context with `openProductPage`, which spares this code an import
  // of the module that lazily loads the store.
  const openProductPage = useProductOpener();
  const size = useScreenSize();
  return (
    <li style={{ width: size.width * 0.45, marginLeft: 4, height: '100%', flex: 'none' }}>
      <ProductCard product={product} onTap={() => openProductPage(navigator, pageConfig, product.id ?? '')} />
    </li>
  );
}

/**
 * The whole card is one button. Its picture has an empty alt text because the title inside names
 * the product. The picture takes the height left over by the title, price and gaps; `minHeight: 0`
 * lets it shrink below its natural size.
 */
export function ProductCard({ product, onTap }: { product: Product; onTap: () => void }) {
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const title = themeTextStyle(theme, 'titleMedium');
  // Undefined for a product without variants, and the price row is then left out.
  const variant = product.variants[0];
  return (
    <Card className="product-card" sx={{ m: '10px', height: 'calc(100% - 20px)', overflow: 'hidden' }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <NetworkImage
            url={product.images[0]?.url ?? ''}
            alt=""
            fit="cover"
            placeholder={<CircularProgress aria-label="Loading picture" />}
            error={<ImageNotSupportedOutlinedIcon className="card-image-error" sx={{ fontSize: 56 }} />}
          />
        </div>
        <div style={{ height: 8, flex: 'none' }} />
        <ProductCardTitle title={product.title ?? ''} style={{ ...title, color: scheme.onSurface }} />
        <div style={{ height: 8, flex: 'none' }} />
        {variant && (
          <ProductCardPrice
            variant={variant}
            style={{ ...title, color: scheme.primary, fontWeight: bolder(title.fontWeight), fontFamily: 'Roboto' }}
          />
        )}
        <div style={{ height: 12, flex: 'none' }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Derived from `themeTextStyle`, so it follows that function's result without being declared
 * twice.
 */
type CardStyle = ReturnType<typeof themeTextStyle>;

/**
 * Cuts the title after two lines. The clamp works only together with the `-webkit-box` display,
 * the vertical orientation and the hidden overflow. A one-line title takes less height, which goes
 * to the picture.
 */
export function ProductCardTitle({ title, style }: { title: string; style: CardStyle }) {
  const css = cssTextStyle(style);
  return (
    <div
      className="product-card-title"
      style={{
        ...css,
        padding: '0 16px',
        textAlign: 'left',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        flex: 'none',
      }}
    >
      {title}
    </div>
  );
}

/**
 * Puts the compare-at price, struck through, before the current one, such as €30.0 then €25.0;
 * without a compare-at price only the current one is drawn. The old amount is faded to 30% opacity
 * while its line keeps the full text colour.
 */
export function ProductCardPrice({ variant, style }: { variant: ProductVariant; style: CardStyle }) {
  const theme = useThemeData();
  const { price, compareAt } = variantPrice(variant);
  const symbol = cardCurrencySymbol(variant.priceV2.currencyCode ?? '');
  const css = cssTextStyle(style);
  return (
    <div className="product-card-price" style={{ display: 'flex', padding: '0 16px', minWidth: 0, flex: 'none' }}>
      {compareAt !== undefined && (
        <>
          <ScaleDownText
            className="compare-at-price"
            style={{
              ...css,
              color: cssColor(withOpacity(theme.colorScheme.onSurface, 0.3)),
              textDecoration: 'line-through',
              textDecorationColor: css.color,
            }}
          >
            {symbol + amountText(compareAt)}
          </ScaleDownText>
          <div style={{ width: 8, flex: 'none' }} />
        </>
      )}
      <ScaleDownText className="price" style={css}>
        {symbol + amountText(price)}
      </ScaleDownText>
    </div>
  );
}
