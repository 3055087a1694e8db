// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../app/core/providers';
import { productGid, productNode, variantGid, type VariantFixture } from '../testing/products';
import { startStorefrontServer, type StorefrontServer } from '../testing/storefrontServer';
import { connectTestShop } from '../testing/testShop';
import { cartProvider } from '../providers';
import { AddLineError, StateButtonCheckout, type Cart } from './Cart';

const P = productGid(1);
const V = variantGid(11);
const OTHER = variantGid(12);

let server: StorefrontServer;
beforeAll(async () => {
  server = await startStorefrontServer();
});
afterAll(() => server.close());
// The server lives for the whole file, so the recorded requests are emptied after each test. The
// products stay, which is why a test sets its own stock first.
afterEach(() => {
  server.requests.length = 0;
});

/**
 * Replaces the whole entry of P, so a second call in mid-test is a change in the shop that an
 * existing cart may or may not see, depending on its cache.
 */
function stock(variants: VariantFixture[], images?: []): void {
  server.products.set(P, productNode({ id: P, variants, images }));
}

function newCart(useCache = true): { cart: Cart; notes: string[] } {
  const cart = connectTestShop(server, { useCache }).container.read(cartProvider);
  const notes: string[] = [];
  // The quantities are written down as text at the moment of the notice, because lines are raised
  // in place: a kept reference would show later amounts. A notice from an empty cart is recorded
  // as ''.
  cart.addListener(() => notes.push(cart.lines.map((l) => `${l.quantity}`).join(',')));
  return { cart, notes };
}

/**
 * Both outcomes become text, so an add that succeeds against expectation shows up as 'no failure'
 * in the comparison. AddLineError copies its cause's message, so the text is that of the original
 * failure.
 */
const failureText = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (e: unknown) => {
      expect(e).toBeInstanceOf(AddLineError);
      return (e as Error).message;
    },
  );

