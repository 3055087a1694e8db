import { StateHolder } from '../../app/core/StateHolder';
import { PullToRefreshController } from '../../app/pullToRefresh/PullToRefreshController';
import type { WebViewController } from '../../platform';

export type WebPageState = { readonly kind: 'WebPageInitial' } | { readonly kind: 'WebPageLoading' } | { readonly kind: 'WebPageLoaded' };

export const WebPageInitial: WebPageState = { kind: 'WebPageInitial' };
export const WebPageLoading: WebPageState = { kind: 'WebPageLoading' };
export const WebPageLoaded: WebPageState = { kind: 'WebPageLoaded' };

export const ERROR_PAGE_ASSET = 'assets/tessary_sys_velmora_error_page.html';
const ERROR_PAGE_MARKER = 'tessary_sys_velmora_error_page';

/** The loading state of one web page and the handles of its web view. */
export class WebPageCubit extends StateHolder<WebPageState> {
  webViewController: WebViewController | undefined;
  readonly refreshController: PullToRefreshController;

  constructor() {
    super(WebPageInitial);
    this.refreshController = new PullToRefreshController(() => this.reloadWebPage());
  }

  onProgress(progress: number): void {
    if (progress === 100) this.onPageLoaded();
    else this.emit(WebPageLoading);
  }

  onPageLoaded(): void {
    this.refreshController.endRefreshing();
    this.emit(WebPageLoaded);
  }

  /**
   * A failed load: the error page takes its place and the page counts as loaded. A
   * failure of the error page itself (no connection to the app's own files) is not
   * answered with the error page again, which would never end.
   */
  onLoadError(url: string | null): void {
    if (!String(url).includes(ERROR_PAGE_MARKER)) void this.webViewController?.loadAsset(ERROR_PAGE_ASSET);
    this.onPageLoaded();
  }

  reloadWebPage(): void {
    if (this.webViewController) void this.webViewController.reload();
  }
}

/**
 * The page's answer to a back action: true lets the route close. The history steps
 * back first; past the error page it steps back two, over the address that failed.
 */
export async function onBackPressed(cubit: WebPageCubit): Promise<boolean> {
  const controller = cubit.webViewController;
  if (!controller) return true;
  let steps = -1;
  const address = await controller.currentUrl();
  if (String(address).includes(ERROR_PAGE_MARKER)) steps = -2;
  if (!(await controller.canGoBackOrForward(steps))) return true;
  await controller.goBackOrForward(steps);
  return false;
}
