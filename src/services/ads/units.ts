import { consoleLine } from '../../platform/log';
import type { AdError, AdsPort, InterstitialAd } from '../../platform/ports';

// The units know their manager and registry only by these shapes: the configuration
// model names the unit types, so the units must not reach back into the code that reads it.

/** The interstitial manager as a unit sees it. */
export interface InterstitialHost {
  /** The ads SDK the unit loads its ads through. */
  readonly ads: AdsPort;
  /** Runs the page opening the shown ad held back. */
  resumePendingProceed(): void;
  /** Reports an impression of a shown ad to the platform's server. */
  reportImpression(): void;
}

/** The banner registry as a unit sees it. */
export interface BannerHost {
  readonly units: readonly BannerAdUnit[];
}

/** Base of every ad unit; kinds are told apart by type tests. */
export abstract class AdUnit {
  abstract readonly network: string;
  abstract readonly placement: string;
  /** Called by start-up before the consent step and before the unit's network start. */
  prepare(): void {}
  abstract startNetwork(ads: AdsPort): Promise<boolean>;
}

/** An interstitial unit as the manager sees it; a kind without ads never loads. */
export abstract class InterstitialAdUnit extends AdUnit {
  manager: InterstitialHost | undefined;
  isLoaded = false;
  isLoading = false;
  loadInterstitial(): void {}
  showInterstitial(): void {}
}

/**
 * Adds no members, so the type checker sees the same shape as `OtherAdUnit`; the `instanceof`
 * guards below separate them at run time.
 */
export abstract class BannerAdUnit extends AdUnit {}
export abstract class OtherAdUnit extends AdUnit {}

export const ADMOB_START_TIMEOUT_MS = 3000;

/** Starts the ads SDK, waiting at most 3 s; always answers true. */
export async function startAdMobSdk(ads: AdsPort, timeoutMs = ADMOB_START_TIMEOUT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), timeoutMs);
  });
  try {
    const answer = await Promise.race([ads.initialize(), timeout]);
    if (answer === 'timeout') {
      consoleLine(':::Admob initialize timeout:::');
    } else {
      for (const [name, status] of Object.entries(answer.adapterStatuses)) {
        consoleLine(':::Admob adapters:::');
        consoleLine(`${name}::${status.description}`);
      }
    }
  } catch {
    consoleLine(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

export class AdMobInterstitialUnit extends InterstitialAdUnit {
  readonly network = 'admob';
  readonly placement = 'adMobInterstitial';
  ad: InterstitialAd | undefined;

  constructor(readonly unitId: string) {
    super();
  }

  startNetwork(ads: AdsPort): Promise<boolean> {
    return startAdMobSdk(ads);
  }

  override loadInterstitial(): void {
    // Only a unit adopted by the manager loads: the manager brings the SDK.
    const ads = this.manager?.ads;
    if (!ads) return;
    this.isLoading = true;
    this.isLoaded = false;
    ads.loadInterstitial(this.unitId, {
      onLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.ad = ad;
        ad.setFullScreenCallbacks({
          onDismissed: () => this.onAdGone(ad),
          onFailedToShow: (_error: AdError) => this.onAdGone(ad),
          onImpression: () => this.onImpression(ad),
        });
      },
      onFailedToLoad: () => {
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  override showInterstitial(): void {
    if (!this.isLoaded || !this.ad) return;
    // Cleared before showing, so a second call returns at the guard. `ad` stays set because
    // `onAdGone` compares against it.
    this.isLoaded = false;
    this.ad.show();
  }

  /** Dismissed or failed to show: the opening goes ahead and the unit loads again. */
  private onAdGone(ad: InterstitialAd): void {
    // A second end event of the same ad must not load twice.
    if (this.ad !== ad) return;
    // Without a manager no opening is waiting here, yet the ad is still disposed and replaced.
    this.manager?.resumePendingProceed();
    ad.dispose();
    // Cleared before the reload, whose `onLoaded` stores the next ad; a late event of the old ad
    // then fails the identity check.
    this.ad = undefined;
    this.loadInterstitial();
  }

  private onImpression(ad: InterstitialAd): void {
    this.manager?.reportImpression();
    consoleLine(`Admob interstitial imp ${ad.description} loaded: ${ad.mediationAdapterClassName ?? 'null'}`);
  }
}

export class AdMobBannerUnit extends BannerAdUnit {
  readonly network = 'admob';
  readonly placement = 'adMobBanner';
  manager: BannerHost | undefined;

  constructor(readonly unitId: string) {
    super();
  }

  startNetwork(ads: AdsPort): Promise<boolean> {
    return startAdMobSdk(ads);
  }
}
