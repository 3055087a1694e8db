/*
 * Draws the parts of a product page that show or depend on the chosen options: the title, the
 * option chips, the stock line and the price. A chip's tap builds a new choice list and stores it
 * under the product's id. The store hook then gives that list to the chips, the stock line and the
 * price header, which each derive their output from it while rendering. The last two join the
 * chosen values into one string and compare it with variant titles, so the order of the list
 * matters.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { cssColor, withOpacity } from '../../app/config/theme';
import { useThemeData } from '../../app/theme/AppTheme';
import type { Product, ProductOption } from '../models/Product';
import { VariantMatcher, joinSelectedValues, selectOptionValue, stockLine } from './options';
import { amountText, currencySymbol, headerPrice } from './price';
import { useChosenOptions, useSetChosenOptions } from './storeHooks';
import { ScaleDownText, themeCss } from './textStyles';

/**
 * Replaces the alpha byte of an ARGB colour. Here `alpha` runs from 0 to 255, unlike the fraction
 * `withOpacity` takes: 90 is 0x5a, so 0xff000000 becomes 0x5a000000. From 128 up the shift sets
 * the sign bit and gives a negative number, which `>>> 0` turns back into an unsigned one.
 */
const withAlpha = (argb: number, alpha: number) => (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

/** The option rows; nothing for a product without real options. */
export function ProductOptionsChooser({ product }: { product: Product }) {
  // Such a product has nothing to choose. Its "Default Title" variant matches any choice in
  // VariantMatcher, so it can be found without a chip being tapped.
  const noChoice = product.options.some((o) => o.name === 'Title' && o.values[0] === 'Default Title');
  if (noChoice) return null;
  return (
    <div className="product-options" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', alignSelf: 'stretch' }}>
      {product.options.map((option, i) => (
        <ProductOptionRow key={i} option={{ index: i, option }} product={product} />
      ))}
    </div>
  );
}

/**
 * `index` is the option's place in `product.options`. It travels through the chip into the stored
 * payload as the sort key, so it must follow the order in which variant titles name their values.
 * It also keeps the label ids of one product's rows apart.
 */
export function ProductOptionRow({ option, product }: { option: { index: number; option: ProductOption }; product: Product }) {
  const theme = useThemeData();
  const { index, option: o } = option;
  const labelId = `option-${product.id ?? ''}-${index}`;
  // A box that scrolls sideways also clips vertically, hence the scroller's padding. The equal
  // negative margins cancel it, so the rows sit as close together as they would without it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', alignSelf: 'stretch', minWidth: 0 }}>
      <div id={labelId} style={{ ...themeCss(theme, 'titleSmall'), padding: '16px 32px' }}>
        {o.name}
      </div>
      {/* Room above and below inside the scroller, so it does not cut the chips' shadows. */}
      <div
        role="group"
        aria-labelledby={labelId}
        style={{ alignSelf: 'stretch', overflowX: 'auto', overscrollBehaviorX: 'contain', padding: '24px 0 48px', margin: '-24px 0 -48px' }}
      >
        <div style={{ display: 'flex', width: 'max-content', padding: '0 24px' }}>
          {/* Equal columns: every chip takes the widest chip's width. */}
          <div style={{ display: 'grid', gridAutoFlow: 'column', gridAutoColumns: '1fr' }}>
            {o.values.map((value, i) => (
              <OptionValueChip
                key={i}
                product={product}
                optionId={o.id ?? ''}
                value={{ index: i, text: value }}
                optionIndex={index}
              />
            ))}
          </div>
        </div>
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * One tappable value of an option. It finds the option's payload in the current choice by option
 * id, and tapping replaces that payload or adds the first one. Tapping the selected chip again
 * stores the same value, so a choice can be changed here but not cleared.
 */
export function OptionValueChip({
  product,
  optionId,
  value,
  optionIndex,
}: {
  product: Product;
  optionId: string;
  value: { index: number; text: string };
  optionIndex: number;
}) {
  const theme = useThemeData();
  const productId = product.id ?? '';
  const setChosenOptions = useSetChosenOptions();
  // selectOptionValue pushes, overwrites and sorts in place, so it must get a copy and not the
  // array held by the store.
  const copy = [...useChosenOptions(productId)];
  // The position is valid for this copy alone; both go to selectOptionValue together, where -1
  // means append.
  const position = copy.findIndex((p) => p.id === optionId);
  const chosen = position === -1 ? '' : copy[position]!.value;
  const selected = chosen === value.text;
  // The unselected chip has a transparent border of the same width, so selecting it does not
  // change its size.
  return (
    <ButtonBase
      className="option-chip"
      aria-pressed={selected}
      onClick={() => setChosenOptions(productId, selectOptionValue(copy, position, optionId, value.text, optionIndex))}
      style={{
        margin: '0 8px',
        padding: 16,
        borderRadius: 5,
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        border: selected ? `1px solid ${cssColor(theme.colorScheme.primary)}` : '1px solid transparent',
        boxShadow: `5px 4px 40px ${cssColor(withOpacity(theme.colorScheme.onBackground, 0.1))}`,
        ...themeCss(theme, 'bodyMedium'),
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {value.text}
    </ButtonBase>
  );
}

/** "Select product option", "In Stock" or "Not In Stock", for the current choice. */
export function StockStatusLine({ product }: { product: Product }) {
  const theme = useThemeData();
  const chosen = useChosenOptions(product.id ?? '');
  // With options for size and colour, choosing only "M" gives the joined text "M", which equals no
  // title such as "M / Red", so the line still asks for a choice. Once Red is added it matches,
  // and the stock decides.
  const line = stockLine(new VariantMatcher(joinSelectedValues(chosen), product));
  return (
    <div className="stock-line" aria-live="polite" style={{ padding: '8px 32px 0', ...themeCss(theme, 'bodyMedium'), color: cssColor(line.color) }}>
      {line.text}
    </div>
  );
}

export function ProductTitleHeader({ product }: { product: Product }) {
  const theme = useThemeData();
  // Only the first collection is named; a product in no collection starts straight with its title.
  const collection = product.collections[0];
  // `minWidth: 0` lets the title shrink inside its flex row and `anywhere` breaks a long unbroken
  // word, so neither widens the page. Longer titles are cut after two lines.
  return (
    <div style={{ padding: '0 32px', alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {collection && (
        <>
          <div className="product-collection" style={themeCss(theme, 'titleSmall', { color: withAlpha(theme.colorScheme.onBackground, 90) })}>
            {collection.title}
          </div>
          <div style={{ height: 16 }} />
        </>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
        <h2
          className="product-title"
          style={{
            ...themeCss(theme, 'headlineSmall'),
            margin: 0,
            minWidth: 0,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {product.title}
        </h2>
      </div>
    </div>
  );
}

export function ProductPriceHeader({ product }: { product: Product }) {
  const theme = useThemeData();
  const chosen = useChosenOptions(product.id ?? '');
  // Until the choice names a variant, the first variant's prices are shown, so the header has a
  // price before any chip is tapped.
  const { price, compareAt } = headerPrice(product, joinSelectedValues(chosen));
  const symbol = currencySymbol(product);
  const primary = theme.colorScheme.primary;
  // Both prices share this style. The old one overrides only the colour and the strike line, which
  // keeps the two the same size and bottom-aligned.
  const base = themeCss(theme, 'headlineMedium', { color: primary, fontFamily: 'Roboto' });
  return (
    <div className="product-price" style={{ padding: '0 32px', alignSelf: 'stretch', display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
      {compareAt !== undefined && (
        <>
          <ScaleDownText
            className="compare-at-price"
            style={{
              ...base,
              color: cssColor(withOpacity(theme.colorScheme.onBackground, 0.3)),
              textDecoration: 'line-through',
              textDecorationColor: cssColor(primary),
            }}
          >
            {symbol + amountText(compareAt)}
          </ScaleDownText>
          <div style={{ width: 8, flex: 'none' }} />
        </>
      )}
      <ScaleDownText className="price" style={base}>
        {symbol + amountText(price)}
      </ScaleDownText>
    </div>
  );
}
