import type { SplashConfig } from '../config/model';
import type { SystemUiPort } from '../../platform';
import { randomBetween } from '../core/random';

/** The server's splash delays, as they arrive. */
export interface DelaySource {
  listen(listener: (delayMs: number) => void): { cancel(): void };
}

/** The splash's timer: a random first delay, restarted by the server's delays. */
export class SplashPageState {
  splashTimer: ReturnType<typeof setTimeout> | undefined;
  /** Milliseconds since the epoch of the last (re)start; 0 before the first. */
  startedAtMs = 0;
  delaySubscription: { cancel(): void } | undefined;
  private disposed = false;

  constructor(
    private readonly config: SplashConfig,
    private readonly openStartPage: () => void,
    private readonly systemUi: SystemUiPort,
  ) {}

  start(delays: DelaySource, random: () => number = Math.random): void {
    void this.systemUi.hideOverlays();
    this.restartSplashTimer(randomBetween(this.config.minDelayMs, this.config.maxDelayMs, random));
    this.delaySubscription = delays.listen((d) => this.restartSplashTimer(d));
  }

  /** A new delay counts from the previous (re)start, not from the splash's first show. */
  restartSplashTimer(delayMs: number): void {
    if (this.disposed) return;
    const now = Date.now();
    let delay = delayMs;
    if (this.startedAtMs !== 0) {
      const elapsed = now - this.startedAtMs;
      delay = Math.max(delayMs - elapsed, 0);
    }
    this.startedAtMs = now;
    if (this.splashTimer !== undefined) clearTimeout(this.splashTimer);
    this.splashTimer = setTimeout(() => this.onSplashTimeout(), delay);
  }

  onSplashTimeout(): void {
    this.splashTimer = undefined;
    this.delaySubscription?.cancel();
    if (this.disposed) return;
    this.openStartPage();
  }

  dispose(): void {
    this.disposed = true;
    void this.systemUi.showOverlays();
    try {
      this.delaySubscription?.cancel();
    } catch {
      // A failed cancellation changes nothing for a splash that is gone.
    }
    // A timer left running could navigate from a splash that is no longer shown.
    if (this.splashTimer !== undefined) clearTimeout(this.splashTimer);
    this.splashTimer = undefined;
  }
}
