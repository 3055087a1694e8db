// Shop products for the product page's tests: a product with two options and four
// variants with their own pictures, a single-variant product, one without pictures.

import type { JsonObject } from '../models/json';
import { imageNode, productGid, productNode, variantGid } from '../testing/products';

/**
 * Variant ids extend the product's number by two digits, so product 7001 has variants 700101 to
 * 700104 and ids stay distinct across products.
 */
export const HOODIE_ID = productGid(7001);
export const MUG_ID = productGid(7002);
export const POSTER_ID = productGid(7003);

/**
 * Each key joins a size and a colour. The hoodie lists its variants in this order, which makes
 * sRed the first variant, the one whose price headerPrice starts from.
 */
export const HOODIE_VARIANTS = {
  sRed: variantGid(700101),
  sBlue: variantGid(700102),
  mRed: variantGid(700103),
  mBlue: variantGid(700104),
};

/** A description with every heading level and things a shop should never get to run. */
export const HOSTILE_DESCRIPTION =
  '<h1>Heading one</h1><h2>Heading two</h2><h3>Heading three</h3><h4>Heading four</h4><h5>Heading five</h5>' +
  '<p class="description-text">Soft <strong>organic</strong> cotton.</p>' +
  '<script>window.__hostile = "script"</script>' +
  '<img src="x" onerror="window.__hostile = \'onerror\'">' +
  '<a href="javascript:window.__hostile = \'link\'" id="hostile-link">Size guide</a>' +
  '<iframe src="https://evil.test/frame"></iframe>' +
  '<form action="https://evil.test/steal"><input name="card"><button>Pay</button></form>' +
  '<div style="position:fixed;inset:0;z-index:99999;background:red" class="cover">covered</div>' +
  '<style>body { display: none }</style>';

/**
 * The number goes into both the node's name and the alt text, so a test can tell the pictures
 * apart.
 */
const picture = (n: number) => imageNode(`7001-${n}`, { altText: `Hoodie picture ${n}` });

/**
 * Returns a copy with the options replaced; the product passed in is left as it was.
 */
function withOptions(product: JsonObject, options: { id: string; name: string; values: string[] }[]): JsonObject {
  return { ...product, options: options.map((o) => ({ __typename: 'ProductOption', ...o })) };
}

/**
 * The four variants differ in stock and price: S / Red has 3 units, S / Blue has 0, M / Red is
 * reduced from 59.0 to 49.0, and M / Blue has a null quantity and is given no picture.
 */
export function hoodie(): JsonObject {
  const base = productNode({
    id: HOODIE_ID,
    title: 'Lumen hoodie',
    images: [picture(1), picture(2), picture(3)],
    variants: [
      { id: HOODIE_VARIANTS.sRed, title: 'S / Red', price: '45.0', quantityAvailable: 3, image: picture(1) },
      { id: HOODIE_VARIANTS.sBlue, title: 'S / Blue', price: '45.0', quantityAvailable: 0, image: picture(2) },
      { id: HOODIE_VARIANTS.mRed, title: 'M / Red', price: '49.0', compareAtPrice: '59.0', quantityAvailable: 5, image: picture(3) },
      { id: HOODIE_VARIANTS.mBlue, title: 'M / Blue', price: '49.0', quantityAvailable: null },
    ],
  });
  // Size before Colour follows the variant titles, so the values S and Red spell "S / Red". The
  // description and collections come after the spread and therefore replace any that productNode
  // set.
  return {
    ...withOptions(base, [
      { id: 'gid://shopify/ProductOption/1', name: 'Size', values: ['S', 'M'] },
      { id: 'gid://shopify/ProductOption/2', name: 'Colour', values: ['Red', 'Blue'] },
    ]),
    descriptionHtml: HOSTILE_DESCRIPTION,
    collections: {
      __typename: 'CollectionConnection',
      edges: [{ __typename: 'CollectionEdge', cursor: 'c0', node: { __typename: 'Collection', id: 'gid://shopify/Collection/9', title: 'Apparel' } }],
    },
  };
}

/**
 * Neither images nor a variant title is given, so both are left to productNode.
 */
export function mug(): JsonObject {
  return productNode({
    id: MUG_ID,
    title: 'Lumen mug',
    variants: [{ id: variantGid(700201), price: '12.5', quantityAvailable: 2 }],
  });
}

/**
 * The image list is passed as empty, where the mug leaves it out. The one variant has 0 units and
 * is reduced from 30.0 to 25.0.
 */
export function poster(): JsonObject {
  return productNode({
    id: POSTER_ID,
    title: 'Lumen poster',
    images: [],
    variants: [{ id: variantGid(700301), price: '25.0', compareAtPrice: '30.0', quantityAvailable: 0 }],
  });
}

/**
 * Keyed by product id. The poster is recommended by the hoodie but has no entry of its own.
 */
export const RECOMMENDATIONS: Record<string, string[]> = {
  [HOODIE_ID]: [MUG_ID, POSTER_ID],
  [MUG_ID]: [HOODIE_ID],
};
