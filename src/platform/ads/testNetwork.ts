/*
 * Implements the ads port with timers and plain page elements. Tests steer it through one window
 * object and read counters from another. A load takes its options at the moment of the request and
 * answers after the delay. A banner is drawn once it has both finished loading and been given a
 * host, in either order, unless it was disposed first.
 */
import type { AdError, AdsPort, BannerAd, InterstitialAd, InterstitialFullScreenCallbacks } from './port';

// A stand-in ad network for the browser-test builds: ads load after a short delay,
// an interstitial is a full-screen layer with a close button, and every callback the
// real SDK gives fires, so pacing, resuming and impressions run for real.

export type TestInterstitialMode = 'fill' | 'no-fill' | 'fail-to-show';

/** What a test asks of the network (`window.__lumenTestAds`, read at each load). */
export interface TestAdsOptions {
  /** Default 'no-fill', so tests about other things are not interrupted by ads. */
  interstitial?: TestInterstitialMode;
  /** Default 'fill'. */
  banner?: 'fill' | 'no-fill';
  /** Default 300. */
  loadDelayMs?: number;
}

/**
 * Only the pending count goes down again; the others grow for the life of the network. Requests
 * minus pending minus loaded gives the interstitial loads that failed.
 */
export interface TestAdsStats {
  interstitialLoads: number;
  /** Loads not answered yet. */
  interstitialLoadsPending: number;
  interstitialsLoaded: number;
  interstitialShows: number;
  bannersCreated: number;
  bannersLoaded: number;
  bannersDisposed: number;
}

declare global {
  interface Window {
    __lumenTestAds?: TestAdsOptions;
    __lumenTestAdStats?: TestAdsStats;
  }
}

const ADAPTER = 'TestAdNetworkAdapter';
const NO_FILL: AdError = { code: 3, message: 'No fill' };

