import { devLog } from '../../platform/log';
import { OptionPayload } from '../models/OptionPayload';

// The shopper's option choice on a product page and what it names among the variants.

export { OptionPayload };

export function optionPayload(id: string, value: string, index: number): OptionPayload {
  return new OptionPayload(id, value, index);
}

/** The list's text form: the payloads' text forms in brackets. */
export function optionListText(list: readonly OptionPayload[]): string {
  return `[${list.map((p) => p.toString()).join(', ')}]`;
}

/** The chosen values in list order, as a variant's title names them. */
export function joinSelectedValues(list: readonly OptionPayload[]): string {
  return list.map((p) => p.value).join(' / ');
}

export const DEFAULT_VARIANT_TITLE = 'Default Title';

/** What the matcher reads of a variant. */
export interface MatchableVariant {
  readonly id?: string | null;
  readonly title?: string | null;
  readonly quantityAvailable?: number | null;
}

/** The chosen options matched against a product's variants; made per build, kept nowhere. */
export class VariantMatcher<V extends MatchableVariant = MatchableVariant> {
  constructor(
    readonly joinedValues: string,
    readonly product: { readonly variants: readonly V[] },
  ) {}

  private matches(variant: V): boolean {
    return variant.title === this.joinedValues || variant.title === DEFAULT_VARIANT_TITLE;
  }

  /** The last matching variant decides stock, id and price. */
  get lastMatch(): V | undefined {
    let found: V | undefined;
    for (const v of this.product.variants) if (this.matches(v)) found = v;
    return found;
  }

  get isVariantFound(): boolean {
    return this.lastMatch !== undefined;
  }

  get isInStock(): boolean {
    const v = this.lastMatch;
    return v !== undefined && (v.quantityAvailable ?? 0) >= 1;
  }

  get selectedVariantId(): string {
    return this.lastMatch?.id ?? '';
  }

  get canAddToCart(): boolean {
    return this.isInStock && this.isVariantFound;
  }
}

/**
 * A chip's tap: the copy with the option's payload appended or replaced, sorted by
 * option position. `position` is where the copy holds this option's payload, or -1.
 */
export function selectOptionValue(
  copy: OptionPayload[],
  position: number,
  optionId: string,
  value: string,
  optionIndex: number,
): OptionPayload[] {
  const payload = optionPayload(optionId, value, optionIndex);
  if (position === -1) copy.push(payload);
  else copy[position] = payload;
  copy.sort((a, b) => a.index - b.index);
  devLog(`options: ${optionListText(copy)}`);
  return copy;
}

export interface StockLine {
  readonly text: string;
  /** 32-bit ARGB. */
  readonly color: number;
}

const RED = 0xfff44336;
const GREEN = 0xff4caf50;

export function stockLine(matcher: VariantMatcher): StockLine {
  if (!matcher.isVariantFound) return { text: 'Select product option', color: RED };
  return matcher.isInStock ? { text: 'In Stock', color: GREEN } : { text: 'Not In Stock', color: RED };
}

export interface AddToCartLabel {
  readonly label: string;
  readonly enabled: boolean;
}

export function addToCartLabel(matcher: VariantMatcher): AddToCartLabel {
  if (!matcher.isVariantFound) return { label: 'SELECT PRODUCT OPTION', enabled: false };
  return matcher.isInStock ? { label: 'ADD TO CART', enabled: true } : { label: 'NOT IN STOCK', enabled: false };
}
