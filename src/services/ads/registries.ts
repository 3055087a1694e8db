import type { ActionInterceptor } from '../../app/dispatcher';
import type { AdsPort } from '../../platform/ports';
import type { BannerAdUnit, OtherAdUnit } from './units';

export class BannerRegistry implements ActionInterceptor {
  readonly units: BannerAdUnit[] = [];

  /** `ads`: the SDK the registry's banners are made with. */
  constructor(readonly ads: AdsPort) {}

  intercept(): boolean {
    return false;
  }

  onPageOpened(): void {}
}

export function attachBannerUnit(unit: BannerAdUnit, registry: BannerRegistry): void {
  if ('manager' in unit) (unit as { manager: BannerRegistry | undefined }).manager = registry;
}

export class OtherAdUnitRegistry {
  readonly units: OtherAdUnit[] = [];
}

export function startOtherAdUnit(unit: OtherAdUnit, ads: AdsPort): void {
  void unit.startNetwork(ads);
}

/** The consent step: no form is shown; the inner step answers false at once. */
export class AdConsentHelper {
  async checkConsent(_value?: unknown): Promise<void> {
    await Promise.resolve(false);
  }
}
