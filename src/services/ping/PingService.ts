import type { PingConfig } from '../../app/config/model';
import { consoleLine } from '../../platform/log';
import { TimeoutError, type HttpClient, type LifecycleState, type Platform } from '../../platform/ports';
import type { InterstitialManager } from '../ads/InterstitialManager';
import { BufferedStream } from './splashDelayStream';
import { signEvent } from './signEvent';
import { randomBetween } from '../../app/core/random';

export { signEvent } from './signEvent';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REPING_DELAY_MS = 30 * 60 * 1000;
/** A request that never answers must not hold back the re-ping for the rest of the run. */
export const REQUEST_TIMEOUT_MS = 30_000;
const MASK = '****';

type Query = ReadonlyArray<readonly [string, string]>;

/** https, the base URL's host name only, the path and the query in order. */
export function serverUrl(baseUrl: string, path: string, query: Query): string {
  const host = new URL(baseUrl).hostname;
  return `https://${host}${path}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
}

/** The same URL with the app key's value masked, for console lines. */
function maskedUrl(baseUrl: string, path: string, query: Query): string {
  return serverUrl(baseUrl, path, query.map(([k, v]) => [k, k === 'a' ? MASK : v] as const));
}

async function withTimeout<T>(request: Promise<T>, ms: number, host: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`No answer from ${host} within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The single client of the platform's server. */
export class PingService {
  closeSplashDelayStream(): void {
    this.splashDelayUpdates.close();
  }

  /** For event reports only; every ping has a client of its own. */
  private readonly httpClient: HttpClient;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  readonly splashDelayUpdates = new BufferedStream<number>();
  launchPending = true;
  returnedFromBackground = false;
  repingTimer: ReturnType<typeof setTimeout> | undefined;
  adsEnabled = true;
  readonly networkFlags = new Map<string, boolean>();

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly config: PingConfig,
    private readonly ports: Pick<Platform, 'http' | 'lifecycle'>,
  ) {
    this.httpClient = ports.http.createClient();
    // The manager asks this service whether ads may show, and reports impressions through it.
    interstitialManager.ping = this;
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

  onAppLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelRepingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** One ping and its reply; never fails, and always arms the re-ping. */
  async ping(): Promise<void> {
    try {
      // The flags are taken before anything is sent, so a failed ping consumes them too.
      const query: Query = [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeResumedFlag())],
        ['_cb', String(Date.now())],
      ];
      const url = serverUrl(this.config.baseUrl, PING_PATH, query);
      consoleLine(`Ping url -> ${maskedUrl(this.config.baseUrl, PING_PATH, query)}`);
      const client = this.ports.http.createClient();
      let body: string;
      try {
        const response = await withTimeout(
          client.get(url, { timeoutMs: REQUEST_TIMEOUT_MS }),
          REQUEST_TIMEOUT_MS,
          new URL(url).host,
        );
        body = response.body;
      } finally {
        client.close();
      }
      // The status is not looked at: whatever body came back is the reply.
      const reply: unknown = JSON.parse(body);
      consoleLine(JSON.stringify(reply));
      this.applyReply(reply);
    } catch (error) {
      consoleLine(errorText(error));
    }
    this.armReping();
  }

  /** Applies the reply's keys in order; a wrong type stops there, earlier keys stay applied. */
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`The ping reply is not an object: ${JSON.stringify(reply)}`);
    }
    const json = reply as Record<string, unknown>;
    const isEnabled = json.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(isEnabled)}`);
      this.adsEnabled = isEnabled;
    }
    const delay = json.interstitialDelay;
    if (delay != null) this.interstitialManager.minIntervalMs = integer('interstitialDelay', delay);
    const min = json.splashDelayMin;
    const max = json.splashDelayMax;
    if (min != null && max != null) {
      this.splashDelayUpdates.add(randomBetween(integer('splashDelayMin', min), integer('splashDelayMax', max)));
    }
  }

  private armReping(): void {
    this.cancelRepingTimer();
    this.repingTimer = setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, REPING_DELAY_MS);
  }

  /** Follows the app's lifecycle: a pause stops the re-ping, a resume pings. */
  listenToLifecycle(): void {
    this.ports.lifecycle.onStateChange((state) => this.onAppLifecycleChanged(state));
  }

  /** Stops the re-ping; the service pings again only when asked or when the app resumes. */
  cancelRepingTimer(): void {
    if (this.repingTimer !== undefined) clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }

  signEvent(message: string): Promise<string> {
    return signEvent(message, this.config.signingKey);
  }

  /** One signed event request for an interstitial impression; never fails. */
  async reportAdImpression(): Promise<void> {
    try {
      const t = String(Date.now());
      const message = `${this.config.appKey}:${t}:admob:i`;
      const signature = await this.signEvent(message);
      const query: Query = [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ];
      const url = serverUrl(this.config.baseUrl, EVENT_PATH, query);
      consoleLine(`Report url -> ${maskedUrl(this.config.baseUrl, EVENT_PATH, query)}`);
      await withTimeout(this.httpClient.get(url, { timeoutMs: REQUEST_TIMEOUT_MS }), REQUEST_TIMEOUT_MS, new URL(url).host);
    } catch (error) {
      consoleLine(errorText(error));
    }
  }
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** Registers the service for lifecycle changes and starts the launch ping. */
export function startPingService(service: PingService): PingService {
  service.listenToLifecycle();
  void service.ping();
  return service;
}
