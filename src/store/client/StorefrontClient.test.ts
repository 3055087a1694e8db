// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';
import type { ShopSettings } from '../../app/config/model';
import { JsonReadError } from '../models/json';
import { productGid, productNode, variantGid } from '../testing/products';
import { fetchVia, startStorefrontServer, type StorefrontServer } from '../testing/storefrontServer';
import {
  ProductReadError,
  StorefrontClient,
  storefrontEndpoint,
} from './StorefrontClient';

/**
 * Stands on both sides: the settings send it and the server is started with it. The redaction test
 * also searches error texts for it.
 */
const TOKEN = 'shpat-test-0123456789abcdef';
const settings = (changes: Partial<ShopSettings> = {}): ShopSettings => ({
  shopDomain: 'lumen-shop.test/',
  storefrontAccessToken: TOKEN,
  useCache: true,
  reviewsSource: undefined,
  ...changes,
});

const mug = productNode({ id: productGid(1), title: 'Mug', variants: [{ id: variantGid(11), price: '19.90' }] });
const cap = productNode({ id: productGid(2), title: 'Cap' });
const tee = productNode({ id: productGid(3), title: 'Tee' });

let server: StorefrontServer;
/**
 * Consulted at each request, so a test can switch it midway. While it is unset the hook returns
 * undefined and the server answers from its products; a body it gives goes out with status 200, so
 * GraphQL errors arrive as part of a normal reply.
 */
let replyWith: ((body: Record<string, unknown>) => unknown) | undefined;

beforeAll(async () => {
  server = await startStorefrontServer({
    products: [mug, cap, tee],
    recommendations: { [productGid(1)]: [productGid(3), productGid(2)] },
    accessToken: TOKEN,
    reply: (request) => (replyWith ? { status: 200, body: replyWith(request as never) } : undefined),
  });
});
afterAll(() => server.close());
afterEach(() => {
  replyWith = undefined;
  server.requests.length = 0;
});

/**
 * A new client per call means a new InMemoryCache, so two calls share no answers; a test of
 * caching has to keep one client.
 */
const clientFor = (changes: Partial<ShopSettings> = {}) =>
  new StorefrontClient(settings(changes), { fetch: fetchVia(server) });

