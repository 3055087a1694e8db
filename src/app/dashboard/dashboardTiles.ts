import type { AppConfig, AssetImage, DashboardPageConfig, DashboardTileData, PageConfig } from '../config/model';

/** The dashboard's tiles in link order, built once and kept in its configuration. */
export function dashboardTiles(page: DashboardPageConfig, config: AppConfig): readonly DashboardTileData[] {
  if (page.cachedTiles) return page.cachedTiles;
  const tiles = page.tileLinks.map((link) => {
    const module = config.pages.find((m) => m.page.route === link.targetRoute);
    if (!module) throw new RangeError(`No element: no page has the route ${link.targetRoute}`);
    return module.tileFor(page.route);
  });
  page.cachedTiles = tiles;
  return tiles;
}

/** The cover pictures a start page shows at once: a dashboard's tile covers, in tile order. */
export function startPagePictures(page: PageConfig, config: AppConfig): readonly AssetImage[] {
  if (page.kind !== 'dashboard') return [];
  return dashboardTiles(page, config).flatMap((tile) => (tile.coverImage ? [tile.coverImage] : []));
}
