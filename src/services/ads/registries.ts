/*
 * Keeps one shared registry per kind of ad unit, created on first access to `instance` and reused
 * until the test reset drops it. `pickBanner` reads its candidates from the banner registry's
 * `units`, which starts empty. As an interceptor, the banner registry lets page openings pass.
 */
import type { ActionInterceptor } from '../../app/dispatcher';
import type { BannerAdUnit, OtherAdUnit } from './units';

export class BannerRegistry implements ActionInterceptor {
  private static shared: BannerRegistry | undefined;
  static get instance(): BannerRegistry {
    return (BannerRegistry.shared ??= new BannerRegistry());
  }
  static resetForTests(): void {
    BannerRegistry.shared = undefined;
  }

  readonly units: BannerAdUnit[] = [];

  intercept(): boolean {
    return false;
  }

  onPageOpened(): void {}
}

export function attachBannerUnit(unit: BannerAdUnit): void {
  // Tests for the property, not its value: a `manager` that is present but undefined still gets
  // the registry.
  if ('manager' in unit) (unit as { manager: BannerRegistry | undefined }).manager = BannerRegistry.instance;
}

export class OtherAdUnitRegistry {
  private static shared: OtherAdUnitRegistry | undefined;
  static get instance(): OtherAdUnitRegistry {
    return (OtherAdUnitRegistry.shared ??= new OtherAdUnitRegistry());
  }
  static resetForTests(): void {
    OtherAdUnitRegistry.shared = undefined;
  }

  readonly units: OtherAdUnit[] = [];
}

export function startOtherAdUnit(unit: OtherAdUnit): void {
  // Not awaited, so the caller goes on before the network has answered.
  void unit.startNetwork();
}

/** The consent step: no form is shown; the inner step answers false at once. */
export class AdConsentHelper {
  private static shared: AdConsentHelper | undefined;
  static get instance(): AdConsentHelper {
    return (AdConsentHelper.shared ??= new AdConsentHelper());
  }

  async checkConsent(value?: unknown): Promise<void> {
    void value;
    // The false is awaited and dropped; callers learn only that the step has ended.
    await Promise.resolve(false);
  }
}
