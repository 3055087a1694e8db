/*
 * Pins how a product page turns option picks into a variant, a stock line and a button. Picks go
 * through selectOptionValue into a list sorted by option position, the joined values name a
 * variant by its title, and stockLine and addToCartLabel read the resulting VariantMatcher. The
 * matching tests hand the joined text straight to the matcher, so they do not depend on the list
 * tests.
 */
import { describe, expect, test } from 'vitest';
import { setDevLogSink } from '../../platform/log';
import {
  VariantMatcher,
  addToCartLabel,
  joinSelectedValues,
  optionPayload,
  selectOptionValue,
  stockLine,
  type MatchableVariant,
  type OptionPayload,
} from './options';

/**
 * The default id repeats the title, spaces and slash included, so a table row can name the
 * expected variant by its id. Variants that share a title need explicit ids to be told apart.
 */
const v = (title: string, quantityAvailable: number | null | undefined, id = `gid://shopify/ProductVariant/${title}`): MatchableVariant => ({
  id,
  title,
  quantityAvailable,
});

/**
 * Covers counts above zero, a count of zero and a null count, which the matcher treats as zero.
 */
const sizeColour = {
  variants: [v('S / Red', 3), v('S / Blue', 0), v('M / Red', 5), v('M / Blue', null)],
};

const size = (value: string) => optionPayload('opt-size', value, 0);
const colour = (value: string) => optionPayload('opt-colour', value, 1);

describe('option payloads', () => {
  test('text form and joined values', () => {
    expect(optionPayload('gid://shopify/ProductOption/1', 'M', 0).toString()).toBe(
      'OptionPayload{id: gid://shopify/ProductOption/1, value: M, index: 0}',
    );
    expect(joinSelectedValues([])).toBe('');
    expect(joinSelectedValues([size('M'), colour('Red')])).toBe('M / Red');
  });

  test('choosing Red then M keeps one payload per option, sorted by option position, and logs the list', () => {
    const lines: string[] = [];
    setDevLogSink((l) => lines.push(l));
    let list: OptionPayload[] = [];
    // The spread matters because selectOptionValue changes and sorts the array it is given. Red is
    // appended first with index 1; M then lands behind it and the sort by index moves it to the
    // front.
    list = selectOptionValue([...list], -1, 'opt-colour', 'Red', 1);
    list = selectOptionValue([...list], -1, 'opt-size', 'M', 0);
    expect(list).toEqual([size('M'), colour('Red')]);
    // S after M replaces the size payload.
    list = selectOptionValue([...list], list.findIndex((p) => p.id === 'opt-size'), 'opt-size', 'S', 0);
    expect(list).toEqual([size('S'), colour('Red')]);
    expect(lines.at(-1)).toBe(
      'options: [OptionPayload{id: opt-size, value: S, index: 0}, OptionPayload{id: opt-colour, value: Red, index: 1}]',
    );
    setDevLogSink(() => undefined);
  });
});

describe('variant matching', () => {
  // Only a full, case-exact title matches: "M" alone and "m / red" find nothing.
  test.each([
    // joined, found, in stock, id, stock line, button
    ['', false, false, '', 'Select product option', 'SELECT PRODUCT OPTION'],
    ['M', false, false, '', 'Select product option', 'SELECT PRODUCT OPTION'],
    ['m / red', false, false, '', 'Select product option', 'SELECT PRODUCT OPTION'],
    ['S / Red', true, true, 'gid://shopify/ProductVariant/S / Red', 'In Stock', 'ADD TO CART'],
    ['S / Blue', true, false, 'gid://shopify/ProductVariant/S / Blue', 'Not In Stock', 'NOT IN STOCK'],
    ['M / Blue', true, false, 'gid://shopify/ProductVariant/M / Blue', 'Not In Stock', 'NOT IN STOCK'],
  ])('%j: found %s, in stock %s', (joined, found, inStock, id, line, label) => {
    const m = new VariantMatcher(joined, sizeColour);
    expect(m.isVariantFound).toBe(found);
    expect(m.isInStock).toBe(inStock);
    expect(m.selectedVariantId).toBe(id);
    expect(m.canAddToCart).toBe(found && inStock);
    expect(stockLine(m).text).toBe(line);
    expect(addToCartLabel(m)).toEqual({ label, enabled: found && inStock });
  });

  test('stock line colours: green only in stock', () => {
    expect(stockLine(new VariantMatcher('', sizeColour)).color).toBe(0xfff44336);
    expect(stockLine(new VariantMatcher('S / Red', sizeColour)).color).toBe(0xff4caf50);
    expect(stockLine(new VariantMatcher('S / Blue', sizeColour)).color).toBe(0xfff44336);
  });

  test('a "Default Title" variant matches whatever is chosen', () => {
    const only = { variants: [v('Default Title', 2, 'gid://shopify/ProductVariant/9')] };
    const m = new VariantMatcher('', only);
    expect([m.isVariantFound, m.isInStock, m.selectedVariantId]).toEqual([true, true, 'gid://shopify/ProductVariant/9']);
    expect(addToCartLabel(m)).toEqual({ label: 'ADD TO CART', enabled: true });
    // An undefined quantity counts as 0, so the variant is found yet not in stock.
    expect(stockLine(new VariantMatcher('', { variants: [v('Default Title', undefined)] })).text).toBe('Not In Stock');
  });

  test('of two variants with one title the later decides', () => {
    // Matching does not stop at the first hit: the 4 units of "first" are passed over and the 0 of
    // "second" decides.
    const twins = { variants: [v('S', 4, 'first'), v('S', 0, 'second')] };
    const m = new VariantMatcher('S', twins);
    expect(m.selectedVariantId).toBe('second');
    expect(m.isInStock).toBe(false);
  });
});
