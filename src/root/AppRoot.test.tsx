/*
 * Checks two pieces of wiring in the root: that the store client in its container depends on the
 * configuration's shop settings and is made lazily, and that navigation observers are told in a
 * fixed order. The first test renders the whole root and reaches the container from inside the
 * tree; the second drives a bare navigator and reads the fake platform's log.
 */
import { expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createFakePlatform } from '../platform/fake';
import { testConfig } from '../test/fixtures';
import type { PageEntry } from '../app/config/model';
import type { ProviderContainer } from '../app/core/providers';
import { useProviderContainer } from '../app/core/ProviderScope';
import { AppRoot, appObservers } from './AppRoot';
import { createAppServices } from './services';
import { Navigator } from '../app/navigation/navigator';
import { MediaStatusCubit } from '../features/media/mediaStatus';
import { NoStoreError, storefrontClientProvider } from '../store/storefrontClientProvider';
import { testShopSettings } from '../store/testing/testShop';

it.each([
  ['without a store section, reading the client fails', undefined],
  ['with a store section, the client has its settings', testShopSettings()],
])('gives its container the store client of its configuration, made on first read: %s', async (_name, shopSettings) => {
  // Filled while Probe renders, so it may be read only after "home" has appeared.
  let seen: ProviderContainer | undefined;
  function Probe() {
    seen = useProviderContainer();
    return <p>home</p>;
  }
  const base = testConfig({ shopSettings, splash: undefined });
  // The home entry is replaced by an object that inherits from it and overrides buildPage alone,
  // so its other members still work and the original entry is not changed.
  const pages = base.pages.map((m): PageEntry =>
    m.page.route === base.homeRoute ? Object.assign(Object.create(m) as PageEntry, { buildPage: () => <Probe /> }) : m,
  );
  const config = { ...base, pages };
  render(<AppRoot config={config} services={createAppServices(config, createFakePlatform().platform)} />);
  await screen.findByText('home');
  // Must come before the read below, which creates the client.
  expect(seen!.has(storefrontClientProvider)).toBe(false);
  // The read gives a promise in both cases: it resolves to a client holding the very same settings
  // object, or rejects with NoStoreError.
  const client = seen!.read(storefrontClientProvider);
  if (shopSettings) expect((await client).settings).toBe(shopSettings);
  else await expect(client).rejects.toBeInstanceOf(NoStoreError);
  // With a store section the root loads the store's page opener: let it arrive before the
  // test ends, so no import is still running when the environment is torn down.
  if (shopSettings) await import('../store/openProductPage');
});

it('tells the media rules of a navigation before the crash reporter', () => {
  const fake = createFakePlatform();
  const nav = new Navigator(
    new Map([['/radio_1', () => null], ['/about', () => null]]),
    appObservers(new MediaStatusCubit(), fake.platform),
  );
  // Not awaited: the observers have already written to the log by the time the push returns.
  void nav.pushNamed('/about');
  void nav.pushNamed('/radio_1');
  nav.pop();
  // Each navigation logs a pair, orientation first. Entering /radio_1 narrows four orientations to
  // the two portrait ones, and popping it restores all four for /about.
  expect(fake.log).toEqual([
    'orientation.set landscapeRight,landscapeLeft,portraitUp,portraitDown',
    'crashObserver.push /about',
    'orientation.set portraitUp,portraitDown',
    'crashObserver.push /radio_1',
    'orientation.set landscapeRight,landscapeLeft,portraitUp,portraitDown',
    'crashObserver.pop /radio_1',
  ]);
});
