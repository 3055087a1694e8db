import type { PageConfig } from '../../app/config/model';
import type { ActionInterceptor, Proceed } from '../../app/dispatcher';
import type { InterstitialAdUnit } from './units';

/** Paces interstitials between page openings. */
export class InterstitialManager implements ActionInterceptor {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  pendingProceed: Proceed | undefined;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;

  // Showing interstitials is not built yet: every opening proceeds at once.
  intercept(page: PageConfig, proceed: Proceed): boolean {
    void page;
    void proceed;
    return false;
  }

  onPageOpened(): void {}
}

/** Makes each unit adopt the manager. */
export function startInterstitialManager(manager: InterstitialManager): void {
  for (const unit of manager.units) {
    if ('manager' in unit) (unit as { manager: InterstitialManager | undefined }).manager = manager;
  }
}
