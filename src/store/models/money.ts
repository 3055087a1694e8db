import { decimalAmount, required, text, type JsonObject } from './json';

/** A variant's price: the API's decimal text parsed into a number. */
export class PriceV2 {
  readonly amount: number;
  readonly currencyCode: string | undefined;

  private constructor(json: JsonObject) {
    this.amount = decimalAmount(json, 'amount');
    this.currencyCode = text(json, 'currencyCode');
  }

  static fromJson(json: JsonObject): PriceV2 {
    return new PriceV2(json);
  }
}

/** A variant's price before a reduction; same shape as PriceV2. */
export class CompareAtPriceV2 {
  readonly amount: number;
  readonly currencyCode: string | undefined;

  private constructor(json: JsonObject) {
    this.amount = decimalAmount(json, 'amount');
    this.currencyCode = text(json, 'currencyCode');
  }

  static fromJson(json: JsonObject): CompareAtPriceV2 {
    return new CompareAtPriceV2(json);
  }
}

/** The top of a price range; the amount stays the text the API sent. */
export class MaxVariantPrice {
  readonly amount: string | undefined;
  readonly currencyCode: string | undefined;

  private constructor(json: JsonObject) {
    this.amount = text(json, 'amount');
    this.currencyCode = text(json, 'currencyCode');
  }

  static fromJson(json: JsonObject): MaxVariantPrice {
    return new MaxVariantPrice(json);
  }
}

/** The bottom of a price range; the amount stays the text the API sent. */
export class MinVariantPrice {
  readonly amount: string | undefined;
  readonly currencyCode: string | undefined;

  private constructor(json: JsonObject) {
    this.amount = text(json, 'amount');
    this.currencyCode = text(json, 'currencyCode');
  }

  static fromJson(json: JsonObject): MinVariantPrice {
    return new MinVariantPrice(json);
  }
}

export class PriceRange {
  readonly maxVariantPrice: MaxVariantPrice;
  readonly minVariantPrice: MinVariantPrice;

  private constructor(json: JsonObject) {
    this.maxVariantPrice = required(json, 'maxVariantPrice', MaxVariantPrice.fromJson);
    this.minVariantPrice = required(json, 'minVariantPrice', MinVariantPrice.fromJson);
  }

  static fromJson(json: JsonObject): PriceRange {
    return new PriceRange(json);
  }
}

export class CompareAtPriceRange {
  readonly maxVariantPrice: MaxVariantPrice;
  readonly minVariantPrice: MinVariantPrice;

  private constructor(json: JsonObject) {
    this.maxVariantPrice = required(json, 'maxVariantPrice', MaxVariantPrice.fromJson);
    this.minVariantPrice = required(json, 'minVariantPrice', MinVariantPrice.fromJson);
  }

  static fromJson(json: JsonObject): CompareAtPriceRange {
    return new CompareAtPriceRange(json);
  }
}
