import type { Route, Request } from 'playwright-core';
import type { StorefrontServer } from '../src/store/testing/storefrontServer';
import type { OutsideHandler } from './harness';

/**
 * An outside-request handler that answers the shop's host from a local storefront
 * server; other hosts get the harness's empty answer.
 */
export function forwardShop(server: StorefrontServer, shopHost: string, others?: OutsideHandler): OutsideHandler {
  return async (route: Route, request: Request) => {
    const url = new URL(request.url());
    if (url.host !== shopHost) {
      if (others) await others(route, request);
      else await route.fulfill({ status: 204, body: '' });
      return;
    }
    const response = await route.fetch({ url: server.url + url.pathname + url.search });
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
  };
}
