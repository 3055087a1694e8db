// Products as the storefront replies with them (with type names), for tests and
// for the local storefront server. Every field the store's queries select is
// filled with a value the published schema accepts.

import type { JsonObject } from '../models/json';

export const productGid = (n: number | string) => `gid://shopify/Product/${n}`;
export const variantGid = (n: number | string) => `gid://shopify/ProductVariant/${n}`;

const money = (amount: string, currencyCode = 'EUR'): JsonObject => ({ __typename: 'MoneyV2', amount, currencyCode });

/**
 * Only the id is required; variantNode fills in the rest.
 */
export interface VariantFixture {
  id: string;
  title?: string;
  price?: string;
  /**
   * Omitted and null both give a null compareAtPriceV2.
   */
  compareAtPrice?: string | null;
  /**
   * Omitted means 3 in stock, while null is passed on as null. Both count as available for sale; 0
   * makes the variant unavailable.
   */
  quantityAvailable?: number | null;
  productId?: string;
  image?: JsonObject | null;
  selectedOptions?: { name: string; value: string }[];
}

/**
 * The changes are spread last, so they replace any default, and an explicit null such as altText:
 * null is kept.
 */
export function imageNode(id: string, changes: JsonObject = {}): JsonObject {
  return {
    __typename: 'Image',
    altText: `Picture ${id}`,
    id: `gid://shopify/ProductImage/${id}`,
    width: 800,
    height: 1000,
    url: `https://cdn.shop.test/pictures/${id}.jpg`,
    ...changes,
  };
}

export function variantNode(v: VariantFixture): JsonObject {
  return {
    __typename: 'ProductVariant',
    availableForSale: (v.quantityAvailable ?? 1) > 0,
    compareAtPriceV2: v.compareAtPrice === undefined || v.compareAtPrice === null ? null : money(v.compareAtPrice),
    currentlyNotInStock: false,
    id: v.id,
    image: v.image ?? null,
    priceV2: money(v.price ?? '19.90'),
    product: { __typename: 'Product', id: v.productId ?? productGid(1) },
    quantityAvailable: v.quantityAvailable === undefined ? 3 : v.quantityAvailable,
    requiresShipping: true,
    selectedOptions: (v.selectedOptions ?? [{ name: 'Title', value: 'Default Title' }]).map((o) => ({
      __typename: 'SelectedOption',
      ...o,
    })),
    sku: `SKU-${v.id.split('/').pop()}`,
    title: v.title ?? 'Default Title',
    unitPrice: null,
    unitPriceMeasurement: {
      __typename: 'UnitPriceMeasurement',
      measuredType: null,
      quantityUnit: null,
      quantityValue: 0,
      referenceUnit: null,
      referenceValue: 0,
    },
    weight: 0.25,
    weightUnit: 'KILOGRAMS',
  };
}

export interface ProductFixture {
  id: string;
  title?: string;
  variants?: VariantFixture[];
  images?: JsonObject[];
  /** Ids of the products the shop recommends with this one. */
  recommendations?: string[];
}

/**
 * Cursors count positions within one list, so the first edge of every connection has cursor-0.
 */
const edge = (node: JsonObject, i: number, typename: string): JsonObject => ({
  __typename: typename,
  cursor: `cursor-${i}`,
  node,
});

/** A product as the "product" field of a reply holds it. */
export function productNode(p: ProductFixture): JsonObject {
  const images = p.images ?? [imageNode(`${p.id.split('/').pop()}-1`)];
  // Product 7 gets the single variant 701, so default variants of different products have
  // different ids.
  const variants = p.variants ?? [{ id: variantGid(`${p.id.split('/').pop()}01`) }];
  const range = (lo: string, hi: string): JsonObject => ({
    __typename: 'ProductPriceRange',
    maxVariantPrice: money(hi),
    minVariantPrice: money(lo),
  });
  // Price range, options and availability are fixed and do not follow the variants: a variant
  // priced 25.00 still sits under a range of 19.90. The media edges reuse the image nodes as their
  // previews, so both lists have the same order and length. Each variant is given this product's
  // id first, and a productId in its own fixture overrides it.
  return {
    __typename: 'Product',
    title: p.title ?? 'Lumen mug',
    availableForSale: true,
    collections: {
      __typename: 'CollectionConnection',
      edges: [edge({ __typename: 'Collection', id: 'gid://shopify/Collection/7', title: 'Kitchen' }, 0, 'CollectionEdge')],
    },
    compareAtPriceRange: range('0.0', '0.0'),
    createdAt: '2021-11-02T10:00:00Z',
    description: 'A mug.',
    descriptionHtml: '<p>A mug.</p>',
    handle: 'lumen-mug',
    id: p.id,
    images: { __typename: 'ImageConnection', edges: images.map((n, i) => edge(n, i, 'ImageEdge')) },
    media: {
      __typename: 'MediaConnection',
      edges: images.map((n, i) =>
        edge(
          { __typename: 'MediaImage', alt: n.altText ?? null, mediaContentType: 'IMAGE', previewImage: n },
          i,
          'MediaEdge',
        ),
      ),
    },
    onlineStoreUrl: null,
    options: [
      {
        __typename: 'ProductOption',
        id: `gid://shopify/ProductOption/${p.id.split('/').pop()}`,
        name: 'Title',
        values: ['Default Title'],
      },
    ],
    priceRange: range('19.90', '19.90'),
    productType: 'Mug',
    publishedAt: '2021-11-03T10:00:00Z',
    requiresSellingPlan: false,
    variants: {
      __typename: 'ProductVariantConnection',
      edges: variants.map((v, i) => edge(variantNode({ productId: p.id, ...v }), i, 'ProductVariantEdge')),
    },
    vendor: 'Lumen',
  };
}
