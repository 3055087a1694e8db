import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppConfig } from '../app/config/model';
import { AppConfigContext } from '../app/AppConfigContext';
import { DispatcherContext } from '../app/DispatcherContext';
import { Navigator, type NavigatorObserver } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { attachBrowserHistory } from '../app/navigation/browserHistory';
import { buildRouteTable, initialRoute, splashStartPage } from '../app/routeTable';
import { AppThemeProvider } from '../app/theme/AppTheme';
import { FrameSlotsProvider, type FrameSlots } from '../app/scaffold/slots';
import type { Platform } from '../platform';
import { PlatformContext } from '../app/core/PlatformContext';
import { MediaStatusCubit } from '../features/media/mediaStatus';
import { MediaOrientationObserver } from '../features/media/mediaOrientation';
import { installTestHooks } from './testHooks';
import { ProviderContainer } from '../app/core/providers';
import { ProviderScope } from '../app/core/ProviderScope';
import { shopSettingsProvider } from '../store/shopSettings';
import { ProductPageContext, type ProductPageBuilder } from '../features/search/productPage';
import { createFrameSlots } from './frameSlots';
import { createAppServices, type AppServices } from './services';

// The first screen: loading it lazily would hold its first paint behind a suspended render.
import SplashPage, { takeOverBootSplash } from '../app/splash/SplashPage';

/** The app navigator's observers, in the order they are told: media rules, then the crash reporter. */
export function appObservers(mediaStatus: MediaStatusCubit, ports: Platform): NavigatorObserver[] {
  return [new MediaOrientationObserver(mediaStatus, ports.orientation), ports.crashReporter.navigatorObserver()];
}

/** Gives the navigator the configuration's route table and the app's observers. */
function configureNavigator(config: AppConfig, navigator: Navigator, mediaStatus: MediaStatusCubit, services: AppServices) {
  const routes = buildRouteTable(config, () => {
    const splash = config.splash!;
    const startPage = splashStartPage(config);
    const startModule = config.pages.find((m) => m.page === startPage);
    return (
      <SplashPage
        config={splash}
        startPage={startPage}
        delays={services.ping.splashDelayUpdates}
        preloadStartPage={() => startModule?.preloadPage() ?? Promise.resolve()}
      />
    );
  });
  navigator.configure(routes, appObservers(mediaStatus, services.platform));
}

/** What one root holds for its whole life. */
interface StartedRoot {
  readonly services: AppServices;
  readonly navigator: Navigator;
  readonly mediaStatus: MediaStatusCubit;
  readonly container: ProviderContainer;
  readonly slots: FrameSlots;
}

/** Builds the root's parts, its container with the shop settings, and opens the first route; run once per root. */
function startRoot(config: AppConfig, services: AppServices): StartedRoot {
  const mediaStatus = new MediaStatusCubit();
  const navigator = new Navigator(new Map());
  configureNavigator(config, navigator, mediaStatus, services);
  services.navigatorKey.current = navigator;
  const container = new ProviderContainer([shopSettingsProvider.overrideWith(() => config.shopSettings)]);
  void navigator.pushNamed(initialRoute(config));
  return { services, navigator, mediaStatus, container, slots: createFrameSlots(services) };
}

/**
 * The root of the screen tree for the whole run. It starts in a layout effect, so its
 * first screen is in the first paint; without `services` it makes a set of its own.
 */
export function AppRoot({ config, services }: { config: AppConfig; services?: AppServices }) {
  const [root, setRoot] = useState<StartedRoot | undefined>(undefined);
  useLayoutEffect(() => {
    setRoot(startRoot(config, services ?? createAppServices(config)));
    // One start per root: a later configuration only rebuilds the route table (below).
  }, []);
  // Search hits open store products; a configuration without a store loads none of it.
  const [productPage, setProductPage] = useState<ProductPageBuilder | undefined>(undefined);
  useEffect(() => {
    if (!config.shopSettings) return;
    let current = true;
    void import('../store/openProductPage').then((store) => {
      if (current) setProductPage(() => store.productPageBody);
    });
    return () => {
      current = false;
    };
  }, [config.shopSettings]);

  const configured = useRef(config);
  useLayoutEffect(() => {
    if (!root || configured.current === config) return;
    configured.current = config;
    configureNavigator(config, root.navigator, root.mediaStatus, root.services);
  }, [config, root]);

  useEffect(() => {
    if (!root) return;
    const navigator = root.navigator;
    // The document's own splash stays only until the first screen is up (the React
    // splash takes it over; any other first screen replaces it).
    takeOverBootSplash(null);
    document.title = config.title;
    document.documentElement.lang = 'en-US';
    const detachHistory = attachBrowserHistory(navigator);
    const detachBack = root.services.platform.lifecycle.onBackButton(() => navigator.handleBack());
    installTestHooks(navigator);
    return () => {
      detachHistory();
      detachBack();
    };
  }, [config, root]);

  if (!root) return null;
  return (
    <PlatformContext.Provider value={root.services.platform}>
      <ProviderScope container={root.container}>
        <AppConfigContext.Provider value={config}>
          <DispatcherContext.Provider value={root.services.dispatcher}>
            <AppThemeProvider theme={config.theme}>
              <CssBaseline />
              <FrameSlotsProvider value={root.slots}>
                <ProductPageContext.Provider value={productPage}>
                  <Suspense fallback={null}>
                    <NavigatorView navigator={root.navigator} />
                  </Suspense>
                </ProductPageContext.Provider>
              </FrameSlotsProvider>
            </AppThemeProvider>
          </DispatcherContext.Provider>
        </AppConfigContext.Provider>
      </ProviderScope>
    </PlatformContext.Provider>
  );
}
