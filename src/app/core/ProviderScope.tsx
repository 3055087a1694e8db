import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AsyncValue, FutureProvider, Provider, ProviderContainer } from './providers';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes a provider container readable by every screen below. */
export function ProviderScope({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No provider container above this screen element');
  return container;
}

function useVersion(container: ProviderContainer, provider: Provider<unknown>): number {
  const subscribe = useCallback((onChange: () => void) => container.listen(provider, onChange), [container, provider]);
  const version = useCallback(() => container.version(provider), [container, provider]);
  return useSyncExternalStore(subscribe, version, version);
}

/** The provider's value; the screen is rebuilt when it is replaced, refreshed or notifies. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useProviderContainer();
  useVersion(container, provider);
  return container.read(provider);
}

/** The state of an asynchronous provider's value, rebuilt as it loads, fails or is refreshed. */
export function useWatchAsync<T>(provider: FutureProvider<T>): AsyncValue<T> {
  const container = useProviderContainer();
  useVersion(container, provider);
  return container.asyncValue(provider);
}
