/*
 * Drives a real browser against the app to check three things about the store: its client code
 * stays out of the first screen's scripts, a request to the shop's host is answered by a local
 * storefront server, and a request that cannot connect fails with a text the store recognises. The
 * browser and the storefront server are started once and shared, while each test opens an app and
 * closes it in a finally block. postFromPage runs inside the page, so the fetch under test is the
 * browser's own, and its outcome comes back as plain data.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './harness';
import { forwardShop } from './shop';
import { startStorefrontServer, type StorefrontServer } from '../src/store/testing/storefrontServer';
import { productGid, productNode } from '../src/store/testing/products';
import { isNoAddressFailure } from '../src/store/client/StorefrontClient';

const SHOP = 'lumen-shop.test';
const ENDPOINT = `https://${SHOP}/api/2022-01/graphql.json`;

let browser: Browser;
let server: StorefrontServer;
beforeAll(async () => {
  [browser, server] = await Promise.all([
    launchBrowser(),
    startStorefrontServer({ products: [productNode({ id: productGid(1), title: 'Mug' })], accessToken: 'token-1' }),
  ]);
});
afterAll(async () => {
  // Both variables are assigned only once both starts have succeeded, so either may still be
  // undefined here.
  await Promise.all([browser?.close(), server?.close()]);
});

/** Runs one storefront request from the page, as the store's link sends it. */
function postFromPage(endpoint: string) {
  // The page gets this function as source text and sees nothing of this module, so the address
  // comes in as an argument and the token and product id are written out. A rejected fetch becomes
  // a value, because the tests compare its message.
  return fetch(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': 'token-1' },
    body: JSON.stringify({
      operationName: 'T',
      query: 'query T($productId: ID!) { product(id: $productId) { title __typename } }',
      variables: { productId: 'gid://shopify/Product/1' },
    }),
  }).then(
    (r) => r.json().then((body) => ({ ok: true as const, body })),
    (e: Error) => ({ ok: false as const, message: e.message }),
  );
}

describe('store', () => {
  test('the first screen loads none of the store client\'s code', async () => {
    const app = await openApp(browser);
    try {
      await app.page.locator('.route-page').first().waitFor();
      const html = await (await fetch(app.baseUrl + '/')).text();
      const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
      // Without a match the next fetch would ask for a path ending in "undefined", and the checks
      // for absent text could pass on the wrong file.
      expect(entry).toBeTruthy();
      const script = await (await fetch(app.baseUrl + entry)).text();
      expect(script).not.toContain('api/2022-01/graphql.json');
      expect(script).not.toContain('X-Shopify-Storefront-Access-Token');
      // The entry script would not show a client loaded as a file of its own, so the paths are
      // searched as well.
      expect(app.local.some((path) => /StorefrontClient/.test(path))).toBe(false);
    } finally {
      await app.close();
    }
  });

  test('a page reaches the local storefront through the shop\'s host, token and preflight included', async () => {
    const app = await openApp(browser, { content: 'store', onOutside: forwardShop(server, SHOP) });
    try {
      const answer = await app.page.evaluate(postFromPage, ENDPOINT);
      expect(answer).toEqual({ ok: true, body: { data: { product: { title: 'Mug', __typename: 'Product' } } } });
      expect(server.requests.at(-1)!.headers['x-shopify-storefront-access-token']).toBe('token-1');
    } finally {
      await app.close();
    }
  });

  test.each(['internetdisconnected', 'namenotresolved', 'connectionrefused'] as const)(
    'when the shop cannot be reached (%s), the browser\'s fetch fails with a text the store takes for no address',
    async (reason) => {
      const app = await openApp(browser, { content: 'store', onOutside: (route) => route.abort(reason) });
      try {
        const answer = await app.page.evaluate(postFromPage, ENDPOINT);
        expect(answer.ok).toBe(false);
        const message = (answer as { message: string }).message;
        // Only the message came back from the page, so it is wrapped again in a TypeError, the
        // type with which fetch rejects.
        expect(isNoAddressFailure(new TypeError(message))).toBe(true);
      } finally {
        await app.close();
      }
    },
  );
});
