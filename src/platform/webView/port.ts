/** The answer to a navigation the web view is about to follow. */
export type NavigationDecision = 'cancel' | 'allow';

export interface WebViewNavigation {
  /** The address the web view is about to load. */
  readonly url: string;
  readonly isForMainFrame: boolean;
}

/** What the app asks of a created web view. */
export interface WebViewController {
  reload(): Promise<void>;
  /** Loads a file shipped with the app, by its asset path ("assets/...", "downloaded_assets/..."). */
  loadAsset(assetPath: string): Promise<void>;
  /** The address shown, or null before anything was loaded. */
  currentUrl(): Promise<string | null>;
  /** Whether the history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/** The options the app sets; everything else is the web view's default. */
export interface WebViewSettings {
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** iOS: media plays inside the page. */
  readonly allowsInlineMediaPlayback: boolean;
  /** Android: honour the page's viewport declaration. */
  readonly useWideViewPort: boolean;
}

/** What a web view needs of the pull-to-refresh wrapper around it. */
export interface WebViewPullToRefresh {
  readonly enabled: boolean;
  /** Finger moves on the web view's own content (viewport pixels), for a wrapper that draws the indicator. */
  drag(phase: 'start' | 'move' | 'end', clientY: number): void;
  /** The web view's own indicator was pulled far enough: run the refresh. */
  pulled(): void;
  /** Told each time the refresh indicator is ended. */
  onEnd(listener: () => void): () => void;
}

export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  onLoadStop(url: string | null): void;
  /** Only a failure of the page itself: a failed image or inner frame is not reported. */
  onLoadError(url: string | null, code: number, message: string): void;
  /** Integer percent, 0 to 100. */
  onProgress(percent: number): void;
  /** Asked before every navigation the page starts; the web view waits for the answer. */
  shouldOverrideUrlLoading(navigation: WebViewNavigation): Promise<NavigationDecision> | NavigationDecision;
}

export interface WebViewRequest {
  /** An address, or the asset path of a file shipped with the app. */
  readonly url: string;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: WebViewPullToRefresh;
  /** The accessible name of the embedded content. */
  readonly title: string;
  readonly callbacks: WebViewCallbacks;
}

export interface WebViewInstance {
  /** The page's route is covered (or uncovered): a view drawn over the app must hide. */
  setVisible(visible: boolean): void;
  dispose(): void;
}

export interface WebViewPort {
  /**
   * Shows a web view filling `host`. Browser: an iframe; the app's own pages are
   * same-origin and every navigation in them is asked first, outside sites run in a
   * frame without same-origin rights, so navigations inside them are not seen.
   */
  create(host: HTMLElement, request: WebViewRequest): WebViewInstance;
}

/** Error codes handed to onLoadError. */
export const WEB_VIEW_ERROR = {
  /** The address could not be reached. */
  connect: -2,
  /** No file of the app at that path. */
  fileNotFound: -6,
  /** The web view cannot load this kind of address. */
  unsupportedScheme: -10,
} as const;
