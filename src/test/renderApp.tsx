import { render } from '@testing-library/react';
import type { AppConfig } from '../app/config/model';
import { AppConfigContext } from '../app/AppConfigContext';
import { DispatcherContext } from '../app/DispatcherContext';
import { AppThemeProvider } from '../app/theme/AppTheme';
import type { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ProviderContainer } from '../app/core/providers';
import { ProviderScope } from '../app/core/ProviderScope';
import { PlatformContext } from '../app/core/PlatformContext';
import { FrameSlotsProvider } from '../app/scaffold/slots';
import { createFrameSlots } from '../root/frameSlots';
import { createAppServices, type AppServices } from '../root/services';
import { createFakePlatform } from '../platform/fake';

/**
 * Renders a navigator's stack under a provider container, the configuration, its app
 * theme, the ports, the dispatcher and the frames' slots of a set of services, as the root
 * does. Without a set of services it makes one over a fresh fake platform.
 */
export function renderApp(
  config: AppConfig,
  navigator: Navigator,
  container = new ProviderContainer(),
  services: AppServices = createAppServices(config, createFakePlatform().platform),
) {
  const view = render(
    <PlatformContext.Provider value={services.platform}>
      <ProviderScope container={container}>
        <AppConfigContext.Provider value={config}>
          <DispatcherContext.Provider value={services.dispatcher}>
            <AppThemeProvider theme={config.theme}>
              <FrameSlotsProvider value={createFrameSlots(services)}>
                <NavigatorView navigator={navigator} />
              </FrameSlotsProvider>
            </AppThemeProvider>
          </DispatcherContext.Provider>
        </AppConfigContext.Provider>
      </ProviderScope>
    </PlatformContext.Provider>,
  );
  return { ...view, services };
}
