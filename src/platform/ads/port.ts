export interface AdsInitAnswer {
  adapterStatuses: Record<string, { description: string }>;
}

export interface AdError {
  code: number;
  message: string;
}

/** What the console lines tell of an ad. */
export interface AdInfo {
  /** The ad object's text form. */
  readonly description: string;
  /** The mediation adapter class of the ad's response, when the network tells it. */
  readonly mediationAdapterClassName: string | null;
}

export interface InterstitialFullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
  onImpression(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** A loaded interstitial. */
export interface InterstitialAd extends AdInfo {
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface BannerSize {
  width: number;
  height: number;
}

export interface BannerListener {
  onImpression(ad: BannerAd): void;
}

/** A banner made for one slot. */
export interface BannerAd extends AdInfo {
  readonly unitId: string;
  readonly size: BannerSize;
  /** Starts loading; completes when loaded, fails when nothing was served. */
  load(): Promise<void>;
  /**
   * Shows the ad in the host box (on a device: over it, as an overlay placed on the
   * box's screen rectangle). Returns the step that takes it off again.
   */
  show(host: HTMLElement): () => void;
  dispose(): void;
}

export interface AdsPort {
  /** False where no ad can ever appear (a browser without an ads SDK). */
  readonly servesAds: boolean;
  initialize(): Promise<AdsInitAnswer>;
  /** Loads an interstitial for the unit with a default request. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd;
}
