/*
 * Lays a platform web view over a host element and drives it through plugin calls that carry the
 * view's id. Plugin events reach the listeners of each open view, so a view keeps those with its
 * own id and hands them to the request's callbacks. Listeners are registered before the view is
 * opened, and the controller is handed out once opening succeeds. The native view is not part of
 * the document, so its position and visibility are sent again whenever the host's layout or the
 * route's visibility changes. Disposing ends both directions: callbacks stop first, then the
 * listeners and the view go.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { assetUrl } from '../assets/assetUrl';
import type { NavigationDecision, WebViewController, WebViewInstance, WebViewPort, WebViewRequest } from './port';
import { WEB_VIEW_ERROR } from './port';

// Our own plugin (android/.../plugins/InAppWebViewPlugin.java, ios/App/App/Plugins/
// InAppWebViewPlugin.swift): a separate platform web view laid over the page body. It
// carries no bridge to the app, asks the app before every navigation, and serves the
// shipped web pages at the origin below: Android's asset host; on iOS, where a page's
// own web view cannot serve https, a scheme of the plugin's own.
const ASSET_ORIGINS = {
  android: 'https://appassets.androidplatform.net/assets/public/',
  ios: 'lumen-asset://app/public/',
} as const;

/**
 * Measured from the viewport's top left corner in CSS pixels, as getBoundingClientRect gives it.
 */
interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Ids {
  readonly id: string;
}

