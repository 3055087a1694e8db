/*
 * Pins down how prices are written and which variant's price is shown. One helper builds variants,
 * and the tests feed them to the amount text, the two currency symbol functions, the page header's
 * price and the card's price. Header and card differ in how they choose a variant and in how they
 * write a code that cannot be formatted, so both are checked side by side.
 */
import { describe, expect, test } from 'vitest';
import { amountText, cardCurrencySymbol, currencySymbol, headerPrice, variantPrice, type PricedVariant } from './price';

/**
 * An omitted compare-at stays undefined and an explicit null stays null, so tests can cover both
 * forms of "no old price".
 */
const variant = (title: string, amount: number, compareAt?: number | null, currencyCode = 'USD'): PricedVariant => ({
  title,
  priceV2: { amount, currencyCode },
  compareAtPriceV2: compareAt === undefined ? undefined : compareAt === null ? null : { amount: compareAt },
});

describe('amount text', () => {
  // Whole amounts gain ".0", while others keep JavaScript's own digits. Nothing is rounded, which
  // is why 0.1 + 0.2 shows its full binary error.
  test.each([
    [20, '20.0'],
    [19.99, '19.99'],
    [19.9, '19.9'],
    [0, '0.0'],
    [1234567, '1234567.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is written %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('currency symbols', () => {
  test.each([
    ['USD', '$', '$'],
    ['EUR', '€', '€'],
    ['GBP', '£', '£'],
    ['JPY', '¥', '¥'],
    // A code without a symbol stands for itself.
    ['XYZ', 'XYZ', 'XYZ'],
    // Formatting fails: the header adds a space, the card does not.
    ['US', 'US ', 'US'],
    ['', ' ', ''],
  ])('%s: header %j, card %j', (code, header, card) => {
    // The locale is fixed because symbols depend on it; the machine's own setting could change the
    // result.
    expect(currencySymbol({ variants: [variant('Default Title', 1, undefined, code)] }, 'en-US')).toBe(header);
    expect(cardCurrencySymbol(code, 'en-US')).toBe(card);
  });

  test('the header takes the first variant\'s currency', () => {
    const product = { variants: [variant('S', 1, undefined, 'EUR'), variant('M', 1, undefined, 'USD')] };
    expect(currencySymbol(product, 'en-US')).toBe('€');
  });
});

describe('price header', () => {
  // The four variants cover a compare-at above the price (25 over 20), none, equal (30) and below
  // (29 under 31); only the first may be shown.
  const product = {
    variants: [variant('S / Red', 20, 25), variant('S / Blue', 21), variant('M / Red', 30, 30), variant('M / Blue', 31, 29)],
  };

  test.each([
    ['', 20, 25],
    ['S / Blue', 21, undefined],
    // compare-at equal to the price, or below it: the price alone
    ['M / Red', 30, undefined],
    ['M / Blue', 31, undefined],
    ['S / Red', 20, 25],
  ])('%j shows %s (compare-at %s)', (joined, price, compareAt) => {
    expect(headerPrice(product, joined)).toEqual({ price, compareAt });
  });

  test('no match keeps the first variant\'s prices; a later match overrides an earlier one', () => {
    expect(headerPrice(product, 'L / Green')).toEqual({ price: 20, compareAt: 25 });
    // The second twin has no compare-at. The expected undefined proves that a later match replaces
    // both numbers and does not leave the first twin's 12 behind.
    const twins = { variants: [variant('S', 10, 12), variant('S', 11)] };
    expect(headerPrice(twins, 'S')).toEqual({ price: 11, compareAt: undefined });
  });

  test('a "Default Title" variant gives its price at once', () => {
    expect(headerPrice({ variants: [variant('Default Title', 9.5, 12)] }, '')).toEqual({ price: 9.5, compareAt: 12 });
  });

  test('a card shows its variant\'s compare-at only above the price', () => {
    // A card is given its variant directly, so no title is matched and "x" has no effect on the
    // result.
    expect(variantPrice(variant('x', 20, 25))).toEqual({ price: 20, compareAt: 25 });
    expect(variantPrice(variant('x', 20, null))).toEqual({ price: 20, compareAt: undefined });
    expect(variantPrice(variant('x', 20, 20))).toEqual({ price: 20, compareAt: undefined });
  });
});
