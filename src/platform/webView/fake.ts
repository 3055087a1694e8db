/*
 * Stands in for a real web view by keeping a browser-like history in memory and a log of
 * controller calls. The port's create adds each view to the caller's array, and the test then
 * drives it from there through created() and navigate().
 */
import type { NavigationDecision, WebViewController, WebViewPort, WebViewRequest } from './port';

/** A scripted web view: the test reports its creation, loads and navigations. */
export class FakeWebView {
  history: string[] = [];
  index = -1;
  visible = true;
  disposed = false;
  readonly calls: string[] = [];
  readonly controller: WebViewController;

  /**
   * The first address is in the history from the start, but the app gets the controller only when
   * the test calls created().
   */
  constructor(readonly request: WebViewRequest) {
    this.push(request.url);
    this.controller = {
      reload: async () => void this.calls.push('reload'),
      loadAsset: async (path) => {
        this.calls.push(`loadAsset ${path}`);
        this.push(path);
      },
      currentUrl: async () => this.history[this.index] ?? null,
      canGoBackOrForward: async (steps) => {
        this.calls.push(`canGoBackOrForward ${steps}`);
        const target = this.index + steps;
        return target >= 0 && target < this.history.length;
      },
      goBackOrForward: async (steps) => {
        this.calls.push(`goBackOrForward ${steps}`);
        // Moves without a range check, so ask canGoBackOrForward first; outside the history,
        // currentUrl answers null.
        this.index += steps;
      },
    };
  }

  push(url: string): void {
    // A new load drops the forward entries: with [a, b, c] at index 0, pushing d leaves [a, d] at
    // index 1.
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
  }

  created(): void {
    this.request.callbacks.onCreated(this.controller);
  }

  /** The page asks to follow a link; an allowed one is loaded. */
  async navigate(url: string): Promise<NavigationDecision> {
    const decision = await this.request.callbacks.shouldOverrideUrlLoading({ url, isForMainFrame: true });
    if (decision === 'allow') this.push(url);
    return decision;
  }
}

export function createFakeWebView(views: FakeWebView[]): WebViewPort {
  return {
    create(_host, request) {
      const view = new FakeWebView(request);
      views.push(view);
      return {
        setVisible: (visible) => void (view.visible = visible),
        dispose: () => void (view.disposed = true),
      };
    },
  };
}
