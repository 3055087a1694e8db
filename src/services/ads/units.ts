import { consoleLine } from '../../app/core/log';
import { platform } from '../../platform';

/** Base of every ad unit; kinds are told apart by type tests. */
export abstract class AdUnit {
  abstract readonly network: string;
  abstract readonly placement: string;
  /** Called by start-up before the consent step and before the unit's network start. */
  prepare(): void {}
  abstract startNetwork(): Promise<boolean>;
}

export abstract class InterstitialAdUnit extends AdUnit {}
export abstract class BannerAdUnit extends AdUnit {}
export abstract class OtherAdUnit extends AdUnit {}

export const isInterstitialAdUnit = (u: unknown): u is InterstitialAdUnit => u instanceof InterstitialAdUnit;
export const isBannerAdUnit = (u: unknown): u is BannerAdUnit => u instanceof BannerAdUnit;
export const isOtherAdUnit = (u: unknown): u is OtherAdUnit => u instanceof OtherAdUnit;
export const isAdUnit = (u: unknown): u is AdUnit => u instanceof AdUnit;

export const ADMOB_START_TIMEOUT_MS = 3000;

/** Starts the ads SDK, waiting at most 3 s; always answers true. */
export async function startAdMobSdk(timeoutMs = ADMOB_START_TIMEOUT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), timeoutMs);
  });
  try {
    const answer = await Promise.race([platform.ads.initialize(), timeout]);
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
  manager: import('./InterstitialManager').InterstitialManager | undefined;
  isLoaded = false;
  isLoading = false;

  constructor(readonly unitId: string) {
    super();
  }

  startNetwork(): Promise<boolean> {
    return startAdMobSdk();
  }
}

export class AdMobBannerUnit extends BannerAdUnit {
  readonly network = 'admob';
  readonly placement = 'adMobBanner';
  manager: import('./registries').BannerRegistry | undefined;

  constructor(readonly unitId: string) {
    super();
  }

  startNetwork(): Promise<boolean> {
    return startAdMobSdk();
  }
}