export function createTestAdNetwork(): AdsPort {
  const stats: TestAdsStats = {
    interstitialLoads: 0,
    interstitialLoadsPending: 0,
    interstitialsLoaded: 0,
    interstitialShows: 0,
    bannersCreated: 0,
    bannersLoaded: 0,
    bannersDisposed: 0,
  };
  // The same object is updated in place, so a test reads current numbers at any time; creating
  // another network replaces it with zeros.
  window.__lumenTestAdStats = stats;
  // Looked up on every use, so a test can set or change the options after the network exists.
  const options = (): TestAdsOptions => window.__lumenTestAds ?? {};
  const delay = () => options().loadDelayMs ?? 300;
  let serial = 0;

  return {
    servesAds: true,
    initialize: async () => ({ adapterStatuses: { [ADAPTER]: { description: 'Ready' } } }),

    loadInterstitial(unitId, callbacks) {
      stats.interstitialLoads++;
      stats.interstitialLoadsPending++;
      // Fixed at the request: a change during the delay affects the next load. With no options
      // set, pending goes to 1, and after 300 ms it is back at 0 and onFailedToLoad is called.
      const mode = options().interstitial ?? 'no-fill';
      setTimeout(() => {
        stats.interstitialLoadsPending--;
        if (mode === 'no-fill') {
          callbacks.onFailedToLoad(NO_FILL);
          return;
        }
        // An ad in "fail-to-show" mode counts as loaded too, since it fails later, in show.
        stats.interstitialsLoaded++;
        callbacks.onLoaded(testInterstitial(`TestInterstitialAd#${++serial}(${unitId})`, mode, stats));
      }, delay());
    },

    createBanner(unitId, size, listener) {
      stats.bannersCreated++;
      let loaded = false;
      let disposed = false;
      let host: HTMLElement | undefined;
      let impressed = false;
      // Called from both load and show; the earlier call returns without drawing and the later one
      // draws. The firstChild check prevents a second box in the same host.
      const render = () => {
        if (!host || !loaded || disposed || host.firstChild) return;
        const box = document.createElement('div');
        box.className = 'test-banner-ad';
        box.setAttribute('role', 'img');
        box.setAttribute('aria-label', 'Test ad');
        box.textContent = 'Test ad';
        Object.assign(box.style, {
          width: `${size.width}px`,
          height: `${size.height}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#e8eaed',
          color: '#202124',
          border: '1px solid #5f6368',
          font: '14px Roboto, sans-serif',
        });
        host.appendChild(box);
        // The flag belongs to the banner, so drawing it again in another host reports no second
        // impression.
        if (!impressed) {
          impressed = true;
          listener.onImpression(banner);
        }
      };
      const banner: BannerAd = {
        unitId,
        size,
        description: `TestBannerAd#${++serial}(${unitId})`,
        mediationAdapterClassName: ADAPTER,
        load: () =>
          new Promise<void>((resolve, reject) => {
            // The fill answer is settled at the request, while disposal is checked when the delay
            // is over.
            const fill = (options().banner ?? 'fill') === 'fill';
            setTimeout(() => {
              // Disposal comes first, so a banner dropped while waiting rejects and is not counted
              // as loaded.
              if (disposed) return reject(new Error('Banner disposed'));
              if (!fill) return reject(new Error(NO_FILL.message));
              loaded = true;
              stats.bannersLoaded++;
              render();
              resolve();
            }, delay());
          }),
        show(target) {
          host = target;
          render();
          return () => {
            // If the banner has moved to another host meanwhile, the old step empties its own
            // target and leaves the new host alone.
            if (host === target) host = undefined;
            target.replaceChildren();
          };
        },
        dispose() {
          // Makes repeated calls harmless to the counter: a banner is counted as disposed once.
          if (disposed) return;
          disposed = true;
          stats.bannersDisposed++;
          host?.replaceChildren();
          host = undefined;
        },
      };
      return banner;
    },
  };
}

function testInterstitial(description: string, mode: TestInterstitialMode, stats: TestAdsStats): InterstitialAd {
  // Read when an event fires, so callbacks set after loading but before show are in time.
  let callbacks: InterstitialFullScreenCallbacks | undefined;
  let layer: HTMLElement | undefined;
  return {
    description,
    mediationAdapterClassName: ADAPTER,
    setFullScreenCallbacks(c) {
      callbacks = c;
    },
    show() {
      if (mode === 'fail-to-show') {
        // The timeout lets show return before the failure arrives. No layer is built, and the show
        // is not counted.
        setTimeout(() => callbacks?.onFailedToShow({ code: 1, message: 'The ad could not be shown' }));
        return;
      }
      stats.interstitialShows++;
      // Remembered so that closing the ad can give the focus back.
      const previousFocus = document.activeElement as HTMLElement | null;
      layer = document.createElement('div');
      layer.className = 'test-interstitial-ad';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-modal', 'true');
      layer.setAttribute('aria-label', 'Test ad');
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '10000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '24px',
        background: '#202124',
        color: '#ffffff',
        font: '20px Roboto, sans-serif',
      });
      const text = document.createElement('p');
      text.textContent = 'Test ad';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = 'Close ad';
      Object.assign(close.style, {
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        right: '8px',
        minWidth: '48px',
        minHeight: '48px',
        padding: '0 16px',
        font: '16px Roboto, sans-serif',
        color: '#202124',
        background: '#ffffff',
        border: 'none',
        borderRadius: '24px',
      });
      // The layer is gone and the focus restored before onDismissed runs, so whatever the callback
      // opens or focuses is not disturbed afterwards.
      close.addEventListener('click', () => {
        layer?.remove();
        layer = undefined;
        previousFocus?.focus?.();
        callbacks?.onDismissed();
      });
      layer.append(text, close);
      document.body.appendChild(layer);
      // An element takes focus only inside the document, so this follows the append.
      close.focus();
      // The impression counts once the layer is on screen.
      requestAnimationFrame(() => callbacks?.onImpression());
    },
    // Takes the layer off without reporting a dismissal; that comes from the close button alone.
    dispose() {
      layer?.remove();
      layer = undefined;
    },
  };
}
