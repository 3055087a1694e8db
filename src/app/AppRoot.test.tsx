/*
 * Checks that rendering the app root assigns the module-wide store client provider. Platform and
 * provider are both shared state, so they are put back after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { installPlatform, platform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { testConfig } from '../test/fixtures';
import { ProviderContainer } from './core/providers';
import { AppRoot } from './AppRoot';
import * as clientProvider from '../store/storefrontClientProvider';

/**
 * A copy taken before the fake platform goes in, to restore from afterwards.
 */
const original = { ...platform };
afterEach(() => {
  installPlatform(original);
  clientProvider.assignStorefrontClientProvider(undefined);
});

it('assigns the store client provider when it starts, without making the client', async () => {
  installPlatform(createFakePlatform().platform);
  expect(clientProvider.storefrontClientProvider).toBeUndefined();
  render(<AppRoot config={testConfig({ shopSettings: undefined, splash: undefined })} />);
  // Read again through the module namespace, which shows the value assigned during render.
  const provider = clientProvider.storefrontClientProvider;
  expect(provider).toBeDefined();
  // This configuration has no store section: reading the client fails.
  await expect(new ProviderContainer().read(provider!)).rejects.toBeInstanceOf(clientProvider.NoStoreError);
});
