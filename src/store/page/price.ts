import { DEFAULT_VARIANT_TITLE } from './options';

// Prices as the product page and the product cards show them.

export interface PricedVariant {
  readonly title?: string | null;
  readonly priceV2: { readonly amount?: number | null; readonly currencyCode?: string | null };
  readonly compareAtPriceV2?: { readonly amount?: number | null } | null;
}

/** The shortest text that reads back as the same number, with at least one decimal. */
export function amountText(amount: number | null | undefined): string {
  const text = String(amount ?? 0);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function locale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

/** The currency's short symbol in the current locale; undefined when formatting fails. */
export function formattedCurrencySymbol(code: string, inLocale: string | undefined = locale()): string | undefined {
  try {
    const parts = new Intl.NumberFormat(inLocale, {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((p) => p.type === 'currency')?.value ?? code;
  } catch {
    return undefined;
  }
}

/** The price header's symbol: the first variant's currency, or its code and a space. */
export function currencySymbol(product: { readonly variants: readonly PricedVariant[] }, inLocale?: string): string {
  const code = product.variants[0]?.priceV2.currencyCode ?? '';
  return formattedCurrencySymbol(code, inLocale ?? locale()) ?? `${code} `;
}

/** A product card's symbol: on failure the code itself, without a space. */
export function cardCurrencySymbol(code: string, inLocale?: string): string {
  return formattedCurrencySymbol(code, inLocale ?? locale()) ?? code;
}

export interface ShownPrice {
  readonly price: number;
  /** Shown struck through before the price; undefined when it is not above the price. */
  readonly compareAt: number | undefined;
}

function shown(price: number, compareAt: number | null | undefined): ShownPrice {
  return { price, compareAt: compareAt != null && compareAt > price ? compareAt : undefined };
}

/** The first variant's prices, or those of the last variant the choice names. */
export function headerPrice(product: { readonly variants: readonly PricedVariant[] }, joined: string): ShownPrice {
  const first = product.variants[0];
  let price = first?.priceV2.amount ?? 0;
  let compareAt = first?.compareAtPriceV2?.amount ?? undefined;
  for (const v of product.variants) {
    if (v.title === joined || v.title === DEFAULT_VARIANT_TITLE) {
      price = v.priceV2.amount ?? 0;
      compareAt = v.compareAtPriceV2?.amount ?? undefined;
    }
  }
  return shown(price, compareAt);
}

/** A variant's own prices, as a product card shows them. */
export function variantPrice(variant: PricedVariant): ShownPrice {
  return shown(variant.priceV2.amount ?? 0, variant.compareAtPriceV2?.amount);
}
