import type { PageConfig } from './config/model';
import type { Navigator } from './navigation/navigator';

export type Proceed = () => void;
export type Fallback = () => void;

export interface ActionInterceptor {
  /** True takes the opening over: the interceptor calls proceed exactly once, later. */
  intercept(page: PageConfig, proceed: Proceed): boolean;
  onPageOpened(page: PageConfig): void;
}

/** The one gate every page opening passes. */
export class ActionDispatcher {
  readonly interceptors: ActionInterceptor[] = [];

  /** No page kind declares permissions, so no request is ever made. */
  async checkPermissions(_page: PageConfig): Promise<boolean> {
    return false;
  }

  async dispatch(page: PageConfig | undefined | null, fallback: Fallback | undefined | null): Promise<void> {
    if (page == null) throw new TypeError('dispatch: no page to open');
    const requested = await this.checkPermissions(page);
    // The interceptors hear of the opening before a missing navigation fails it.
    const proceed: Proceed = () => {
      for (const interceptor of [...this.interceptors]) interceptor.onPageOpened(page);
      if (fallback == null) throw new TypeError('dispatch: no navigation to run');
      fallback();
    };
    if (requested) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const interceptor of [...this.interceptors]) {
      // Only an explicit true takes the opening over.
      if (interceptor.intercept(page, proceed) === true) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  openPage(page: PageConfig, navigator: Navigator): void {
    void this.dispatch(page, () => {
      void navigator.pushNamed(page.route);
    });
  }

  /**
   * Closes the drawer, then opens the page. Only a popup route on top (the drawer)
   * is popped: never the page itself.
   */
  async closeAndOpenPage(page: PageConfig, navigator: Navigator): Promise<void> {
    if (navigator.top?.popup) navigator.pop();
    this.openPage(page, navigator);
  }

  async openPageFrom(page: PageConfig, navigator: Navigator): Promise<void> {
    this.openPage(page, navigator);
  }
}