/** The JSON text a product read failed with. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // A read that succeeds turns into undefined and fails the next check. An error of another class
  // is returned as it is, so it cannot pass for the title and message a test compares with.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  return error instanceof ProductReadError ? JSON.parse(error.message) : error;
}

describe('storefrontEndpoint', () => {
  it('puts the domain, with its "/", between the scheme and the API path', () => {
    const url = storefrontEndpoint('lumen-shop.test/');
    expect([url.host, url.pathname]).toEqual(['lumen-shop.test', '/api/2022-01/graphql.json']);
  });

  // The path is joined to the domain as it stands, so 'lumen-shop.test' and 'api' melt into one
  // host name. The slash therefore belongs to the configured domain.
  it('runs the host into the path when the domain lacks its "/"', () => {
    const url = storefrontEndpoint('lumen-shop.test');
    expect([url.host, url.pathname]).toEqual(['lumen-shop.testapi', '/2022-01/graphql.json']);
  });
});

describe('StorefrontClient', () => {
  it('sends nothing when it is made', () => {
    clientFor();
    expect(server.requests).toHaveLength(0);
  });

  it('POSTs the document, its name and the variables with the access token to the endpoint', async () => {
    const sent: string[] = [];
    const client = new StorefrontClient(settings(), {
      fetch: (input, init) => {
        sent.push(String(input));
        return fetchVia(server)(input, init);
      },
    });
    // Two ids go in, but the read takes ids[0]; the variables checked below hold the first alone.
    const [product] = await client.readProductById([productGid(1), productGid(2)]);

    expect(product!.title).toBe('Mug');
    expect(sent).toEqual(['https://lumen-shop.test/api/2022-01/graphql.json']);
    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.headers['x-shopify-storefront-access-token']).toBe(TOKEN);
    expect(request!.operationName).toBe('ReadProductById');
    expect(request!.variables).toEqual({ productId: productGid(1) });
    // The cache's type names ride along in every selection set.
    expect(request!.query).toMatch(/^query ReadProductById\(\$productId: ID!\) \{/);
    expect(request!.query).toContain('__typename');
  });

  it('reads the product of the reply', async () => {
    const [p] = await clientFor().readProductById([productGid(1)]);
    expect(p!.id).toBe(productGid(1));
    expect(p!.variants.map((v) => [v.id, v.priceV2.amount, v.productId])).toEqual([[variantGid(11), 19.9, productGid(1)]]);
  });

  it('fails before sending when given no id', async () => {
    await expect(clientFor().readProductById([])).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 3],
  ])('with useCache %s, three reads of one product send %i requests', async (useCache, count) => {
    const client = clientFor({ useCache });
    // One read ends before the next starts, so the single request under the cache comes from
    // stored answers and not from Apollo joining queries in flight.
    for (let i = 0; i < 3; i++) await client.readProductById([productGid(1)]);
    expect(server.requests).toHaveLength(count);
  });

  it('answers under cache-first with the first answer, even when the shop changed since', async () => {
    const client = clientFor({ useCache: true });
    await client.readProductById([productGid(2)]);
    server.products.set(productGid(2), { ...cap, title: 'Cap (new)' });
    // The server is shared, so the old title is put back even if an expectation fails; a later
    // test expects 'Cap'.
    try {
      const [again] = await client.readProductById([productGid(2)]);
      expect(again!.title).toBe('Cap');
      const [fresh] = await clientFor({ useCache: false }).readProductById([productGid(2)]);
      expect(fresh!.title).toBe('Cap (new)');
    } finally {
      server.products.set(productGid(2), cap);
    }
  });

  describe('failures of the product read', () => {
    const failingFetch = (error: Error) => new StorefrontClient(settings(), { fetch: () => Promise.reject(error) });

    // Text is matched without regard to case and as a part of the whole: 'No address associated'
    // meets 'NO ADDRESS', and the three browser texts meet the list in lower case, the last one
    // despite its full stop.
    it.each([
      ['a failed host lookup', 'Failed host lookup: lumen-shop.test (OS Error: No address associated with hostname, errno = 7)'],
      ['Chromium offline', 'Failed to fetch'],
      ['Safari offline', 'Load failed'],
      ['Firefox offline', 'NetworkError when attempting to fetch resource.'],
    ])('%s is a network error', async (_, text) => {
      expect(await failureOf(failingFetch(new TypeError(text)).readProductById([productGid(1)]))).toEqual({
        title: 'Network error. Failed to load product. Is the device online?',
        message: null,
      });
    });

    // Node reports this as 'fetch failed', with the refusal as its cause. Neither holds the words
    // looked for, so it is told apart from being offline and gets the load title.
    it('a refused connection is a load error', async () => {
      const port = await closedPort();
      const client = new StorefrontClient(settings(), {
        fetch: (input, init) => fetch(`http://127.0.0.1:${port}${new URL(String(input)).pathname}`, init),
      });
      expect(await failureOf(client.readProductById([productGid(1)]))).toEqual({
        title: 'There was an error while trying to load product',
        message: null,
      });
    });

    it('a refused token is a load error', async () => {
      expect(await failureOf(clientFor({ storefrontAccessToken: 'wrong' }).readProductById([productGid(1)]))).toEqual({
        title: 'There was an error while trying to load product',
        message: null,
      });
    });

    // The wrong-format hint depends on the first GraphQL error being exactly INVALID_ID_ERROR. The
    // raw text is compared, not the parsed object, which also fixes the key order and the escaped
    // line break.
    it('a malformed id rejected by the shop gives the wrong-format message', async () => {
      const text = await clientFor().readProductById(['5019364812257']).catch((e: Error) => e.message);
      expect(text).toBe(
        '{"title":"There was an error while trying to load product","message":"Shopify product ID wrong format.\\nExample: gid://shopify/Product/5019364812257"}',
      );
    });

    it('another GraphQL error gives no message', async () => {
      replyWith = () => ({ errors: [{ message: 'Throttled' }] });
      expect(await failureOf(clientFor().readProductById([productGid(1)]))).toEqual({
        title: 'There was an error while trying to load product',
        message: null,
      });
    });

    // All three end at one check, that data.product is an object. The first row sets no reply, so
    // the server's own answer for an id it does not have is used.
    it.each([
      ['an unknown product', undefined],
      ['a reply without data', () => ({ data: null })],
      ['data without "product"', () => ({ data: {} })],
    ])('%s is not found', async (_, reply) => {
      replyWith = reply;
      const text = await clientFor().readProductById([productGid(404)]).catch((e: Error) => e.message);
      expect(text).toBe('{"title":"The product not found","message":"Example: gid://shopify/Product/5019364812257"}');
    });

    // Product.fromJson runs after the query's errors have been sorted out, so what it throws is
    // not turned into a ProductReadError. With useCache false the altered reply reaches it without
    // passing through the cache.
    it('a product the reader cannot read fails with the reader\'s error, not a JSON text', async () => {
      replyWith = () => ({ data: { product: { ...mug, priceRange: null } } });
      await expect(clientFor({ useCache: false }).readProductById([productGid(1)])).rejects.toBeInstanceOf(JsonReadError);
    });

    it('never puts the access token into an error text', async () => {
      replyWith = () => ({ errors: [{ message: `Token ${TOKEN} is throttled` }] });
      const recommendations = await clientFor().readProductRecommendations(productGid(1)).catch((e: Error) => e);
      // Shows that the shop's message did come through, without which the missing token would
      // prove nothing.
      expect(String(recommendations)).toContain('throttled');
      expect(String(recommendations)).not.toContain(TOKEN);
      const read = await clientFor().readProductById([productGid(1)]).catch((e: Error) => e);
      expect(String(read)).not.toContain(TOKEN);
    });
  });

  describe('a shop that never answers', () => {
    // Runs after a failed test too; a clock left fake would stall the time-outs and delays of
    // later tests.
    afterEach(() => vi.useRealTimers());

    /** A fetch that hangs; a polite one fails when its signal aborts, as the browser's does. */
    function hangingFetch(polite: boolean) {
      const signals: AbortSignal[] = [];
      const fetch = (_: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) => {
          const signal = init!.signal!;
          signals.push(signal);
          // The reason is the TimeoutError given to abort. Without politeness the promise stays
          // open for good, and just the race against the timer can end the read.
          if (polite) signal.addEventListener('abort', () => reject(signal.reason));
        });
      return { fetch: fetch as typeof globalThis.fetch, signals };
    }

    const reads = [
      ['the product read', (c: StorefrontClient) => c.readProductById([productGid(1)])],
      ['the recommendations read', (c: StorefrontClient) => c.readProductRecommendations(productGid(1))],
    ] as const;

    it.each(reads.flatMap(([name, read]) => [true, false].map((polite) => [name, polite, read] as const)))(
      '%s gives up after 30 s (fetch heeds its signal: %s) and lets the request go',
      async (name, polite, read) => {
        // Must come before the read, whose timer is set when the query starts.
        vi.useFakeTimers();
        const hanging = hangingFetch(polite);
        const outcome = { settled: false, error: undefined as unknown };
        // Not awaited, as the read cannot settle until the clock is moved below; the outcome is
        // kept in an object to be looked at between the steps.
        void read(new StorefrontClient(settings(), { fetch: hanging.fetch })).then(
          () => (outcome.settled = true),
          (e: unknown) => Object.assign(outcome, { settled: true, error: e }),
        );
        // 29,999 ms leave the read waiting and 1 ms more makes the 30,000 of
        // STORE_READ_TIMEOUT_MS, so the limit is checked on both sides.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(outcome.settled).toBe(false);
        expect(hanging.signals).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(outcome.settled).toBe(true);
        expect(hanging.signals[0]!.aborted).toBe(true);
        if (name === 'the product read') {
          expect(outcome.error).toBeInstanceOf(ProductReadError);
          expect(JSON.parse((outcome.error as Error).message)).toEqual({
            title: 'There was an error while trying to load product',
            message: null,
          });
        } else {
          // This read passes a TimeoutError on unchanged, as it is neither a GraphQL nor a link
          // error, so its own text can be seen.
          expect(String(outcome.error)).toContain('No answer from lumen-shop.test within 30000 ms');
        }
      },
    );

    it('an answer just in time is read', async () => {
      vi.useFakeTimers();
      const slow = (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve) => setTimeout(() => resolve(fetchVia(server)(input, init)), 29_000));
      const client = new StorefrontClient(settings(), { fetch: slow });
      const read = client.readProductById([productGid(1)]);
      // The reply is released with 1,000 ms to spare. The fake clock then stands still while the
      // real request runs, so the time-out cannot fire however long the server takes.
      await vi.advanceTimersByTimeAsync(29_000);
      expect((await read)[0]!.title).toBe('Mug');
    });
  });

  describe('readProductRecommendations', () => {
    it('reads the recommended products in the reply\'s order', async () => {
      const list = await clientFor().readProductRecommendations(productGid(1));
      expect(list.map((p) => p.title)).toEqual(['Tee', 'Cap']);
      expect(server.requests[0]!.operationName).toBe('ReadProductRecommendations');
      expect(server.requests[0]!.variables).toEqual({ productId: productGid(1) });
    });

    it('gives an empty list for a product without recommendations', async () => {
      expect(await clientFor().readProductRecommendations(productGid(2))).toEqual([]);
    });

    it('fails with the error\'s text on a GraphQL error', async () => {
      replyWith = () => ({ errors: [{ message: 'Throttled' }] });
      await expect(clientFor().readProductRecommendations(productGid(1))).rejects.toThrow('Throttled');
    });

    it('fails without data, and without a list', async () => {
      replyWith = () => ({ data: null });
      await expect(clientFor().readProductRecommendations(productGid(1))).rejects.toThrow(
        'Error: recommended products not received',
      );
      // Hands the answer back to the server. Null is not an array, so a different check throws
      // than above, hence no text is expected.
      replyWith = undefined;
      // The shop answers null for a product it does not have.
      await expect(clientFor().readProductRecommendations(productGid(404))).rejects.toThrow();
    });
  });
});

function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    // Port 0 lets the system pick a free port, which is known once listening has begun. It is
    // passed on after the close has finished, so that this server no longer listens there when the
    // test connects.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}
