import { afterEach, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { createFakePlatform } from '../platform/fake';
import { testConfig } from '../test/fixtures';
import { ProviderContainer } from '../app/core/providers';
import { AppRoot, appObservers } from './AppRoot';
import { createAppServices } from './services';
import { Navigator } from '../app/navigation/navigator';
import { MediaStatusCubit } from '../features/media/mediaStatus';
import * as clientProvider from '../store/storefrontClientProvider';

afterEach(() => {
  clientProvider.assignStorefrontClientProvider(undefined);
});

it('assigns the store client provider when it starts, without making the client', async () => {
  expect(clientProvider.storefrontClientProvider).toBeUndefined();
  const config = testConfig({ shopSettings: undefined, splash: undefined });
  render(<AppRoot config={config} services={createAppServices(config, createFakePlatform().platform)} />);
  const provider = clientProvider.storefrontClientProvider;
  expect(provider).toBeDefined();
  // This configuration has no store section: reading the client fails.
  await expect(new ProviderContainer().read(provider!)).rejects.toBeInstanceOf(clientProvider.NoStoreError);
});

it('tells the media rules of a navigation before the crash reporter', () => {
  const fake = createFakePlatform();
  const nav = new Navigator(
    new Map([['/radio_1', () => null], ['/about', () => null]]),
    appObservers(new MediaStatusCubit(), fake.platform),
  );
  void nav.pushNamed('/about');
  void nav.pushNamed('/radio_1');
  nav.pop();
  expect(fake.log).toEqual([
    'orientation.set landscapeRight,landscapeLeft,portraitUp,portraitDown',
    'crashObserver.push /about',
    'orientation.set portraitUp,portraitDown',
    'crashObserver.push /radio_1',
    'orientation.set landscapeRight,landscapeLeft,portraitUp,portraitDown',
    'crashObserver.pop /radio_1',
  ]);
});
