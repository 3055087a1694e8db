/*
 * Exercises the store's providers through real containers, with a local storefront server
 * answering the product reads. The tests cover making the client, reading products and
 * recommendations once, refreshing, passing failures on, and the lifetime of option choices under
 * mounted components. One server serves the whole file, and its request log is cleared after each
 * test so that request counts belong to a single test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ProviderContainer, type ProviderRef } from '../app/core/providers';
import { ProviderScope, useProviderContainer, useWatch, useWatchAsync } from '../app/core/ProviderScope';
import { StorefrontClient, ProductReadError } from './client/StorefrontClient';
import { OptionPayload } from './models/OptionPayload';
import { productGid, productNode } from './testing/products';
import { startStorefrontServer, type StorefrontServer } from './testing/storefrontServer';
import { testShopSettings, connectTestShop } from './testing/testShop';
import { NoStoreError, readStorefrontClient } from './storefrontClientProvider';
import { shopSettingsProvider } from './shopSettings';
import {
  productByIdProvider,
  productRecommendationsProvider,
  reviewsSourceProvider,
  selectedOptionsByProduct,
  selectedOptionsFor,
} from './providers';

let server: StorefrontServer;
beforeAll(async () => {
  // Product 1 recommends product 2. Ids not listed here, such as 404, have no product to return.
  server = await startStorefrontServer({
    products: [productNode({ id: productGid(1), title: 'Mug' }), productNode({ id: productGid(2), title: 'Cap' })],
    recommendations: { [productGid(1)]: [productGid(2)] },
  });
});
afterAll(() => server.close());
afterEach(() => {
  // Setting the length empties the log in place, so the server object keeps the same array.
  server.requests.length = 0;
  vi.restoreAllMocks();
});

const refOf = (container: ProviderContainer): ProviderRef => ({ read: (p) => container.read(p) });

describe('storefrontClientProvider', () => {
  it('cannot be read in a container that was given no shop settings', async () => {
    await expect(readStorefrontClient(refOf(new ProviderContainer()))).rejects.toThrow(/given none/);
  });

  it('fails for a configuration without a store section', async () => {
    // Here settings are provided but come out undefined, which gives NoStoreError; the previous
    // case has no override at all and fails with a different message.
    const container = new ProviderContainer([shopSettingsProvider.overrideWith(() => undefined)]);
    await expect(readStorefrontClient(refOf(container))).rejects.toBeInstanceOf(NoStoreError);
    // The product provider needs the client first, so the same error type comes through it.
    await expect(container.read(productByIdProvider(productGid(1)))).rejects.toBeInstanceOf(NoStoreError);
  });

  it('makes one client from the settings on first read, and keeps it', async () => {
    const settings = testShopSettings();
    const ref = refOf(new ProviderContainer([shopSettingsProvider.overrideWith(() => settings)]));
    const client = await readStorefrontClient(ref);
    expect(client).toBeInstanceOf(StorefrontClient);
    expect(client.settings).toBe(settings);
    // toBe compares identity: a second read must hand back the very same client.
    expect(await readStorefrontClient(ref)).toBe(client);
  });
});

describe('productByIdProvider', () => {
  // The refresh always asks the client again. With the cache on, the client answers without a new
  // request, so the total stays 1; with it off, the total is 2.
  it.each([
    [true, 1],
    [false, 2],
  ])('is read once per id and again on refresh (cache %s: %i requests)', async (useCache, requests) => {
    const { container, clients } = connectTestShop(server, { useCache });
    const provider = productByIdProvider(productGid(1));
    const first = await container.read(provider);
    // Placed after the first read, so the spy counts only later calls: none for the repeated read,
    // one for the refresh.
    const spy = vi.spyOn(clients[0]!, 'readProductById');
    expect(await container.read(provider)).toBe(first);
    expect(spy).not.toHaveBeenCalled();

    const again = await container.refresh(provider);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith([productGid(1)]);
    expect(again.title).toBe('Mug');
    expect(server.requests).toHaveLength(requests);
    // The same id has to give the same provider object, since the container finds held values by
    // provider.
    expect(productByIdProvider(productGid(1))).toBe(provider);
  });

  it('holds the read\'s failure unchanged', async () => {
    const { container } = connectTestShop(server);
    const provider = productByIdProvider(productGid(404));
    // The rejection is swallowed here so the test can go on to look at the failure the container
    // holds.
    await container.read(provider).catch(() => {});
    const value = container.asyncValue(provider);
    expect(value.status).toBe('error');
    const error = (value as { error: unknown }).error;
    expect(error).toBeInstanceOf(ProductReadError);
    // The error's message is JSON text, the form productErrorTitle parses to get the title of the
    // error view.
    expect(JSON.parse((error as Error).message).title).toBe('The product not found');
  });
});

describe('productRecommendationsProvider and reviewsSourceProvider', () => {
  it('reads the recommendations once per id and keeps them', async () => {
    const { container } = connectTestShop(server);
    const list = await container.read(productRecommendationsProvider(productGid(1)));
    expect(list.map((p) => p.title)).toEqual(['Cap']);
    // The same list object comes back, and the single logged request shows that the second read
    // did not reach the server.
    expect(await container.read(productRecommendationsProvider(productGid(1)))).toBe(list);
    expect(server.requests).toHaveLength(1);
  });

  it('yields "Unknown" for the reviews source', async () => {
    // A source named in the shop settings does not change the answer.
    const { container } = connectTestShop(server, { reviewsSource: 'judgeMe' });
    expect(await container.read(reviewsSourceProvider)).toBe('Unknown');
  });
});

describe('on screen', () => {
  // A click stores a new list with one payload added, and the button's text shows the label and
  // the whole list. Two of these with one product id therefore show whether they share a choice.
  function Choices({ productId, label }: { productId: string; label: string }) {
    const provider = selectedOptionsFor(productId);
    const container = useProviderContainer();
    const chosen = useWatch(provider);
    return (
      <button onClick={() => container.set(provider, [...chosen, new OptionPayload('size', 'M', 0)])}>
        {label}:{chosen.map(String).join(';')}
      </button>
    );
  }

  it('option choices are shared by two pages of a product, and start empty when the product is opened again', async () => {
    const container = new ProviderContainer();
    // No other test here uses this id, so no choice is left over from elsewhere.
    const id = productGid(77);
    const page = (children: React.ReactNode) => <ProviderScope container={container}>{children}</ProviderScope>;
    const view = render(page(<><Choices productId={id} label="a" /><Choices productId={id} label="b" /></>));
    act(() => screen.getByText(/^a:/).click());
    expect(screen.getByText(/^b:/).textContent).toBe('b:OptionPayload{id: size, value: M, index: 0}');

    // Rendering nothing unmounts both buttons, and with them the last watchers of the choice.
    view.rerender(page(null));
    // Lets pending asynchronous work finish before the container is inspected.
    await act(async () => {});
    // The provider for this id is still known, but the container has dropped its value, which is
    // why the reopened page starts with an empty list.
    expect(selectedOptionsByProduct.has(id)).toBe(true);
    expect(container.has(selectedOptionsFor(id))).toBe(false);

    view.rerender(page(<Choices productId={id} label="a" />));
    expect(screen.getByText(/^a:/).textContent).toBe('a:');
  });

  it('a product page sees its product load', async () => {
    const { container } = connectTestShop(server);
    function Title() {
      const value = useWatchAsync(productByIdProvider(productGid(2)));
      return <p>{value.status === 'data' ? value.value.title : value.status}</p>;
    }
    render(
      <ProviderScope container={container}>
        <Title />
      </ProviderScope>,
    );
    // The first render comes before the asynchronous read completes, so the status text is shown;
    // findByText then waits for the title to replace it.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('Cap')).toBeTruthy();
  });
});
