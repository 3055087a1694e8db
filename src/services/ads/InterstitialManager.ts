import type { PageConfig } from '../../app/config/model';
import type { ActionInterceptor, Proceed } from '../../app/dispatcher';
import type { AdsPort } from '../../platform/ports';
import type { InterstitialAdUnit, InterstitialHost } from './units';

/** The server's say on ads: the remote switch, the per-network flags, the impression report. */
export interface AdsSwitch {
  readonly adsEnabled: boolean;
  readonly networkFlags: ReadonlyMap<string, boolean>;
  reportAdImpression(): Promise<void>;
}

/** Decides, for each page opening, whether an interstitial shows first. */
export class InterstitialManager implements ActionInterceptor, InterstitialHost {
  constructor(readonly ads: AdsPort) {}

  /** Set by the ping service that serves this manager; until then ads are allowed. */
  ping: AdsSwitch | undefined;
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  pendingProceed: Proceed | undefined;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;

  intercept(page: PageConfig, proceed: Proceed): boolean {
    if (this.units.length === 0 || page.interstitialsEnabled !== true || page.interstitialPlacements.length === 0) {
      return false;
    }
    const candidates = this.units.filter((u) => page.interstitialPlacements.includes(u.placement));
    if (candidates.length === 0) return false;
    const now = Math.trunc(Date.now());
    // Dropped before the interval check, so an earlier opening that was never resumed cannot run
    // late, even if this one is declined.
    this.pendingProceed = undefined;
    // The interval counts from the last show request; at exactly the interval an ad may show.
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;
    let fallback: InterstitialAdUnit | undefined;
    // A ready unit other than the last shown wins at once; the last shown is used only when the
    // loop finds no other.
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.loadInterstitial();
      if (!unit.isLoaded) continue;
      if (!this.adsAllowed(unit.network)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.showInterstitial();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      fallback.showInterstitial();
      return true;
    }
    return false;
  }

  onPageOpened(): void {}

  reportImpression(): void {
    void this.ping?.reportAdImpression();
  }

  /** Runs the opening that was taken over, once. */
  resumePendingProceed(): void {
    // Cleared before the call, so an opening stored while proceed runs is not wiped.
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }

  private adsAllowed(network: string): boolean {
    const ping = this.ping;
    if (!ping) return true;
    if (!ping.adsEnabled) return false;
    return ping.networkFlags.get(network) ?? true;
  }
}

/** Each unit adopts the manager and starts loading. */
export function startInterstitialManager(manager: InterstitialManager): void {
  for (const unit of manager.units) adoptInterstitialUnit(unit, manager);
}

export function adoptInterstitialUnit(unit: InterstitialAdUnit, manager: InterstitialManager): void {
  unit.manager = manager;
  unit.loadInterstitial();
}
