import type { ReactNode } from 'react';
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
import { DashboardScaffold } from './dashboard/DashboardScaffold';
import { ChunkBoundary, lazyChunk } from './chunks';
import { PageScaffold } from './scaffold/PageScaffold';
import { galleryPageChunk } from '../features/gallery/chunks';

const GalleryPage = galleryPageChunk.Component;
const WebPage = lazyChunk(() => import('../features/web/WebPage')).Component;
const AboutPage = lazyChunk(() => import('../features/about/AboutPage')).Component;

/** A page whose code is still loading shows its frame with a spinner, or the error view if it failed. */
export function PageLoad({ page, children }: { page: PageConfig; children: ReactNode }) {
  return <ChunkBoundary frame={(body) => <PageScaffold page={page} body={body} />}>{children}</ChunkBoundary>;
}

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

  tileFor(dashboardRoute: string): DashboardTileData {
    const tile = this.tilesByParentRoute.get(dashboardRoute);
    if (!tile) throw new TypeError(`Null check: ${this.page.route} has no tile for ${dashboardRoute}`);
    return tile;
  }

  abstract renderPage(page: P): ReactNode;
}

export class DashboardModule extends PageModule<DashboardPageConfig> {
  readonly kind = 'dashboard';
  renderPage(page: DashboardPageConfig) {
    return <DashboardScaffold page={page} />;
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

