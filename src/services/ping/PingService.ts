import type { PingConfig } from '../../app/config/model';
import { platform } from '../../platform';
import type { InterstitialManager } from '../ads/InterstitialManager';
import { BufferedStream } from './splashDelayStream';

/** A random integer from min to max, both included. */
export function randomBetween(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** The single client of the platform's server. */
export class PingService {
  private static shared: PingService | undefined;

  static get instance(): PingService {
    if (!PingService.shared) throw new Error('PingService.instance read before the service was created');
    return PingService.shared;
  }

  static get hasInstance(): boolean {
    return PingService.shared !== undefined;
  }

  static resetForTests(): void {
    PingService.shared = undefined;
  }

  static closeSplashDelayStream(): void {
    PingService.shared?.splashDelayUpdates.close();
  }

  readonly splashDelayUpdates = new BufferedStream<number>();
  adsEnabled = true;
  readonly networkFlags = new Map<string, boolean>();
  launchPending = true;
  returnedFromBackground = false;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly config: PingConfig,
  ) {
    PingService.shared = this;
  }

  takeLaunchFlag(): 0 | 1 {
    const flag = this.launchPending ? 1 : 0;
    this.launchPending = false;
    return flag;
  }

  takeResumedFlag(): 0 | 1 {
    const flag = this.returnedFromBackground ? 1 : 0;
    this.returnedFromBackground = false;
    return flag;
  }

  onAppLifecycleChanged(state: 'paused' | 'resumed'): void {
    if (state === 'paused') this.returnedFromBackground = true;
  }

  // The request to the platform's server is not built yet; the launch flag stays for it.
  async ping(): Promise<void> {}
}

/** Creates the service, registers it for lifecycle changes and starts the launch ping. */
export function startPingService(manager: InterstitialManager, config: PingConfig): PingService {
  const service = new PingService(manager, config);
  platform.lifecycle.onStateChange((state) => service.onAppLifecycleChanged(state));
  void service.ping();
  return service;
}
