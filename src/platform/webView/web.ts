import { assetUrl } from '../assets/assetUrl';
import type { WebViewController, WebViewInstance, WebViewPort, WebViewRequest } from './port';
import { WEB_VIEW_ERROR } from './port';

// The browser's web view is an <iframe> in the page body. The app's own files are
// same-origin, so the frame's Navigation API lets every navigation be asked first;
// outside sites get a frame without same-origin rights and stay opaque.

const OWN_SANDBOX = 'allow-same-origin allow-scripts allow-forms';
const OUTSIDE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
/** Reported when a load starts: below 100, so the page counts as loading. */
const STARTED = 10;

type Kind = 'own' | 'outside' | 'notAsset' | 'unsupported';

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
}

interface Load {
  readonly id: number;
  failed: boolean;
  readonly abort: AbortController;
}

export function createWebWebView(base: string = import.meta.env.BASE_URL): WebViewPort {
  return { create: (host, request) => new FrameWebView(host, request, base) };
}

class FrameWebView implements WebViewInstance {
  /** The frame's own history: every load replaces the frame, so none of it joins the tab's history. */
  private history: string[] = [];
  private index = -1;
  private loads = 0;
  private current: Load | undefined;
  private frame: HTMLIFrameElement | undefined;
  private disposed = false;
  private readonly basePath: string;

  constructor(
    private readonly host: HTMLElement,
    private readonly request: WebViewRequest,
    base: string,
  ) {
    this.basePath = new URL(base, window.location.href).pathname;
    const controller: WebViewController = {
      reload: async () => {
        if (this.index >= 0) this.open(this.history[this.index]!, false);
      },
      loadAsset: async (assetPath) => this.open(this.resolve(assetPath), true),
      currentUrl: async () => this.history[this.index] ?? null,
      canGoBackOrForward: async (steps) => this.canMove(steps),
      goBackOrForward: async (steps) => {
        if (!this.canMove(steps)) return;
        this.index += steps;
        this.open(this.history[this.index]!, false);
      },
    };
    request.callbacks.onCreated(controller);
    this.open(this.resolve(request.url), true);
  }

  setVisible(): void {
    // The frame is part of the route's layer, which hides it.
  }

  dispose(): void {
    this.disposed = true;
    this.current?.abort.abort();
    this.current = undefined;
    this.frame?.remove();
    this.frame = undefined;
  }

  private canMove(steps: number): boolean {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.history.length;
  }

