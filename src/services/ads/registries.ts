import type { ActionInterceptor } from '../../app/dispatcher';
import type { BannerAdUnit, OtherAdUnit } from './units';

export class BannerRegistry implements ActionInterceptor {
  readonly units: BannerAdUnit[] = [];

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

export function startOtherAdUnit(unit: OtherAdUnit): void {
  void unit.startNetwork();
}

/** The consent step: no form is shown; the inner step answers false at once. */
export class AdConsentHelper {
  async checkConsent(_value?: unknown): Promise<void> {
    await Promise.resolve(false);
  }
}
