import { lazy, useEffect, useSyncExternalStore, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type {
  AboutPageConfig,
  DashboardPageConfig,
  DashboardTileData,
  GalleryPageConfig,
  PageConfig,
  PageKind,
  WebLinkPageConfig,
} from './config/model';
import { useAppConfig } from './AppConfigContext';
import { preloadable } from './core/preloadable';
import { ErrorView } from './ErrorView';
import { PageScaffold } from './scaffold/PageScaffold';

// The first screen is the splash: the dashboard's code is fetched while it shows.
const dashboard = preloadable<{ page: DashboardPageConfig }>(() =>
  import('./dashboard/DashboardScaffold').then((m) => ({ default: m.DashboardScaffold })),
);

/**
 * A page whose code loads on its first opening. Code that does not arrive (the browser
 * is offline) shows the page's frame, with its back button, and an error view whose
 * "Try again" fetches the code again: a failed lazy import would stay failed.
 */
function pageCode<P extends { page: PageConfig }>(load: () => Promise<{ default: ComponentType<P> }>) {
  let version = 0;
  let failed = false;
  const listeners = new Set<() => void>();
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().catch(() => {
        failed = true;
        return { default: CodeMissing as ComponentType<P> };
      }),
    );
  let Current = make();
  const retry = () => {
    failed = false;
    Current = make();
    version++;
    for (const l of [...listeners]) l();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function CodeMissing({ page }: { page: PageConfig }) {
    // Once the error is left, the page's next opening fetches the code again.
    useEffect(
      () => () => {
        if (!failed) return;
        failed = false;
        Current = make();
      },
      [],
    );
    return (
      <PageScaffold
        page={page}
        body={<ErrorView title="Network error" message="The page could not be loaded. Is the device online?" onRetry={retry} />}
      />
    );
  }
  return function PageCode(props: P) {
    useSyncExternalStore(subscribe, () => version);
    return <Current {...props} />;
  };
}

const GalleryPage = pageCode(() => import('../features/gallery/GalleryPage'));
const WebPage = pageCode(() => import('../features/web/WebPage'));
const AboutPage = pageCode(() => import('../features/about/AboutPage'));

/** A page configuration with the builder of its page and its dashboard tiles. */
export abstract class PageModule<P extends PageConfig = PageConfig> {
  abstract readonly kind: PageKind;

  constructor(
    readonly page: P,
    readonly tilesByParentRoute: ReadonlyMap<string, DashboardTileData> = new Map(),
  ) {}

  /** The route table's builder for this module's route. */
  buildPage(): ReactNode {
    return <ModulePage module={this as unknown as PageModule} />;
  }

  /** Settles once every field of the page can be read; undefined when they can be now. */
  whenReady(): Promise<void> | undefined {
    return undefined;
  }

  tileFor(dashboardRoute: string): DashboardTileData {
    const tile = this.tilesByParentRoute.get(dashboardRoute);
    if (!tile) throw new TypeError(`Null check: ${this.page.route} has no tile for ${dashboardRoute}`);
    return tile;
  }

  abstract renderPage(page: P): ReactNode;

  /** Fetches the code of this module's page ahead of its first opening. */
  preloadPage(): Promise<unknown> {
    return Promise.resolve();
  }
}

export class DashboardModule extends PageModule<DashboardPageConfig> {
  readonly kind = 'dashboard';
  renderPage(page: DashboardPageConfig) {
    return <dashboard.Component page={page} />;
  }

  override preloadPage() {
    return dashboard.preload();
  }
}

export class GalleryModule extends PageModule<GalleryPageConfig> {
  readonly kind = 'gallery';
  renderPage(page: GalleryPageConfig) {
    return <GalleryPage page={page} />;
  }
}

export class WebLinkModule extends PageModule<WebLinkPageConfig> {
  readonly kind = 'webLink';
  renderPage(page: WebLinkPageConfig) {
    return <WebPage page={page} />;
  }
}

export class AboutModule extends PageModule<AboutPageConfig> {
  readonly kind = 'about';
  renderPage(page: AboutPageConfig) {
    return <AboutPage page={page} />;
  }
}

/**
 * Builds the page of the first module with this module's route, which must be of
 * this module's kind.
 */
export function resolveModulePage(pages: readonly PageModule[], module: PageModule): PageConfig {
  const first = pages.find((m) => m.page.route === module.page.route) ?? module;
  if (first.page.kind !== module.kind) {
    throw new TypeError(
      `Page of route ${module.page.route} is a ${first.page.kind} page, not a ${module.kind} page`,
    );
  }
  return first.page;
}

function ModulePage({ module }: { module: PageModule }) {
  const config = useAppConfig();
  const page = resolveModulePage(config.pages, module);
  return <>{module.renderPage(page)}</>;
}