describe('Cart.addLine', () => {
  it('starts empty with status none; the first add makes one line and sets success', async () => {
    stock([{ id: V, price: '12.50', quantityAvailable: 3 }]);
    const { cart, notes } = newCart();
    expect([cart.lines, cart.status]).toEqual([[], StateButtonCheckout.none]);
    await cart.addLine(P, V);
    expect(cart.lines).toEqual([{ quantity: 1, variantId: V, price: 12.5, quantityAvailable: 3 }]);
    expect(cart.status).toBe(StateButtonCheckout.success);
    expect(String(cart.status)).toBe('StateButtonCheckout.success');
    expect(String(StateButtonCheckout.none)).toBe('StateButtonCheckout.none');
    expect(notes).toEqual(['1']);
  });

  it('raises a line up to the stock count and refuses the next unit, changing nothing', async () => {
    stock([{ id: V, quantityAvailable: 2 }]);
    const { cart, notes } = newCart();
    await cart.addLine(P, V);
    await cart.addLine(P, V);
    expect(cart.lines[0]!.quantity).toBe(2);
    notes.length = 0;
    expect(await failureText(cart.addLine(P, V))).toBe('The desired quantity 3 is not available. Max is 2');
    expect(cart.lines).toEqual([expect.objectContaining({ quantity: 2, quantityAvailable: 2 })]);
    // Only the early notice of an existing line; none after the refusal.
    expect(notes).toEqual(['2']);
    expect(cart.status).toBe(StateButtonCheckout.success);
  });

  // A null count is read as 0, so both rows fail the check for a first unit, max < 1, and leave
  // before anything is pushed or announced.
  it.each([
    ['0', 0],
    ['none', null],
  ])('never adds a variant whose stock count is %s', async (_, count) => {
    stock([{ id: V, quantityAvailable: count }]);
    const { cart, notes } = newCart();
    expect(await failureText(cart.addLine(P, V))).toBe('The desired quantity 1 is not available. Max is 0');
    expect([cart.lines, cart.status, notes]).toEqual([[], StateButtonCheckout.none, []]);
  });

  it('under no-cache follows the shop\'s count and keeps the first price', async () => {
    stock([{ id: V, price: '10.00', quantityAvailable: 5 }]);
    const { cart } = newCart(false);
    await cart.addLine(P, V);
    stock([{ id: V, price: '8.00', quantityAvailable: 1 }]);
    expect(await failureText(cart.addLine(P, V))).toBe('The desired quantity 2 is not available. Max is 1');
    // The refused add had read a count of 1, yet the line still says 5: the count is written after
    // the check has passed. The price stays 10 in the next step too, because the branch for an
    // existing line does not write it.
    expect(cart.lines[0]).toEqual({ quantity: 1, variantId: V, price: 10, quantityAvailable: 5 });
    stock([{ id: V, price: '9.00', quantityAvailable: 5 }]);
    await cart.addLine(P, V);
    expect(cart.lines[0]).toEqual({ quantity: 2, variantId: V, price: 10, quantityAvailable: 5 });
  });

  it('under cache-first checks the count of the first answer', async () => {
    stock([{ id: V, quantityAvailable: 1 }]);
    const { cart } = newCart(true);
    // Fills the cache with a count of 1 without touching the lines, since the product has no
    // variant OTHER at this point.
    await cart.addLine(P, OTHER).catch(() => {});
    stock([{ id: V, quantityAvailable: 9 }]);
    // The shop now holds 9, but the cached 1 still decides: the first unit fits, the second does
    // not, and all three adds share one request.
    expect(await failureText(cart.addLine(P, V))).toBe('no failure');
    expect(await failureText(cart.addLine(P, V))).toBe('The desired quantity 2 is not available. Max is 1');
    expect(server.requests).toHaveLength(1);
  });

  it('adds a product without pictures like any other', async () => {
    stock([{ id: V, quantityAvailable: 1 }], []);
    const { cart } = newCart();
    await cart.addLine(P, V);
    expect(cart.lines).toHaveLength(1);
  });

  it('completes without change, but notifies, when the product has no such variant', async () => {
    stock([{ id: V, quantityAvailable: 4 }]);
    const { cart, notes } = newCart();
    await cart.addLine(P, OTHER);
    // The loop skips each variant that does not match and falls through to the closing notice,
    // recorded as '' for no lines.
    expect([cart.lines, cart.status, notes]).toEqual([[], StateButtonCheckout.none, ['']]);
  });

  it('keeps lines in the order first added', async () => {
    stock([
      { id: V, quantityAvailable: 4 },
      { id: OTHER, quantityAvailable: 4 },
    ]);
    const { cart } = newCart();
    // OTHER goes in first although the product lists V first, so the result shows the order of
    // adding, not the shop's. The third add raises the line where it stands.
    await cart.addLine(P, OTHER);
    await cart.addLine(P, V);
    await cart.addLine(P, OTHER);
    expect(cart.lines.map((l) => [l.variantId, l.quantity])).toEqual([
      [OTHER, 2],
      [V, 1],
    ]);
  });

  it('wraps a failed product read with its JSON text and leaves the cart alone', async () => {
    const cart = connectTestShop(server).container.read(cartProvider);
    const text = await failureText(cart.addLine(productGid(404), V));
    expect(JSON.parse(text)).toEqual({ title: 'The product not found', message: 'Example: gid://shopify/Product/5019364812257' });
    expect(cart.lines).toEqual([]);
  });

  it('fails, wrapped, when the store client is missing', async () => {
    const cart = new ProviderContainer().read(cartProvider);
    await expect(cart.addLine(P, V)).rejects.toBeInstanceOf(AddLineError);
  });

  describe('overlapping adds of one variant', () => {
    it.each([true, false])('make one line, never two (cache %s)', async (useCache) => {
      stock([{ id: V, quantityAvailable: 3 }]);
      const { cart } = newCart(useCache);
      // Both calls pass the first lookup before a line exists. The lookup after the read finds the
      // other's line, and with no await between it and the push nothing can slip in, so the second
      // call raises the quantity to 2.
      await Promise.all([cart.addLine(P, V), cart.addLine(P, V)]);
      expect(cart.lines).toEqual([expect.objectContaining({ variantId: V, quantity: 2 })]);
    });

    it('still respect the stock count', async () => {
      stock([{ id: V, quantityAvailable: 1 }]);
      const { cart } = newCart(false);
      // allSettled, because two of the three are meant to be refused: whichever reply is handled
      // first takes the single unit, and the others find 1 + 1 above 1.
      const results = await Promise.allSettled([cart.addLine(P, V), cart.addLine(P, V), cart.addLine(P, V)]);
      expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
      expect(cart.lines).toEqual([expect.objectContaining({ quantity: 1 })]);
    });
  });
});
