/*
 * Feeds storefront-shaped JSON to Product.fromJson and checks the resulting object graph, down
 * through pictures, media, options, prices and variants. Tests start from a valid fixture reply
 * and either set their own values or alter one part of a copy. Together they pin the line between
 * input that is read as empty (a missing or null scalar, an absent optional object, an empty
 * connection) and input that makes the whole read throw JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './Product';
import { JsonReadError, type JsonObject } from './json';
import { imageNode, productGid, productNode, variantGid, variantNode } from '../testing/products';

/**
 * The copy is deep, so a change to a nested price or edge can't reach an object the fixture still
 * holds.
 */
const clone = (json: JsonObject): JsonObject => structuredClone(json);

/**
 * Builds a new valid reply on each call and lets the callback edit it in place. What the callback
 * returns is ignored, so a bare assignment or a delete expression will do as a change.
 */
function product(change: (json: JsonObject) => void = () => {}): JsonObject {
  const json = clone(productNode({ id: productGid(1) }));
  change(json);
  return json;
}

/**
 * Gives the first variant's own node, not a copy: writing to the result changes the reply passed
 * in. The reply must hold at least one variant.
 */
const variantOf = (json: JsonObject) =>
  ((json.variants as JsonObject).edges as JsonObject[])[0]!.node as JsonObject;

