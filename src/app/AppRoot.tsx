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
import { MediaStatusContext, MediaStatusCubit } from '../features/media/mediaStatus';
import { MediaOrientationObserver } from '../features/media/mediaOrientation';
import { installTestHooks } from './testHooks';
import { setUpPushNotifications } from '../services/push/pushNotifications';
import { ProviderContainer } from './core/providers';
import { ProviderScope } from './core/ProviderScope';
import { assignStorefrontClientProvider, storefrontClientProviderFor } from '../store/storefrontClientProvider';
import { registerProductPage } from '../features/search/productPage';

// The first screen: loading it lazily would hold its first paint behind a suspended render.
import SplashPage, { takeOverBootSplash } from './splash/SplashPage';
import { startPagePictures } from './dashboard/dashboardTiles';
import { warmPictures } from './assetUrl';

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
    const preloadStartPage = () => {
      // The splash waits seconds with nothing to do: the start page's covers come in meanwhile.
      warmPictures(startPagePictures(startPage, config));
      return startModule?.preloadPage() ?? Promise.resolve();
    };
    return <SplashPage config={splash} startPage={startPage} preloadStartPage={preloadStartPage} />;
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
            <Suspense fallback={null}>
              <NavigatorView navigator={navigator} />
            </Suspense>
          </AppThemeProvider>
        </MediaStatusContext.Provider>
      </AppConfigContext.Provider>
    </ProviderScope>
  );
}
