import type { AppConfig } from './config/model';
import type { RouteBuilder } from './navigation/navigator';

export const SPLASH_ROUTE = '/splash';

/** Route names of generated pages: "/" + kind + "_" + unix seconds + "_" + 10 hex digits. */
export const GENERATED_ROUTE_PATTERN = /^\/(dashboard|photogallery|website)_\d{10}_[0-9a-f]{10}$/;

/**
 * The later of two modules with one route keeps the entry; the splash, set last,
 * replaces a module whose route is "/splash".
 */
export function buildRouteTable(config: AppConfig, splashBuilder: RouteBuilder): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const module of config.pages) {
    table.set(module.page.route, () => module.buildPage());
  }
  if (config.splash) table.set(SPLASH_ROUTE, splashBuilder);
  return table;
}

export function initialRoute(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.homeRoute;
}

/** The splash's start page: the first page with the home route; no fallback. */
export function splashStartPage(config: AppConfig) {
  const module = config.pages.find((m) => m.page.route === config.homeRoute);
  if (!module) throw new RangeError('No element');
  return module.page;
}
