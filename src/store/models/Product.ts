/*
 * Turns one product reply into a typed object graph in a single pass. Product.fromJson runs the
 * constructor, which hands each nested part to the fromJson of its own type through the shared
 * readers in json. Those readers decide what may be absent: scalars become undefined, while lists,
 * connections and both price ranges must be there. An error in any nested part passes straight up,
 * so a caller gets a complete Product or none.
 */
import { bool, edges, nodes, objectList, required, text, textList, type JsonObject } from './json';
import { CompareAtPriceRange, PriceRange } from './money';
import { ProductImage, ProductMedia } from './images';
import { ProductVariant } from './ProductVariant';

/** A product option such as "Size", with its values in shop order. */
export class ProductOption {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly values: readonly string[];

  private constructor(json: JsonObject) {
    this.id = text(json, 'id');
    this.name = text(json, 'name');
    // Unlike id and name, the list must be present and hold only texts; an empty list is accepted.
    this.values = textList(json, 'values');
  }

  static fromJson(json: JsonObject): ProductOption {
    return new ProductOption(json);
  }
}

/** A collection the product is in, read from its connection edge. */
export class ProductCollection {
  readonly id: string | undefined;
  readonly title: string | undefined;

  private constructor(node: JsonObject) {
    this.id = text(node, 'id');
    this.title = text(node, 'title');
  }

  /** Given the whole edge; the item is its "node". */
  static fromJson(edge: JsonObject): ProductCollection {
    // An edge whose node is missing or null throws here, so a broken edge is never skipped.
    return required(edge, 'node', (node) => new ProductCollection(node));
  }
}

/** A shop product as the storefront replies with it; read-only once read. */
export class Product {
  readonly availableForSale: boolean | undefined;
  readonly collections: readonly ProductCollection[];
  readonly compareAtPriceRange: CompareAtPriceRange;
  readonly createdAt: string | undefined;
  readonly description: string | undefined;
  readonly descriptionHtml: string | undefined;
  readonly handle: string | undefined;
  /**
   * May be undefined even after a successful read, so check it before using it as a key.
   */
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly images: readonly ProductImage[];
  readonly media: readonly ProductMedia[];
  readonly onlineStoreUrl: string | undefined;
  readonly options: readonly ProductOption[];
  readonly priceRange: PriceRange;
  readonly productType: string | undefined;
  readonly publishedAt: string | undefined;
  readonly requiresSellingPlan: boolean | undefined;
  readonly variants: readonly ProductVariant[];
  readonly vendor: string | undefined;

  private constructor(json: JsonObject) {
    this.availableForSale = bool(json, 'availableForSale');
    // The edges reader passes the whole edge, and ProductCollection.fromJson unwraps the node
    // itself; media works the same way. Images and variants use nodes, which unwraps first.
    // Swapping the two would look for "node" at the wrong level.
    this.collections = edges(json, 'collections', ProductCollection.fromJson);
    // The static method can be passed unbound because it names its class and doesn't use this.
    this.compareAtPriceRange = required(json, 'compareAtPriceRange', CompareAtPriceRange.fromJson);
    this.createdAt = text(json, 'createdAt');
    this.description = text(json, 'description');
    this.descriptionHtml = text(json, 'descriptionHtml');
    this.handle = text(json, 'handle');
    this.id = text(json, 'id');
    this.title = text(json, 'title');
    this.images = nodes(json, 'images', ProductImage.fromJson);
    this.media = edges(json, 'media', ProductMedia.fromJson);
    this.onlineStoreUrl = text(json, 'onlineStoreUrl');
    // Options come as a plain JSON list, with no edges or nodes around them.
    this.options = objectList(json, 'options', ProductOption.fromJson);
    this.priceRange = required(json, 'priceRange', PriceRange.fromJson);
    this.productType = text(json, 'productType');
    this.publishedAt = text(json, 'publishedAt');
    this.requiresSellingPlan = bool(json, 'requiresSellingPlan');
    this.variants = nodes(json, 'variants', ProductVariant.fromJson);
    this.vendor = text(json, 'vendor');
  }

  static fromJson(json: JsonObject): Product {
    return new Product(json);
  }
}
