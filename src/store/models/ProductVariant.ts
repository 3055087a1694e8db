/*
 * Reads one variant node, with its chosen option values, prices, picture and unit price
 * measurement. Product calls ProductVariant.fromJson once per node of its variants connection, and
 * an error thrown here fails that whole product. The constructor sorts the nested parts into those
 * that must exist and those that may be null.
 */
import { bool, double, integer, objectList, optional, required, text, type JsonObject } from './json';
import { CompareAtPriceV2, PriceV2 } from './money';
import { ProductImage } from './images';

/** One option value a variant stands for, such as Size: M. */
export class SelectedOption {
  readonly name: string | undefined;
  readonly value: string | undefined;

  private constructor(json: JsonObject) {
    this.name = text(json, 'name');
    this.value = text(json, 'value');
  }

  static fromJson(json: JsonObject): SelectedOption {
    return new SelectedOption(json);
  }
}

/**
 * Both numbers may be undefined, but their checks differ: 0.5 is accepted as quantityValue and
 * throws as referenceValue, which must be whole.
 */
export class UnitPriceMeasurement {
  readonly quantityValue: number | undefined;
  readonly referenceValue: number | undefined;

  private constructor(json: JsonObject) {
    this.quantityValue = double(json, 'quantityValue');
    this.referenceValue = integer(json, 'referenceValue');
  }

  static fromJson(json: JsonObject): UnitPriceMeasurement {
    return new UnitPriceMeasurement(json);
  }
}

/** A buyable version of a product. */
export class ProductVariant {
  readonly availableForSale: boolean | undefined;
  readonly compareAtPriceV2: CompareAtPriceV2 | undefined;
  readonly currentlyNotInStock: boolean | undefined;
  readonly id: string | undefined;
  readonly image: ProductImage | undefined;
  readonly priceV2: PriceV2;
  /** The id of the product the variant belongs to, when the reply names it. */
  readonly productId: string | undefined;
  /** Undefined when the shop gives no stock count (not the same as 0). */
  readonly quantityAvailable: number | undefined;
  readonly requiresShipping: boolean | undefined;
  readonly selectedOptions: readonly SelectedOption[];
  readonly sku: string | undefined;
  readonly title: string | undefined;
  readonly unitPriceMeasurement: UnitPriceMeasurement;
  readonly weight: number | undefined;
  readonly weightUnit: string | undefined;

  private constructor(json: JsonObject) {
    this.availableForSale = bool(json, 'availableForSale');
    // Null or missing gives undefined, but an object that is there must be complete: without a
    // valid amount it throws.
    this.compareAtPriceV2 = optional(json, 'compareAtPriceV2', CompareAtPriceV2.fromJson);
    this.currentlyNotInStock = bool(json, 'currentlyNotInStock');
    this.id = text(json, 'id');
    this.image = optional(json, 'image', ProductImage.fromJson);
    this.priceV2 = required(json, 'priceV2', PriceV2.fromJson);
    // Keeps only the id of the nested product. A missing or null product and a product without an
    // id all give undefined; a product that isn't an object throws.
    this.productId = optional(json, 'product', (product) => text(product, 'id'));
    // A count of 0 stays 0, so test for undefined and not for falsiness.
    this.quantityAvailable = integer(json, 'quantityAvailable');
    this.requiresShipping = bool(json, 'requiresShipping');
    this.selectedOptions = objectList(json, 'selectedOptions', SelectedOption.fromJson);
    this.sku = text(json, 'sku');
    this.title = text(json, 'title');
    // The object must be there although its fields may be empty: {} passes and null throws.
    this.unitPriceMeasurement = required(json, 'unitPriceMeasurement', UnitPriceMeasurement.fromJson);
    // Read apart from weightUnit, so either can be undefined without the other.
    this.weight = double(json, 'weight');
    this.weightUnit = text(json, 'weightUnit');
  }

  static fromJson(json: JsonObject): ProductVariant {
    return new ProductVariant(json);
  }
}
