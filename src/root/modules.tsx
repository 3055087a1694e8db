import type { ReactNode } from 'react';
import type {
  AboutPageConfig,
  DashboardPageConfig,
  DashboardTileData,
  GalleryPageConfig,
  PageConfig,
  PageEntry,
  PageKind,
  WebLinkPageConfig,
} from '../app/config/model';
import { useAppConfig } from '../app/AppConfigContext';
import { lazyChunk } from '../app/chunks';
import { galleryPageChunk } from '../features/gallery/chunks';

// The first screen is the splash: the dashboard's code is fetched while it shows.
const dashboard = lazyChunk<{ page: DashboardPageConfig }>(() =>
  import('../app/dashboard/DashboardScaffold').then((m) => ({ default: m.DashboardScaffold })),
);
// A content page's frame while its own code loads; it shares the dashboard's frame code
// and is fetched with it, so it is there before any page can be opened.
const pageLoad = lazyChunk(() => import('../app/scaffold/PageLoad'));
const PageLoad = pageLoad.Component;

const GalleryPage = galleryPageChunk.Component;
const WebPage = lazyChunk(() => import('../features/web/WebPage')).Component;
const AboutPage = lazyChunk(() => import('../features/about/AboutPage')).Component;

/** A page configuration with the builder of its page and its dashboard tiles. */
export abstract class PageModule<P extends PageConfig = PageConfig> implements PageEntry {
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
    return Promise.all([dashboard.load(), pageLoad.load().catch(() => undefined)]);
  }
}

export class GalleryModule extends PageModule<GalleryPageConfig> {
  readonly kind = 'gallery';
  renderPage(page: GalleryPageConfig) {
    return <PageLoad page={page}>{this.renderLoadedPage(page)}</PageLoad>;
  }

  /** The page once its code is in; suspends while it loads. */
  renderLoadedPage(page: GalleryPageConfig): ReactNode {
    return <GalleryPage page={page} />;
  }
}

export class WebLinkModule extends PageModule<WebLinkPageConfig> {
  readonly kind = 'webLink';
  renderPage(page: WebLinkPageConfig) {
    return (
      <PageLoad page={page}>
        <WebPage page={page} />
      </PageLoad>
    );
  }
}

export class AboutModule extends PageModule<AboutPageConfig> {
  readonly kind = 'about';
  renderPage(page: AboutPageConfig) {
    return (
      <PageLoad page={page}>
        <AboutPage page={page} />
      </PageLoad>
    );
  }
}

/**
 * Builds the page of the first module with this module's route, which must be of
 * this module's kind.
 */
export function resolveModulePage(pages: readonly PageEntry[], module: PageModule): PageConfig {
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

