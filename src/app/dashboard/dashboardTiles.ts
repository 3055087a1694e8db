import type { AppConfig, DashboardPageConfig, DashboardTileData } from '../config/model';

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
