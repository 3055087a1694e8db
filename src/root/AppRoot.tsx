import { Suspense, useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppConfig } from '../app/config/model';
import { AppConfigContext } from '../app/AppConfigContext';
import { Navigator, createNavigatorKey, type NavigatorKey, type NavigatorObserver } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { attachBrowserHistory } from '../app/navigation/browserHistory';
import { buildRouteTable, initialRoute, splashStartPage } from '../app/routeTable';
import { AppThemeProvider } from '../app/theme/AppTheme';
import { platform } from '../platform';
import { startShareAndRate } from '../services/startShareAndRate';
import { MediaStatusContext, MediaStatusCubit } from '../features/media/mediaStatus';
import { MediaOrientationObserver } from '../features/media/mediaOrientation';
import { installTestHooks } from './testHooks';
import { setUpPushNotifications } from '../services/push/pushNotifications';
import { ProviderContainer } from '../app/core/providers';
import { ProviderScope } from '../app/core/ProviderScope';
import { assignStorefrontClientProvider, storefrontClientProviderFor } from '../store/storefrontClientProvider';
import { registerProductPage } from '../features/search/productPage';
import { PingService } from '../services/ping/PingService';
import { FrameSlotsProvider } from '../app/scaffold/slots';
import { createFrameSlots } from './frameSlots';

// The first screen: loading it lazily would hold its first paint behind a suspended render.
import SplashPage, { takeOverBootSplash } from '../app/splash/SplashPage';

/** The app's navigator key, for code outside the screen tree. */
export const appNavigatorKey: NavigatorKey = createNavigatorKey();

/** The app navigator's observers, in the order they are told: media rules, then the crash reporter. */
export function appObservers(mediaStatus: MediaStatusCubit): NavigatorObserver[] {
  return [new MediaOrientationObserver(mediaStatus), platform.crashReporter.navigatorObserver()];
}

function buildApp(config: AppConfig, navigator: Navigator, mediaStatus: MediaStatusCubit) {
  const routes = buildRouteTable(config, () => {
    const splash = config.splash!;
    const startPage = splashStartPage(config);
    const startModule = config.pages.find((m) => m.page === startPage);
    return (
      <SplashPage
        config={splash}
        startPage={startPage}
        delays={PingService.instance.splashDelayUpdates}
        preloadStartPage={() => startModule?.preloadPage() ?? Promise.resolve()}
      />
    );
  });
  navigator.configure(routes, appObservers(mediaStatus));
  return routes;
}

// The push SDK takes its handler once per run, even if the root is built again.
let pushWired = false;

/** The root of the screen tree for the whole run. */
export function AppRoot({ config }: { config: AppConfig }) {
  const [container] = useState(() => new ProviderContainer());
  const [mediaStatus] = useState(() => new MediaStatusCubit());
  const [slots] = useState(createFrameSlots);
  const [navigator] = useState(() => {
    const nav = new Navigator(new Map());
    buildApp(config, nav, mediaStatus);
    appNavigatorKey.current = nav;
    startShareAndRate(config);
    if (!pushWired) {
      pushWired = true;
      setUpPushNotifications(appNavigatorKey, config.pages, config.pushAppId);
    }
    assignStorefrontClientProvider(storefrontClientProviderFor(config.shopSettings));
    // Search hits open store products; a configuration without a store loads none of it.
    if (config.shopSettings) {
      void import('../store/openProductPage').then((store) => registerProductPage(store.productPageBody));
    }
    void nav.pushNamed(initialRoute(config));
    return nav;
  });
  buildApp(config, navigator, mediaStatus);

  useEffect(() => {
    // The document's own splash stays only until the first screen is up (the React
    // splash takes it over; any other first screen replaces it).
    takeOverBootSplash(null);
    document.title = config.title;
    document.documentElement.lang = 'en-US';
    const detachHistory = attachBrowserHistory(navigator);
    const detachBack = platform.lifecycle.onBackButton(() => navigator.handleBack());
    installTestHooks(navigator);
    return () => {
      detachHistory();
      detachBack();
    };
  }, [config, navigator]);

  return (
    <ProviderScope container={container}>
      <AppConfigContext.Provider value={config}>
        <MediaStatusContext.Provider value={mediaStatus}>
          <AppThemeProvider theme={config.theme}>
            <CssBaseline />
            <FrameSlotsProvider value={slots}>
              <Suspense fallback={null}>
                <NavigatorView navigator={navigator} />
              </Suspense>
            </FrameSlotsProvider>
          </AppThemeProvider>
        </MediaStatusContext.Provider>
      </AppConfigContext.Provider>
    </ProviderScope>
  );
}
