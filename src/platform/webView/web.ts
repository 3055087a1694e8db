import { assetUrl } from '../assets/assetUrl';
import type { WebViewController, WebViewInstance, WebViewPort, WebViewRequest } from './port';
import { WEB_VIEW_ERROR } from './port';

// The browser's web view is an <iframe> in the page body, never with same-origin
// rights: a page shown in it cannot reach the app's window, storage or files. The
// app's own files are served with a small script (tools/build/webViewBridge.mjs) that
// reports by message every navigation the page starts, so the link policy decides it;
// outside sites stay opaque. A site that moves its frame itself adds an entry to the
// tab's history: those entries are stepped through with the tab's history, so the
// browser's back and the app's back agree.

const SANDBOX = 'allow-scripts allow-forms';
const OUTSIDE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
/** Reported when a load starts: below 100, so the page counts as loading. */
const STARTED = 10;
/**
 * An outside site that never delivers a document (an empty 204 reply) fires no load
 * event: after this long its load counts as finished.
 */
export const OUTSIDE_LOAD_LIMIT_MS = 10_000;
/** The longest wait for the frame to land after a step through the tab's history. */
const TRAVERSE_LIMIT_MS = 3000;

type Kind = 'own' | 'outside' | 'notAsset' | 'unsupported';

interface Load {
  readonly id: number;
  readonly kind: Kind;
  readonly address: string;
  failed: boolean;
  finished: boolean;
  /** The bridge of a shipped file has reported, with the file's status. */
  bridgeStatus: number | undefined;
  readonly timers: ReturnType<typeof setTimeout>[];
}

/** One place of the web view's history. */
interface Entry {
  /** The address the app loaded; for a page a site moved to itself, the address it came from. */
  address: string;
  /** A page the frame moved to itself: it lives in the tab's history, not at a known address. */
  readonly bySite: boolean;
}

interface BridgeMessage {
  readonly lumenWebView: 1;
  readonly type: 'ready' | 'navigate' | 'touch';
  readonly status?: unknown;
  readonly url?: unknown;
  readonly phase?: unknown;
  readonly y?: unknown;
}

const MAX_URL_LENGTH = 8192;

/**
 * How many entries of the tab's history belong to frames rather than to the app's
 * own document: it grows by one when a frame follows a link, and not when the app
 * adds or leaves entries of its own.
 */
function frameEntriesOfTab(): number {
  const own = (window as Window & { navigation?: { entries(): unknown[] } }).navigation?.entries().length ?? 0;
  return window.history.length - own;
}

export function createWebWebView(base: string = import.meta.env.BASE_URL): WebViewPort {
  return { create: (host, request) => new FrameWebView(host, request, base) };
}

class FrameWebView implements WebViewInstance {
  private history: Entry[] = [];
  private index = -1;
  /** Where the current frame's own history starts in `history`. */
  private frameBase = 0;
  private loads = 0;
  private current: Load | undefined;
  private frame: HTMLIFrameElement | undefined;
  /** Load events of the current frame so far. */
  private frameLoads = 0;
  /** The tab's history entries that frames added, when the frame last landed. */
  private frameEntries = 0;
  /** A step through the tab's history that the app started, waiting for the frame to land. */
  private traversal: { resolve: () => void; timer: ReturnType<typeof setTimeout> } | undefined;
  private disposed = false;
  private readonly basePath: string;
  private readonly onMessage = (event: MessageEvent) => this.message(event);
  private readonly onRefused = (event: SecurityPolicyViolationEvent) => this.refused(event);

  constructor(
    private readonly host: HTMLElement,
    private readonly request: WebViewRequest,
    base: string,
  ) {
    this.basePath = new URL(base, window.location.href).pathname;
    const controller: WebViewController = {
      reload: async () => this.reload(),
      loadAsset: async (assetPath) => this.open(this.resolve(assetPath), true),
      currentUrl: async () => this.history[this.index]?.address ?? null,
      canGoBackOrForward: async (steps) => this.canMove(steps),
      goBackOrForward: (steps) => this.move(steps),
    };
    window.addEventListener('message', this.onMessage);
    document.addEventListener('securitypolicyviolation', this.onRefused);
    request.callbacks.onCreated(controller);
    this.open(this.resolve(request.url), true);
  }

  setVisible(): void {
    // The frame is part of the route's layer, which hides it.
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    document.removeEventListener('securitypolicyviolation', this.onRefused);
    this.endLoad();
    this.current = undefined;
    this.endTraversal();
    this.frame?.remove();
    this.frame = undefined;
  }

