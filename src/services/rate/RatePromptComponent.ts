import type { OperatingSystem, PreferencesPort } from '../../platform';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatePromptSettings {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export type RateButton = 'rate' | 'noThanks' | 'later';

// The stored values are read as this component writes them; anything else (an empty
// text, "0x10", "1e3") counts as absent, so it can neither open the prompt early nor
// stand for a number it does not spell.
const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

function storedNumber(text: string | null, form: RegExp): number | undefined {
  if (text === null || !form.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** "true" or "false" in any case and spacing; anything else is absent. */
function storedFlag(text: string | null): boolean | undefined {
  const word = text?.trim().toLowerCase();
  return word === 'true' ? true : word === 'false' ? false : undefined;
}

/**
 * Decides when to ask for a rating. Its state lives in the preferences: the earliest
 * date the prompt may show, the launches counted since, and "do not open again".
 */
export class RatePromptComponent {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly preferences: PreferencesPort,
    private readonly now: () => number = Date.now,
  ) {}

  private key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return this.settings.preferencesPrefix + name;
  }

  /** Reads the stored state; the first launch starts the clock. Counts this launch. */
  async init(): Promise<void> {
    const [date, launches, never] = await Promise.all([
      this.preferences.get(this.key('minimumDate')),
      this.preferences.get(this.key('launches')),
      this.preferences.get(this.key('doNotOpenAgain')),
    ]);
    this.minimumDate = storedNumber(date, DECIMAL) ?? this.now() + this.settings.minDays * DAY_MS;
    this.launches = (storedNumber(launches, WHOLE) ?? 0) + 1;
    this.doNotOpenAgain = storedFlag(never) ?? false;
    await this.save();
  }

  get shouldOpenDialog(): boolean {
    return this.now() >= this.minimumDate && this.launches >= this.settings.minLaunches && !this.doNotOpenAgain;
  }

  /**
   * The store page that "RATE" opens here: the Play store's, except on iOS, where the
   * app has no App Store identifier and so no page to open.
   */
  storeUrl(os: OperatingSystem): string | undefined {
    if (os === 'ios') return undefined;
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.settings.googlePlayIdentifier)}`;
  }

  /** What a button (or a dismissal, as "later") does to the stored state. */
  async callEvent(button: RateButton): Promise<void> {
    if (button === 'later') {
      this.minimumDate = this.now() + this.settings.remindDays * DAY_MS;
      this.launches -= this.settings.remindLaunches;
      this.launches = Math.max(0, this.launches);
    } else {
      this.doNotOpenAgain = true;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    await this.preferences.set(this.key('minimumDate'), String(this.minimumDate));
    await this.preferences.set(this.key('launches'), String(this.launches));
    await this.preferences.set(this.key('doNotOpenAgain'), String(this.doNotOpenAgain));
  }
}
