import type { AppConfig, RatePromptConfig } from '../../app/config/model';
import { makeRoute, type Navigator } from '../../app/navigation/navigator';
import { lazyChunk } from '../../app/chunks';
import type { OperatingSystem, PreferencesPort, ReviewPort, UrlLauncherPort } from '../../platform';
import { RatePromptComponent, type RateButton } from './RatePromptComponent';

/** The dialog's code, fetched on its first showing. */
export const rateDialogChunk = lazyChunk(() => import('./RateDialog'));
const RateDialog = rateDialogChunk.Component;

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export interface RatePromptDeps {
  readonly preferences: PreferencesPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly review: ReviewPort;
  readonly os: OperatingSystem;
  readonly now: () => number;
}

export class RatePromptService {
  component: RatePromptComponent | undefined;
  private config: RatePromptConfig | undefined;
  ready = false;
  /** One dialog at a time: a page rebuilt under an open dialog must not stack another. */
  private showing = false;
  private deps: RatePromptDeps | undefined;

  /** `deps`: the ports and clock the prompt uses; `initRatePrompt` may still replace them. */
  constructor(deps?: RatePromptDeps) {
    this.deps = deps;
  }

  private get ports(): RatePromptDeps {
    if (!this.deps) throw new Error('RatePromptService: used before its configuration was set');
    return this.deps;
  }

  initRatePrompt(appConfig: AppConfig, deps?: Partial<RatePromptDeps>): Promise<void> {
    if (this.config) throw new Error('RatePromptService: the configuration is already set');
    const merged = { ...this.deps, ...deps };
    if (!merged.preferences || !merged.urlLauncher || !merged.review || !merged.os || !merged.now) {
      throw new Error('RatePromptService: no ports to run on');
    }
    this.deps = merged as RatePromptDeps;
    this.config = appConfig.ratePrompt;
    if (this.config.enabled !== true) return Promise.resolve();
    const component = new RatePromptComponent(
      {
        preferencesPrefix: 'rateApp_',
        googlePlayIdentifier: this.config.storeId,
        appStoreIdentifier: '',
        minDays: this.config.minDays,
        remindDays: this.config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      this.deps.preferences,
      this.deps.now,
    );
    this.component = component;
    return component.init().then(() => {
      this.ready = true;
    });
  }

  /** Shows the rate dialog on the navigator when every condition holds; does not wait for it. */
  maybeShowRatePrompt(navigator: Navigator): boolean {
    const component = this.component;
    if (this.config?.enabled !== true || !this.ready || !component) return false;
    if (this.showing || !component.shouldOpenDialog) return false;
    this.showing = true;
    const message = this.config.message || DEFAULT_RATE_MESSAGE;
    if (this.ports.os === 'ios') void this.askSystemFirst(navigator, message);
    else this.showDialog(navigator, message);
    return true;
  }

  /** On iOS the system's own review prompt, where there is one, stands in for the dialog. */
  private async askSystemFirst(navigator: Navigator, message: string): Promise<void> {
    const review = this.ports.review;
    if (await review.isAvailable().catch(() => false)) {
      try {
        await review.requestReview();
      } catch {
        this.showDialog(navigator, message);
        return;
      }
      this.showing = false;
      // Which answer the user gave the system is never told: as a dismissal.
      await this.component?.callEvent('later');
      return;
    }
    this.showDialog(navigator, message);
  }

  private showDialog(navigator: Navigator, message: string): void {
    // The builder refers to `route` inside its own initialiser, which works because it runs only
    // after the assignment, when the route is rendered.
    const route = makeRoute(() => <RateDialog message={message} onChoose={(b) => navigator.popIfTop(route, b)} />, {
      popup: true,
    });
    // The promise settles when the route is popped, with the chosen button or undefined for a
    // dismissal.
    void navigator.push<RateButton>(route).then((button) => {
      this.showing = false;
      void this.answer(button ?? 'later');
    });
  }

  /** A dismissal (no button) counts as "MAYBE LATER". */
  async answer(button: RateButton): Promise<void> {
    const component = this.component;
    if (!component) return;
    const storeUrl = component.storeUrl(this.ports.os);
    if (button === 'rate' && storeUrl) await this.ports.urlLauncher.launchExternal(storeUrl);
    await component.callEvent(button);
  }
}
