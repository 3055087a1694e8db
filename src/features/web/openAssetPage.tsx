import { copyWebLinkPage, type WebLinkPageConfig } from '../../app/config/model';
import { makeRoute } from '../../app/navigation/navigator';
import type { WebPageContext } from './decideNavigation';
import { ERROR_PAGE_ASSET } from './WebPageCubit';
import WebPage from './WebPage';

/** An ordinary unnamed page route over the current page; it does not pass the dispatcher. */
function pushWebPage(context: WebPageContext, page: WebLinkPageConfig, url: string): void {
  const shown = copyWebLinkPage(page, { url });
  void context.navigator.push(makeRoute(() => <WebPage page={shown} />));
}

export function openErrorPage(context: WebPageContext, page: WebLinkPageConfig): void {
  pushWebPage(context, page, ERROR_PAGE_ASSET);
}

/**
 * Opens a new web page on a file of the web-link page's folder, or on the error
 * page when that file is missing.
 */
export async function openAssetPage(
  route: string,
  tail: string,
  context: WebPageContext,
  page: WebLinkPageConfig,
): Promise<void> {
  const path = `downloaded_assets${route}${tail}`;
  try {
    await context.platform.assets.load(path);
    pushWebPage(context, page, path);
  } catch {
    openErrorPage(context, page);
  }
}
