import { render } from '@testing-library/react';
import type { AppConfig } from '../app/config/model';
import { AppConfigContext } from '../app/AppConfigContext';
import { AppThemeProvider } from '../app/theme/AppTheme';
import type { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ProviderContainer } from '../app/core/providers';
import { ProviderScope } from '../app/core/ProviderScope';
import { FrameSlotsProvider } from '../app/scaffold/slots';
import { createFrameSlots } from '../root/frameSlots';

/** Renders a navigator's stack under a provider container, the configuration and its app theme, as the root does. */
export function renderApp(config: AppConfig, navigator: Navigator, container = new ProviderContainer()) {
  return render(
    <ProviderScope container={container}>
      <AppConfigContext.Provider value={config}>
        <AppThemeProvider theme={config.theme}>
          <FrameSlotsProvider value={createFrameSlots()}>
            <NavigatorView navigator={navigator} />
          </FrameSlotsProvider>
        </AppThemeProvider>
      </AppConfigContext.Provider>
    </ProviderScope>,
  );
}
