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
  /** The user closed the ad. */
  onDismissed(): void;
  /** A loaded ad could not be shown. */
  onFailedToShow(error: AdError): void;
  /** The ad is on screen. */
  onImpression(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  /** Nothing was served. Browser: always, soon after the request. */
  onFailedToLoad(error: AdError): void;
}

/** A loaded interstitial. */
export interface InterstitialAd extends AdInfo {
  /** Where the shown ad tells of its life; set before `show`. */
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void;
  /** Shows the ad over the whole app. */
  show(): void;
  /** Releases the ad; it cannot be shown again. */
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
  /** Starts loading; completes when loaded, fails when nothing was served. Browser: always fails. */
  load(): Promise<void>;
  /**
   * Shows the ad in the host box (on a device: over it, as an overlay placed on the
   * box's screen rectangle). Returns the step that takes it off again. Browser: shows
   * nothing.
   */
  show(host: HTMLElement): () => void;
  /** Releases the banner and its native view. */
  dispose(): void;
}

export interface AdsPort {
  /** False where no ad can ever appear (a browser without an ads SDK). */
  readonly servesAds: boolean;
  /** Starts the ads SDK; answers its mediation adapters. Browser: no SDK, no adapters. */
  initialize(): Promise<AdsInitAnswer>;
  /** Loads an interstitial for the unit with a default request. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** A banner for the unit at this size, not yet loaded. */
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd;
}
