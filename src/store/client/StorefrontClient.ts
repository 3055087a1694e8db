import { ApolloClient, HttpLink, InMemoryCache, gql, type FetchPolicy } from '@apollo/client';
import { CombinedGraphQLErrors, LinkError } from '@apollo/client/errors';
import type { ShopSettings } from '../../app/config/model';
import { redactText } from '../../app/core/redact';
import { TimeoutError } from '../../platform/errors';
import { isObject, type JsonObject } from '../models/json';
import { Product } from '../models/Product';
import { readProductByIdDocument, readProductRecommendationsDocument } from './documents';
import { storefrontEndpoint } from './endpoint';

export const ACCESS_TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';

export { storefrontEndpoint };

export const NETWORK_ERROR_TITLE = 'Network error. Failed to load product. Is the device online?';
export const LOAD_ERROR_TITLE = 'There was an error while trying to load product';
export const NOT_FOUND_TITLE = 'The product not found';
export const ID_EXAMPLE = 'Example: gid://shopify/Product/5019364812257';
export const WRONG_FORMAT_MESSAGE = 'Shopify product ID wrong format.\n' + ID_EXAMPLE;
export const INVALID_ID_ERROR = 'Variable $productId of type ID! was provided invalid value';
export const RECOMMENDATIONS_MISSING = 'Error: recommended products not received';

/** A failed product read; its message is the JSON text {"title":…,"message":…}. */
export class ProductReadError extends Error {
  constructor(
    readonly title: string,
    readonly detail: string | null,
  ) {
    super(JSON.stringify({ title, message: detail }));
    this.name = 'ProductReadError';
  }
}

// What the browser's fetch says when the request never reached a server (offline,
// unknown host, refused): its texts never carry the platform's "no address" words.
const BROWSER_NETWORK_FAILURES = ['failed to fetch', 'load failed', 'networkerror when attempting to fetch resource'];

function describe(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current !== undefined && current !== null && depth < 5; depth++) {
    parts.push(String(current));
    current = current instanceof Error ? current.cause : undefined;
  }
  return parts.join(' | ');
}

export function isNoAddressFailure(error: unknown): boolean {
  const text = describe(error);
  if (text.toUpperCase().includes('NO ADDRESS')) return true;
  const lower = text.toLowerCase();
  return BROWSER_NETWORK_FAILURES.some((words) => lower.includes(words));
}

/**
 * The product read's failure for an error of the query, or undefined when the
 * error is not one of the reply's (it then passes to the caller unchanged).
 */
export function productReadFailure(error: unknown): ProductReadError | undefined {
  if (error instanceof TimeoutError) return new ProductReadError(LOAD_ERROR_TITLE, null);
  if (CombinedGraphQLErrors.is(error)) {
    const first = error.errors[0]?.message;
    return new ProductReadError(LOAD_ERROR_TITLE, first === INVALID_ID_ERROR ? WRONG_FORMAT_MESSAGE : null);
  }
  if (LinkError.is(error)) {
    return new ProductReadError(isNoAddressFailure(error) ? NETWORK_ERROR_TITLE : LOAD_ERROR_TITLE, null);
  }
  return undefined;
}

/** How long a read waits for the shop: one that never answers must not load for good. */
export const STORE_READ_TIMEOUT_MS = 30_000;

export interface StorefrontClientOptions {
  /** The fetch the link sends with; the platform's by default. */
  fetch?: typeof fetch;
}

/** The store's one connection to the shop. */
export class StorefrontClient {
  readonly link: HttpLink;
  readonly client: ApolloClient;

  constructor(
    readonly settings: ShopSettings,
    options: StorefrontClientOptions = {},
  ) {
    const { shopDomain, storefrontAccessToken, useCache } = settings;
    this.link = new HttpLink({
      uri: storefrontEndpoint(shopDomain).href,
      headers: { [ACCESS_TOKEN_HEADER]: storefrontAccessToken },
      useGETForQueries: false,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
    const fetchPolicy: FetchPolicy = useCache ? 'cache-first' : 'no-cache';
    const defaultOptions = { query: { fetchPolicy }, watchQuery: { fetchPolicy } };
    const cache = new InMemoryCache();
    this.client = new ApolloClient({
      link: this.link,
      cache,
      defaultOptions,
      // The body holds the document, the operation name and the variables, nothing else.
      enhancedClientAwareness: { transport: false },
      devtools: { enabled: false },
    });
  }

  private redact(error: unknown): unknown {
    const token = this.settings.storefrontAccessToken;
    if (error instanceof Error && token && error.message.includes(token)) {
      error.message = redactText(error.message, [token]);
    }
    return error;
  }

  private async run(document: string, productId: string): Promise<{ data?: unknown; error?: unknown }> {
    // The time-out ends the wait even where a fetch does not heed its signal; the
    // signal lets the request go.
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new TimeoutError(`No answer from ${storefrontEndpoint(this.settings.shopDomain).host} within ${STORE_READ_TIMEOUT_MS} ms`);
        controller.abort(error);
        reject(error);
      }, STORE_READ_TIMEOUT_MS);
    });
    try {
      const query = this.client.query({
        query: gql(document),
        variables: { productId },
        context: { fetchOptions: { signal: controller.signal } },
      });
      const result = await Promise.race([query, timedOut]);
      return { data: result.data };
    } catch (error) {
      return { error: this.redact(error) };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Reads the product with the first id of the list; on success the list holds it alone. */
  async readProductById(ids: readonly string[]): Promise<Product[]> {
    const id = ids[0];
    if (id === undefined) throw new Error('readProductById needs a product id');
    const { data, error } = await this.run(readProductByIdDocument, id);
    if (error !== undefined) throw productReadFailure(error) ?? error;
    const product = isObject(data) ? data.product : undefined;
    if (!isObject(product)) throw new ProductReadError(NOT_FOUND_TITLE, ID_EXAMPLE);
    return [Product.fromJson(product)];
  }

  /** The products the shop recommends with a product, in the shop's order. */
  async readProductRecommendations(productId: string): Promise<Product[]> {
    const { data, error } = await this.run(readProductRecommendationsDocument, productId);
    if (error !== undefined) {
      if (CombinedGraphQLErrors.is(error) || LinkError.is(error)) throw new Error(String(error));
      throw error;
    }
    if (!isObject(data)) throw new Error(RECOMMENDATIONS_MISSING);
    const list = data.productRecommendations;
    if (!Array.isArray(list)) throw new Error('"productRecommendations" is not a list');
    return list.map((item) => {
      if (!isObject(item)) throw new Error('a recommended product is not an object');
      return Product.fromJson(item as JsonObject);
    });
  }
}