describe('Product.fromJson', () => {
  it('reads a whole reply, through edges and nodes, in reply order', () => {
    // The two variants differ where reading has a choice to make: a price with and without
    // decimals, and a stock count of 4 against null.
    const json = productNode({
      id: productGid(9),
      title: 'Poster',
      images: [imageNode('a'), imageNode('b', { altText: null })],
      variants: [
        { id: variantGid(1), title: 'Small', price: '19.90', compareAtPrice: '25.00', quantityAvailable: 4 },
        { id: variantGid(2), title: 'Small', price: '5', quantityAvailable: null },
      ],
    });
    const p = Product.fromJson(json);

    // Only the id and title were set above; the other four values are the fixture's defaults, so a
    // change to those defaults breaks this line.
    expect([p.id, p.title, p.handle, p.vendor, p.availableForSale, p.requiresSellingPlan]).toEqual([
      productGid(9), 'Poster', 'lumen-mug', 'Lumen', true, false,
    ]);
    expect([p.createdAt, p.publishedAt]).toEqual(['2021-11-02T10:00:00Z', '2021-11-03T10:00:00Z']);
    // The null altText of the second picture comes out as undefined, the one form of "empty" the
    // models use.
    expect(p.images.map((i) => [i.id, i.altText, i.width, i.height])).toEqual([
      ['gid://shopify/ProductImage/a', 'Picture a', 800, 1000],
      ['gid://shopify/ProductImage/b', undefined, 800, 1000],
    ]);
    // No media was set above, yet one item per picture is expected: the fixture makes its media
    // from the images it is given.
    expect(p.media.map((m) => [m.alt, m.mediaContentType, m.previewImage.id])).toEqual([
      ['Picture a', 'IMAGE', 'gid://shopify/ProductImage/a'],
      [undefined, 'IMAGE', 'gid://shopify/ProductImage/b'],
    ]);
    expect(p.collections.map((c) => [c.id, c.title])).toEqual([['gid://shopify/Collection/7', 'Kitchen']]);
    expect(p.options.map((o) => [o.name, o.values])).toEqual([['Title', ['Default Title']]]);

    // Two variants with one title both stay, in order.
    expect(p.variants.map((v) => [v.id, v.title])).toEqual([
      [variantGid(1), 'Small'],
      [variantGid(2), 'Small'],
    ]);
    const [first, second] = p.variants;
    // A variant price is parsed, so '19.90' becomes the number 19.9 and the trailing zero is lost.
    expect(first!.priceV2.amount).toBe(19.9);
    expect(first!.priceV2.currencyCode).toBe('EUR');
    expect(first!.compareAtPriceV2?.amount).toBe(25);
    expect(first!.productId).toBe(productGid(9));
    expect(first!.quantityAvailable).toBe(4);
    expect(first!.selectedOptions.map((o) => [o.name, o.value])).toEqual([['Title', 'Default Title']]);
    // The 0 here matters: only null and missing count as empty, so a zero must come through as 0
    // and not as undefined.
    expect([first!.weight, first!.weightUnit, first!.unitPriceMeasurement.referenceValue]).toEqual([0.25, 'KILOGRAMS', 0]);
    expect(second!.priceV2.amount).toBe(5);
    expect(second!.quantityAvailable).toBeUndefined();
  });

  it('keeps a price range amount as the text the shop sent', () => {
    // The same amount is read in two ways: the range keeps '19.90' with its last zero, while the
    // variant's price becomes 19.9. Code that compares the two has to convert one of them first.
    const json = product((j) => {
      ((j.priceRange as JsonObject).maxVariantPrice as JsonObject).amount = '19.90';
    });
    const p = Product.fromJson(json);
    expect(p.priceRange.maxVariantPrice.amount).toBe('19.90');
    expect(p.variants[0]!.priceV2.amount).toBe(19.9);
  });

  it.each([
    ['empty images', 'images'],
    ['empty media', 'media'],
    ['empty collections', 'collections'],
    ['empty variants', 'variants'],
  ] as const)('%s give an empty list', (_, key) => {
    // An empty edges list is a valid connection and maps to []. A null or missing connection is a
    // different case and fails, as the failure table below shows.
    const p = Product.fromJson(product((j) => ((j[key] as JsonObject).edges = [])));
    expect(p[key]).toEqual([]);
  });

  it('ignores the cursor of an edge and reads only its node', () => {
    const p = Product.fromJson(
      product((j) => {
        const e = ((j.media as JsonObject).edges as JsonObject[])[0]!;
        e.cursor = 12; // not a text: would fail if it were read
        const c = ((j.collections as JsonObject).edges as JsonObject[])[0]!;
        // With the bad cursor above, this covers both sides: a cursor may have the wrong type or
        // be absent without any effect.
        delete c.cursor;
      }),
    );
    expect(p.media).toHaveLength(1);
    expect(p.collections[0]!.title).toBe('Kitchen');
  });

  it('leaves missing and null scalars empty, but keeps an empty text', () => {
    const p = Product.fromJson(
      product((j) => {
        j.onlineStoreUrl = null;
        j.description = null;
        delete j.vendor;
        // An empty string is neither null nor missing, so it passes the text check and stays ''.
        // Callers can't treat undefined as the only blank value.
        j.handle = '';
        const v = variantOf(j);
        v.sku = null;
        delete v.weight;
      }),
    );
    expect([p.onlineStoreUrl, p.description, p.vendor]).toEqual([undefined, undefined, undefined]);
    expect(p.handle).toBe('');
    expect([p.variants[0]!.sku, p.variants[0]!.weight]).toEqual([undefined, undefined]);
  });

  it('reads null optional parts of a variant as none, and a null stock count as none rather than 0', () => {
    // The first variant has its optional parts set to null and the second lacks the keys
    // altogether; both must read as undefined. The product link counts as optional too, so a
    // variant may have no productId.
    const json = product((j) => {
      (j.variants as JsonObject).edges = [
        {
          cursor: 'c',
          node: { ...variantNode({ id: variantGid(5) }), compareAtPriceV2: null, image: null, product: null, quantityAvailable: null },
        },
        { cursor: 'd', node: (() => { const v = variantNode({ id: variantGid(6) }); delete v.product; delete v.image; return v; })() },
      ];
    });
    const [a, b] = Product.fromJson(json).variants;
    expect([a!.compareAtPriceV2, a!.image, a!.productId, a!.quantityAvailable]).toEqual([undefined, undefined, undefined, undefined]);
    expect([b!.image, b!.productId]).toEqual([undefined, undefined]);
  });

  it('reads a variant picture when there is one', () => {
    // The assignment's value is returned by the callback and dropped; what counts is the picture
    // written into the first variant.
    const v = Product.fromJson(product((j) => (variantOf(j).image = imageNode('v')))).variants[0]!;
    expect(v.image?.url).toBe('https://cdn.shop.test/pictures/v.jpg');
  });

  // Each change makes the whole read fail: no product is made.
  const failures: [string, (j: JsonObject) => void][] = [
    ['priceRange null', (j) => (j.priceRange = null)],
    ['compareAtPriceRange missing', (j) => delete j.compareAtPriceRange],
    ['a range without minVariantPrice', (j) => delete (j.priceRange as JsonObject).minVariantPrice],
    ['a range whose maxVariantPrice is null', (j) => ((j.compareAtPriceRange as JsonObject).maxVariantPrice = null)],
    ['variant priceV2 null', (j) => (variantOf(j).priceV2 = null)],
    ['variant unitPriceMeasurement missing', (j) => delete variantOf(j).unitPriceMeasurement],
    ['media previewImage null', (j) => ((((j.media as JsonObject).edges as JsonObject[])[0]!.node as JsonObject).previewImage = null)],
    ['images null', (j) => (j.images = null)],
    ['variants missing', (j) => delete j.variants],
    ['collections without edges', (j) => (j.collections = {})],
    ['media edges not a list', (j) => ((j.media as JsonObject).edges = {})],
    ['an image edge without node', (j) => delete ((j.images as JsonObject).edges as JsonObject[])[0]!.node],
    ['a collection edge without node', (j) => delete ((j.collections as JsonObject).edges as JsonObject[])[0]!.node],
    ['options missing', (j) => delete j.options],
    ['options null', (j) => (j.options = null)],
    ['an option that is not an object', (j) => (j.options = ['Size'])],
    ['option values not a list', (j) => ((j.options as JsonObject[])[0]!.values = 'Default Title')],
    ['an option value that is not a text', (j) => ((j.options as JsonObject[])[0]!.values = [3])],
    ['selectedOptions missing', (j) => delete variantOf(j).selectedOptions],
    ['priceV2 amount missing', (j) => delete (variantOf(j).priceV2 as JsonObject).amount],
    ['priceV2 amount not a number text', (j) => ((variantOf(j).priceV2 as JsonObject).amount = 'twenty')],
    ['priceV2 amount sent as a number', (j) => ((variantOf(j).priceV2 as JsonObject).amount = 19.9)],
    ['compareAtPriceV2 amount empty', (j) => (variantOf(j).compareAtPriceV2 = { amount: '', currencyCode: 'EUR' })],
    ['a text where an integer is read', (j) => ((((j.images as JsonObject).edges as JsonObject[])[0]!.node as JsonObject).width = '800')],
    ['a fraction where an integer is read', (j) => (variantOf(j).quantityAvailable = 2.5)],
    ['a number where a text is read', (j) => (j.title = 7)],
    ['a text where a boolean is read', (j) => (j.availableForSale = 'true')],
    ['a range amount sent as a number', (j) => (((j.priceRange as JsonObject).maxVariantPrice as JsonObject).amount = 19.9)],
    ['a variant image that is a text', (j) => (variantOf(j).image = 'https://cdn.shop.test/x.jpg')],
  ];

  // Every row gets its own fresh reply, so one broken part can't hide another. Two rows are easy
  // to misread: compareAtPriceV2 may be absent, but once it is an object its amount must be a
  // decimal text, so '' fails; and a stock count of 2.5 is a number but not a whole one, so it
  // fails as well.
  it.each(failures)('fails on %s', (_, change) => {
    // The error class is part of the check: a TypeError from reading a property of null would not
    // pass, so the readers must spot the bad shape themselves.
    expect(() => Product.fromJson(product(change))).toThrow(JsonReadError);
  });

  it('gives each product its own values, even for the same reply', () => {
    // Both reads get the very same object, so this would fail if results were cached by reply or
    // by id. toBe compares identity, not content.
    const json = product();
    const a = Product.fromJson(json);
    const b = Product.fromJson(json);
    expect(a.variants[0]).not.toBe(b.variants[0]);
    expect(a.priceRange).not.toBe(b.priceRange);
  });
});