  /** An address as given, or the served address of an asset path (a bad path stays as it is and fails). */
  private resolve(urlOrPath: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(urlOrPath)) return urlOrPath;
    try {
      return new URL(assetUrl(urlOrPath, this.basePath), window.location.href).href;
    } catch {
      return urlOrPath;
    }
  }

  private kind(address: string): Kind {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return 'notAsset';
    }
    if (url.origin === window.location.origin) {
      const inAssets = [`${this.basePath}downloaded_assets/`, `${this.basePath}assets/`].some((p) =>
        url.pathname.startsWith(p),
      );
      // The app itself never loads inside its own web view.
      return inAssets ? 'own' : 'notAsset';
    }
    return url.protocol === 'http:' || url.protocol === 'https:' ? 'outside' : 'unsupported';
  }

  private open(address: string, push: boolean): void {
    if (this.disposed) return;
    if (push) {
      this.history.splice(this.index + 1);
      this.history.push(address);
      this.index = this.history.length - 1;
    }
    this.current?.abort.abort();
    this.frame?.remove();
    this.frame = undefined;
    const load: Load = { id: ++this.loads, failed: false, abort: new AbortController() };
    this.current = load;
    const { callbacks } = this.request;
    callbacks.onProgress(STARTED);

    const kind = this.kind(address);
    if (kind === 'notAsset') {
      queueMicrotask(() => this.fail(load, address, WEB_VIEW_ERROR.fileNotFound, 'net::ERR_FILE_NOT_FOUND'));
      return;
    }
    if (kind === 'unsupported') {
      queueMicrotask(() => this.fail(load, address, WEB_VIEW_ERROR.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME'));
      return;
    }
    const frame = document.createElement('iframe');
    frame.title = this.request.title;
    frame.setAttribute('sandbox', kind === 'own' ? OWN_SANDBOX : OUTSIDE_SANDBOX);
    if (!this.request.settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    frame.style.cssText = 'border:0;display:block;width:100%;height:100%;background:#fff';
    frame.addEventListener('load', () => this.loaded(load, frame, kind, address));
    frame.src = address;
    this.host.appendChild(frame);
    this.frame = frame;
    if (kind === 'outside') {
      // An outside frame is opaque: a request of our own tells whether the address can be reached at all.
      fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: load.abort.signal }).catch(
        (error: unknown) => this.fail(load, address, WEB_VIEW_ERROR.connect, `net::ERR_CONNECTION_FAILED ${String(error)}`),
      );
    }
  }

  private isCurrent(load: Load): boolean {
    return !this.disposed && this.current === load && !load.failed;
  }

  private fail(load: Load, address: string, code: number, message: string): void {
    if (!this.isCurrent(load)) return;
    load.failed = true;
    this.request.callbacks.onLoadError(address, code, message);
  }

  private loaded(load: Load, frame: HTMLIFrameElement, kind: Kind, address: string): void {
    if (!this.isCurrent(load)) return;
    if (kind === 'own') {
      let doc: Document | null = null;
      try {
        doc = frame.contentDocument;
      } catch {
        doc = null;
      }
      // The browser's own error document is not ours to read: the file could not be loaded.
      if (!doc || !frame.contentWindow) {
        this.fail(load, address, WEB_VIEW_ERROR.connect, 'net::ERR_FAILED');
        return;
      }
      const entry = frame.contentWindow.performance.getEntriesByType('navigation')[0] as
        | (PerformanceNavigationTiming & { responseStatus?: number })
        | undefined;
      if ((entry?.responseStatus ?? 200) >= 400) {
        this.fail(load, address, WEB_VIEW_ERROR.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
        return;
      }
      this.watch(load, frame.contentWindow, doc);
    }
    this.request.callbacks.onProgress(100);
    this.request.callbacks.onLoadStop(address);
  }

  /** Puts every navigation the page starts to the app first, and forwards pulls at the top. */
  private watch(load: Load, win: Window, doc: Document): void {
    const ask = (url: string) => {
      void Promise.resolve(this.request.callbacks.shouldOverrideUrlLoading({ url, isForMainFrame: true })).then(
        (decision) => {
          if (decision === 'allow' && this.isCurrent(load)) this.open(url, true);
        },
        () => undefined,
      );
    };
    // A followed link is asked with its address as written: the browser's parsed form
    // lower-cases the scheme.
    win.addEventListener('click', (event) => {
      if (event.defaultPrevented) return;
      const link = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!link) return;
      event.preventDefault();
      const written = (link.getAttribute('href') ?? '').trim();
      if (this.isCurrent(load)) ask(/^[a-z][a-z0-9+.-]*:/i.test(written) ? written : link.href);
    });
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const e = event as NavigateEventLike;
      // The page's own reload stays in its entry; history moves are the app's.
      if (e.navigationType === 'reload' || e.navigationType === 'traverse' || !e.cancelable) return;
      e.preventDefault();
      if (this.isCurrent(load)) ask(e.destination.url);
    });
    const pull = this.request.pullToRefresh;
    if (!pull?.enabled) return;
    const offset = () => this.frame?.getBoundingClientRect().top ?? 0;
    doc.addEventListener(
      'touchstart',
      (e) => {
        if ((doc.scrollingElement?.scrollTop ?? 0) <= 0 && e.touches[0]) pull.drag('start', e.touches[0].clientY + offset());
      },
      { passive: true },
    );
    doc.addEventListener('touchmove', (e) => e.touches[0] && pull.drag('move', e.touches[0].clientY + offset()), {
      passive: true,
    });
    doc.addEventListener('touchend', () => pull.drag('end', 0));
    doc.addEventListener('touchcancel', () => pull.drag('end', 0));
  }
}
