import { Suspense, useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppConfig } from './config/model';
import { AppConfigContext } from './AppConfigContext';
import { Navigator, createNavigatorKey, type NavigatorKey, type NavigatorObserver } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { attachBrowserHistory } from './navigation/browserHistory';
import { buildRouteTable, initialRoute, splashStartPage } from './routeTable';
import { AppThemeProvider } from './theme/AppTheme';
import { platform } from '../platform';
import { startShareAndRate } from '../services/startShareAndRate';
import { ProviderContainer } from './core/providers';
import { ProviderScope } from './core/ProviderScope';
import { assignStorefrontClientProvider, storefrontClientProviderFor } from '../store/storefrontClientProvider';

// The first screen: loading it lazily would hold its first paint behind a suspended render.
import SplashPage from './splash/SplashPage';

/** The app's navigator key, for code outside the screen tree. */
export const appNavigatorKey: NavigatorKey = createNavigatorKey();

export function appObservers(): NavigatorObserver[] {
  return [platform.crashReporter.navigatorObserver()];
}

function buildApp(config: AppConfig, navigator: Navigator) {
  const routes = buildRouteTable(config, () => {
    const splash = config.splash!;
    return <SplashPage config={splash} startPage={splashStartPage(config)} />;
  });
  navigator.configure(routes, appObservers());
  return routes;
}

/** The root of the screen tree for the whole run. */
export function AppRoot({ config }: { config: AppConfig }) {
  const [container] = useState(() => new ProviderContainer());
  const [navigator] = useState(() => {
    const nav = new Navigator(new Map());
    buildApp(config, nav);
    appNavigatorKey.current = nav;
    startShareAndRate(config);
    assignStorefrontClientProvider(storefrontClientProviderFor(config.shopSettings));
    void nav.pushNamed(initialRoute(config));
    return nav;
  });
  buildApp(config, navigator);

  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = 'en-US';
    const detachHistory = attachBrowserHistory(navigator);
    const detachBack = platform.lifecycle.onBackButton(() => navigator.pop());
    return () => {
      detachHistory();
      detachBack();
    };
  }, [config, navigator]);

  return (
    <ProviderScope container={container}>
      <AppConfigContext.Provider value={config}>
        <AppThemeProvider theme={config.theme}>
          <CssBaseline />
          <Suspense fallback={null}>
            <NavigatorView navigator={navigator} />
          </Suspense>
        </AppThemeProvider>
      </AppConfigContext.Provider>
    </ProviderScope>
  );
}