interface InAppWebViewPlugin {
  open(options: Ids & {
    url: string;
    frame: Frame;
    mediaPlaybackRequiresUserGesture: boolean;
    allowsInlineMediaPlayback: boolean;
    useWideViewPort: boolean;
    pullToRefresh: boolean;
  }): Promise<void>;
  setFrame(options: Ids & { frame: Frame; visible: boolean }): Promise<void>;
  close(options: Ids): Promise<void>;
  reload(options: Ids): Promise<void>;
  loadUrl(options: Ids & { url: string }): Promise<void>;
  getUrl(options: Ids): Promise<{ url: string | null }>;
  canGoBackOrForward(options: Ids & { steps: number }): Promise<{ value: boolean }>;
  goBackOrForward(options: Ids & { steps: number }): Promise<void>;
  endRefreshing(options: Ids): Promise<void>;
  /** The answer to a "navigation" event. */
  decide(options: Ids & { requestId: number; allow: boolean }): Promise<void>;
  addListener(event: 'navigation', f: (e: Ids & { requestId: number; url: string; isForMainFrame: boolean }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadStop', f: (e: Ids & { url: string | null }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadError', f: (e: Ids & { url: string | null; code: number; message: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'progress', f: (e: Ids & { progress: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'refresh', f: (e: Ids) => void): Promise<PluginListenerHandle>;
}

const InAppWebView = registerPlugin<InAppWebViewPlugin>('InAppWebView');

/**
 * Shared by the whole module, so two views open at once never have the same id.
 */
let nextId = 1;

/** An address as given; an asset path becomes the address the plugin serves it at. */
export function nativeAddress(urlOrPath: string, platform: string = Capacitor.getPlatform()): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(urlOrPath)) return urlOrPath;
  // Every platform other than "ios" gets the Android origin; a malformed path throws here, so
  // callers must expect that.
  return assetUrl(urlOrPath, platform === 'ios' ? ASSET_ORIGINS.ios : ASSET_ORIGINS.android);
}

export function createNativeWebView(): WebViewPort {
  return {
    create(host: HTMLElement, request: WebViewRequest): WebViewInstance {
      const id = `web-view-${nextId++}`;
      const { callbacks, settings, pullToRefresh } = request;
      // Remembered so that a placement caused by a resize repeats the last visibility and does not
      // show a covered view.
      let visible = true;
      let closed = false;
      const handles: Array<Promise<PluginListenerHandle>> = [];
      // Wraps a listener so that it ignores other views' events and anything that arrives after
      // disposal, since removing listeners is asynchronous.
      const mine = <E extends Ids>(f: (e: E) => void) => (e: E) => {
        if (e.id === id && !closed) f(e);
      };
      handles.push(
        InAppWebView.addListener('navigation', mine((e) => {
          // The callback may answer directly or with a promise. A rejected promise counts as
          // "allow", so the request still gets its answer, and requestId ties that answer to the
          // navigation that asked.
          void Promise.resolve(callbacks.shouldOverrideUrlLoading({ url: e.url, isForMainFrame: e.isForMainFrame }))
            .catch((): NavigationDecision => 'allow')
            .then((decision) => InAppWebView.decide({ id, requestId: e.requestId, allow: decision === 'allow' }));
        })),
        InAppWebView.addListener('loadStop', mine((e) => callbacks.onLoadStop(e.url))),
        InAppWebView.addListener('loadError', mine((e) => callbacks.onLoadError(e.url, e.code, e.message))),
        InAppWebView.addListener('progress', mine((e) => callbacks.onProgress(Math.round(e.progress)))),
        InAppWebView.addListener('refresh', mine(() => pullToRefresh?.pulled())),
      );
      // The returned function unsubscribes and is kept for disposal; without pull-to-refresh it
      // stays undefined.
      const stopEnd = pullToRefresh?.onEnd(() => void InAppWebView.endRefreshing({ id }));

      const frame = (): Frame => {
        const r = host.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      };
      const place = () => {
        if (!closed) void InAppWebView.setFrame({ id, frame: frame(), visible });
      };
      // Covers changes of the host's own size; the window listener below also catches a resize
      // that moves the host but leaves its size alone.
      const resize = new ResizeObserver(place);
      resize.observe(host);
      window.addEventListener('resize', place);

      const controller: WebViewController = {
        reload: () => InAppWebView.reload({ id }),
        loadAsset: (path) => InAppWebView.loadUrl({ id, url: nativeAddress(path) }),
        currentUrl: async () => (await InAppWebView.getUrl({ id })).url,
        canGoBackOrForward: async (steps) => (await InAppWebView.canGoBackOrForward({ id, steps })).value,
        goBackOrForward: (steps) => InAppWebView.goBackOrForward({ id, steps }),
      };
      let initial: string | undefined;
      try {
        // A malformed path must not throw out of create. For "a//b", initial stays undefined, a
        // blank page opens, and onCreated is followed by onLoadError with code -6.
        initial = nativeAddress(request.url);
      } catch {
        initial = undefined;
      }
      void InAppWebView.open({
        id,
        url: initial ?? 'about:blank',
        frame: frame(),
        mediaPlaybackRequiresUserGesture: settings.mediaPlaybackRequiresUserGesture,
        allowsInlineMediaPlayback: settings.allowsInlineMediaPlayback,
        useWideViewPort: settings.useWideViewPort,
        pullToRefresh: pullToRefresh?.enabled ?? false,
      }).then(() => {
        // The view may be disposed while opening is still pending; its owner then gets no
        // controller.
        if (closed) return;
        // Comes before the error report below, so the receiver already holds a controller when it
        // hears of the failure.
        callbacks.onCreated(controller);
        // A path that is no file of the app fails like a missing file.
        if (initial === undefined) callbacks.onLoadError(request.url, WEB_VIEW_ERROR.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      }, () => {
        // No plugin on this platform: nothing loads, and nothing may look like it still does.
        if (!closed) callbacks.onLoadStop(null);
      });

      return {
        setVisible(next) {
          // Stored before placing, because place sends the stored value together with a fresh
          // frame.
          visible = next;
          place();
        },
        dispose() {
          // Set first, so that no event, placement or late result of opening gets through during
          // the teardown.
          closed = true;
          resize.disconnect();
          window.removeEventListener('resize', place);
          stopEnd?.();
          // Each handle is a promise, so a listener whose registration is still pending is removed
          // as soon as it settles.
          for (const h of handles) void h.then((x) => x.remove());
          void InAppWebView.close({ id });
        },
      };
    },
  };
}
