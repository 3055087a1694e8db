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