  private canMove(steps: number): boolean {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.history.length;
  }

  private async move(steps: number): Promise<void> {
    if (!this.canMove(steps) || this.disposed) return;
    const target = this.index + steps;
    const entry = this.history[this.index]!;
    // Between pages of the frame's own history: the tab's history holds them.
    if (this.frame && target >= this.frameBase && (entry.bySite || this.history[target]!.bySite)) {
      this.index = target;
      await this.traverse(steps);
      return;
    }
    this.index = target;
    this.open(this.history[target]!.address, false);
  }

  private traverse(steps: number): Promise<void> {
    this.endTraversal();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => this.endTraversal(), TRAVERSE_LIMIT_MS);
      this.traversal = { resolve, timer };
      window.history.go(steps);
    });
  }

  private endTraversal(): void {
    const traversal = this.traversal;
    this.traversal = undefined;
    if (!traversal) return;
    clearTimeout(traversal.timer);
    traversal.resolve();
  }

  private reload(): void {
    if (this.index < 0) return;
    const entry = this.history[this.index]!;
    const win = this.frame?.contentWindow;
    if (entry.bySite && win) {
      // A site's own page has no address the app can read: its entry shows the address it came from again.
      this.request.callbacks.onProgress(STARTED);
      win.location.replace(entry.address);
      return;
    }
    this.open(entry.address, false);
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

  private endLoad(): void {
    for (const timer of this.current?.timers ?? []) clearTimeout(timer);
  }

  private open(address: string, push: boolean): void {
    if (this.disposed) return;
    if (push) {
      this.history.splice(this.index + 1);
      this.history.push({ address, bySite: false });
      this.index = this.history.length - 1;
    } else {
      this.history[this.index] = { address, bySite: false };
      // Pages a site opened in the frame left behind have no address to come back to.
      const lost = this.history.findIndex((e, i) => i > this.index && e.bySite);
      if (lost >= 0) this.history.splice(lost);
    }
    this.frameBase = this.index;
    this.endLoad();
    this.endTraversal();
    this.frame?.remove();
    this.frame = undefined;
    const kind = this.kind(address);
    const load: Load = { id: ++this.loads, kind, address, failed: false, finished: false, bridgeStatus: undefined, timers: [] };
    this.current = load;
    const { callbacks } = this.request;
    callbacks.onProgress(STARTED);

    if (kind === 'notAsset') {
      queueMicrotask(() => this.fail(load, WEB_VIEW_ERROR.fileNotFound, 'net::ERR_FILE_NOT_FOUND'));
      return;
    }
    if (kind === 'unsupported') {
      queueMicrotask(() => this.fail(load, WEB_VIEW_ERROR.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME'));
      return;
    }
    if (kind === 'outside' && navigator.onLine === false) {
      queueMicrotask(() => this.fail(load, WEB_VIEW_ERROR.connect, 'net::ERR_INTERNET_DISCONNECTED'));
      return;
    }
    const frame = document.createElement('iframe');
    frame.title = this.request.title;
    frame.setAttribute('sandbox', kind === 'own' ? SANDBOX : OUTSIDE_SANDBOX);
    if (!this.request.settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    frame.style.cssText = 'border:0;display:block;width:100%;height:100%;background:#fff';
    this.frameLoads = 0;
    frame.addEventListener('load', () => this.frameLoaded(load, frame));
    frame.src = address;
    this.host.appendChild(frame);
    this.frame = frame;
    if (kind === 'outside') {
      // An empty reply (204) never shows a document, and the frame tells nothing of it.
      load.timers.push(setTimeout(() => this.finish(load), OUTSIDE_LOAD_LIMIT_MS));
    }
  }

  private isCurrent(load: Load): boolean {
    return !this.disposed && this.current === load && !load.failed;
  }

  private fail(load: Load, code: number, message: string): void {
    if (!this.isCurrent(load)) return;
    load.failed = true;
    this.endLoad();
    this.request.callbacks.onLoadError(load.address, code, message);
  }

  private finish(load: Load): void {
    if (!this.isCurrent(load) || load.finished) return;
    load.finished = true;
    this.endLoad();
    this.frameEntries = frameEntriesOfTab();
    this.request.callbacks.onProgress(100);
    this.request.callbacks.onLoadStop(this.history[this.index]?.address ?? load.address);
  }

  private frameLoaded(load: Load, frame: HTMLIFrameElement): void {
    if (!this.isCurrent(load) || frame !== this.frame) return;
    this.frameLoads++;
    if (this.frameLoads > 1) {
      this.siteMoved(load);
      return;
    }
    if (load.kind !== 'own') {
      this.finish(load);
      return;
    }
    if (load.bridgeStatus !== undefined) {
      this.ownArrived(load);
      return;
    }
    // No report from a page's script: a file that is no page (a picture), or the server's
    // answer for a missing file. Its status tells which.
    fetch(load.address, { method: 'HEAD', cache: 'no-store' }).then(
      (response) => {
        if (load.bridgeStatus !== undefined) return;
        if (response.ok) this.finish(load);
        else this.fail(load, WEB_VIEW_ERROR.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      },
      () => {
        if (load.bridgeStatus === undefined) this.fail(load, WEB_VIEW_ERROR.connect, 'net::ERR_FAILED');
      },
    );
  }

  private ownArrived(load: Load): void {
    if ((load.bridgeStatus ?? 200) >= 400) this.fail(load, WEB_VIEW_ERROR.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
    else this.finish(load);
  }

  /**
   * The frame showed another document without the app loading it: a step the app took
   * through the tab's history, the browser's own back, or a site following a link.
   */
  private siteMoved(load: Load): void {
    const entries = frameEntriesOfTab();
    const grew = entries > this.frameEntries;
    this.frameEntries = entries;
    if (this.traversal) {
      this.endTraversal();
    } else if (!grew && this.history[this.index]?.bySite) {
      // The tab's history did not grow: the browser stepped the frame back.
      this.index--;
    } else {
      const from = this.history[this.index]!.address;
      this.history.splice(this.index + 1);
      this.history.push({ address: from, bySite: true });
      this.index = this.history.length - 1;
    }
    load.finished = true;
    this.endLoad();
    this.request.callbacks.onProgress(100);
    this.request.callbacks.onLoadStop(this.history[this.index]!.address);
  }

  /** The page's policy refused to frame the address: the load failed. */
  private refused(event: SecurityPolicyViolationEvent): void {
    const load = this.current;
    if (!load || load.finished || event.effectiveDirective !== 'frame-src') return;
    let same = false;
    try {
      same = new URL(event.blockedURI).origin === new URL(load.address).origin;
    } catch {
      same = false;
    }
    if (same) this.fail(load, WEB_VIEW_ERROR.connect, 'net::ERR_BLOCKED_BY_CSP');
  }

  private message(event: MessageEvent): void {
    const frame = this.frame;
    const load = this.current;
    // Only the current frame's own page speaks for it.
    if (!frame || !load || event.source !== frame.contentWindow || load.kind !== 'own') return;
    const data = event.data as BridgeMessage | null;
    if (typeof data !== 'object' || data === null || data.lumenWebView !== 1) return;
    if (data.type === 'ready') {
      if (load.bridgeStatus !== undefined || !this.isCurrent(load)) return;
      load.bridgeStatus = typeof data.status === 'number' ? data.status : 200;
      if (this.frameLoads > 0) this.ownArrived(load);
    } else if (data.type === 'navigate') {
      if (typeof data.url !== 'string' || data.url.length > MAX_URL_LENGTH) return;
      this.ask(load, data.url);
    } else if (data.type === 'touch') {
      this.touch(data.phase, data.y);
    }
  }

  private ask(load: Load, url: string): void {
    if (!this.isCurrent(load)) return;
    void Promise.resolve(this.request.callbacks.shouldOverrideUrlLoading({ url, isForMainFrame: true })).then(
      (decision) => {
        if (decision === 'allow' && this.isCurrent(load)) this.open(this.resolveFrom(load.address, url), true);
      },
      () => undefined,
    );
  }

  /** A reported address, resolved against the page that reported it. */
  private resolveFrom(page: string, url: string): string {
    try {
      return new URL(url, page).href;
    } catch {
      return url;
    }
  }

  private touch(phase: unknown, y: unknown): void {
    const pull = this.request.pullToRefresh;
    if (!pull?.enabled || (phase !== 'start' && phase !== 'move' && phase !== 'end')) return;
    const clientY = typeof y === 'number' && Number.isFinite(y) ? y : 0;
    const offset = this.frame?.getBoundingClientRect().top ?? 0;
    pull.drag(phase, phase === 'end' ? 0 : clientY + offset);
  }
}
