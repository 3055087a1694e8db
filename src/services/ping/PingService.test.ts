/*
 * Runs the ping service on a fake platform and a fake clock, and judges it by two records: the
 * requests that reached the fake HTTP port and the lines that went to the console. Replies and
 * failures are scripted on the fake before a ping is sent, and moving the clock then releases
 * timeouts and re-pings. Signed event reports, the signature function and the buffered
 * splash-delay stream are checked on their own as well. The platform and the console record are
 * rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { SocketError } from '../../platform/errors';
import type { PingConfig } from '../../app/config/model';
import { InterstitialManager } from '../ads/InterstitialManager';
import {
  PingService,
  REPING_DELAY_MS,
  REQUEST_TIMEOUT_MS,
  signEvent,
  startPingService,
} from './PingService';
import { BufferedStream } from './splashDelayStream';

/**
 * Date.now() returns this until a test moves the clock, so "_cb" and "t" can be compared exactly.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * The app key travels in every query but must not show up in a console line; the signing key only
 * feeds the signature.
 */
const config: PingConfig = {
  baseUrl: 'https://analytics.example.test',
  appKey: '9e2d5f13-c8a7-4b0e-8f36-2b71d0a5e9c4',
  signingKey: 'SIGNKEY1',
  enabled: true,
};

let fake: FakePlatform;
let lines: string[];

beforeEach(() => {
  // The fake clock goes in before a service exists, so its timers and time stamps are under the
  // tests' control.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fake = createFakePlatform();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
// A finished ping leaves a re-ping timer pending on the fake clock; going back to real timers
// keeps it from firing in a later test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A function, because the request list grows during a test and has to be filtered afresh at each
 * check.
 */
const pings = () => fake.http.requests.filter((r) => r.url.includes('/v3/ping/'));
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
/**
 * Two characters per ping, "l" then "f": '10' is the launch ping, '01' a return from a pause, '00'
 * neither.
 */
const flags = () => pings().map((r) => `${query(r.url).l}${query(r.url).f}`);

/**
 * The script stays in place for later requests too, so a re-ping gets the same answer.
 */
function reply(body: string, status = 200) {
  fake.scripts.httpGet = async () => ({ status, body });
}

describe('ping request', () => {
  test('the launch ping leaves at once: https, host only, the query in order, the app key masked in the console', async () => {
    startPingService(new PingService(new InterstitialManager(fake.platform.ads), { ...config, baseUrl: 'http://analytics.example.test:8080/some/path/' }, fake.platform));
    // No await is needed here: ping() runs synchronously up to its first await, and the GET has
    // been issued by then. The http scheme, port 8080 and path of the base URL are all gone, since
    // only the host name is used.
    expect(pings()).toHaveLength(1);
    expect(pings()[0]!.url).toBe(
      `https://analytics.example.test/v3/ping/?_v=3&a=${config.appKey}&l=1&f=0&_cb=${NOW}`,
    );
    // Lets the reply settle, so that the `finally` closing the client has run before the last
    // check.
    await vi.advanceTimersByTimeAsync(0);
    const urlLine = lines.find((l) => l.startsWith('Ping url -> '))!;
    expect(urlLine).toMatch(/^Ping url -> https:\/\/analytics\.example\.test\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/);
    expect(lines.join('\n')).not.toContain(config.appKey);
    // One client per ping, closed after it.
    expect(fake.http.closedClients).toContain(pings()[0]!.client);
  });

  test('flag sequence: launch, pause then resume, re-ping in the foreground', async () => {
    startPingService(new PingService(new InterstitialManager(fake.platform.ads), config, fake.platform));
    await vi.advanceTimersByTimeAsync(1000);
    fake.emitLifecycle('paused');
    fake.emitLifecycle('resumed');
    // The resume ping has to settle first, because its re-ping is armed only after the reply. The
    // full delay then runs from NOW + 1000.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(flags()).toEqual(['10', '01', '00']);
    expect(query(pings()[1]!.url)._cb).toBe(String(NOW + 1000));
  });

  test('a pause cancels the pending re-ping; nothing goes out in the background', async () => {
    startPingService(new PingService(new InterstitialManager(fake.platform.ads), config, fake.platform));
    // Gives the launch ping time to finish and arm its timer; otherwise the pause would have
    // nothing to cancel.
    await vi.advanceTimersByTimeAsync(10);
    fake.emitLifecycle('paused');
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS * 3);
    expect(pings()).toHaveLength(1);
  });

  test('a resume without a pause pings and leaves exactly one pending re-ping', async () => {
    startPingService(new PingService(new InterstitialManager(fake.platform.ads), config, fake.platform));
    await vi.advanceTimersByTimeAsync(10);
    // 'inactive' sets no flag, so the ping on resume carries f=0.
    fake.emitLifecycle('inactive');
    fake.emitLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(10);
    expect(flags()).toEqual(['10', '00']);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    // Arming clears the previous timer first. Had the launch ping's timer survived beside the new
    // one, both would fire in this window and the count would be 4.
    expect(pings()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(pings()).toHaveLength(4);
  });

  test('a ping that fails still consumes its flags', async () => {
    fake.scripts.httpGet = async () => {
      throw new SocketError('no route');
    };
    const service = new PingService(new InterstitialManager(fake.platform.ads), config, fake.platform);
    // The handler is called directly, as this service was not registered for lifecycle changes.
    // With the launch flag still unused, the first ping carries both flags, '11'; the second has
    // none left although the first never got through.
    service.onAppLifecycleChanged('paused');
    await service.ping();
    await service.ping();
    expect(flags()).toEqual(['11', '00']);
    expect(lines).toContain('SocketError: no route');
  });
});

describe('ping reply', () => {
  // The interval of 120000 is a marker: a test that still finds it knows the reply did not touch
  // the interval. The listener subscribes before any ping, so each delivered delay is recorded.
  function setUp() {
    const manager = new InterstitialManager(fake.platform.ads);
    manager.minIntervalMs = 120000;
    const service = new PingService(manager, config, fake.platform);
    const delays: number[] = [];
    service.splashDelayUpdates.listen((d) => delays.push(d));
    return { manager, service, delays };
  }

  // Keys are applied in the order isEnabled, interstitialDelay, splash pair, and the first bad one
  // ends the run. In the fraction row ads go off, 1.5 throws, and the valid splash pair is never
  // reached. Equal splash bounds make the random delay predictable: 1000 to 1000 gives 1000.
  // `line` is present only where an error must reach the console.
  test.each([
    ['isEnabled false', 200, '{"isEnabled": false}', { ads: false, interval: 120000, delays: [] }],
    ['no keys', 200, '{"other": 1}', { ads: true, interval: 120000, delays: [] }],
    ['null values', 200, '{"isEnabled": null, "interstitialDelay": null}', { ads: true, interval: 120000, delays: [] }],
    ['a new interval', 200, '{"interstitialDelay": 5000}', { ads: true, interval: 5000, delays: [] }],
    ['equal splash keys', 200, '{"splashDelayMin": 1000, "splashDelayMax": 1000}', { ads: true, interval: 120000, delays: [1000] }],
    ['one splash key only', 200, '{"splashDelayMin": 1000}', { ads: true, interval: 120000, delays: [] }],
    ['reversed splash range', 200, '{"isEnabled": false, "splashDelayMin": 5000, "splashDelayMax": 1000}', { ads: false, interval: 120000, delays: [], line: /RangeError/ }],
    ['a text for isEnabled stops at the first key', 200, '{"isEnabled": "yes", "interstitialDelay": 5000}', { ads: true, interval: 120000, delays: [], line: /isEnabled/ }],
    ['a fraction stops at the interval', 200, '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}', { ads: false, interval: 120000, delays: [], line: /interstitialDelay/ }],
    ['a text splash key', 200, '{"interstitialDelay": 7, "splashDelayMin": "1", "splashDelayMax": 2}', { ads: true, interval: 7, delays: [], line: /splashDelayMin/ }],
    ['an HTML error page', 502, '<html><body>Bad gateway</body></html>', { ads: true, interval: 120000, delays: [], line: /SyntaxError/ }],
    ['JSON that is a list', 200, '[{"isEnabled": false}]', { ads: true, interval: 120000, delays: [], line: /not an object/ }],
    ['JSON that is a number', 200, '42', { ads: true, interval: 120000, delays: [], line: /not an object/ }],
    ['JSON null', 200, 'null', { ads: true, interval: 120000, delays: [], line: /not an object/ }],
    ['an empty body', 204, '', { ads: true, interval: 120000, delays: [], line: /SyntaxError/ }],
    ['HTTP 500 with a JSON object is applied', 500, '{"isEnabled": false, "interstitialDelay": 9000}', { ads: false, interval: 9000, delays: [] }],
  ] as const)('%s', async (_name, status, body, expected) => {
    const { manager, service, delays } = setUp();
    reply(body, status);
    await service.ping();
    // Splash delays are handed to the listener in a microtask, which has to run before `delays` is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.adsEnabled).toBe(expected.ads);
    expect(manager.minIntervalMs).toBe(expected.interval);
    expect(delays).toEqual(expected.delays);
    if ('line' in expected) expect(lines.some((l) => expected.line.test(l))).toBe(true);
    // The app keeps going: the next ping still leaves.
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(pings()).toHaveLength(2);
  });

  test('the decoded reply is written to the console', async () => {
    const { service } = setUp();
    reply('{ "isEnabled" : true }');
    await service.ping();
    // The spaces of the body are gone because the parsed value is serialised again, not the raw
    // text.
    expect(lines).toContain('{"isEnabled":true}');
  });

  test('a reply that never comes times out: the ping counts as failed and the re-ping is armed', async () => {
    const { service } = setUp();
    // A promise that never settles leaves the service's own timer as the only way out.
    fake.scripts.httpGet = () => new Promise(() => {});
    // Awaiting here would hang, since the timeout fires only once the clock is moved below.
    const done = service.ping();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(lines.some((l) => l.startsWith('TimeoutError'))).toBe(false);
    // The limit is exact: nothing is reported at 29,999 ms, and the request fails at 30,000 ms.
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(lines.some((l) => l.startsWith('TimeoutError'))).toBe(true);
    expect(fake.http.closedClients).toContain(pings()[0]!.client);
    // The re-ping is armed when the ping has failed, so its 30 minutes count from the timeout and
    // not from the request.
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(pings()).toHaveLength(2);
  });

  test('after the splash stream was closed, a reply with both splash keys fails there; earlier keys stay applied', async () => {
    const { manager, service, delays } = setUp();
    service.closeSplashDelayStream();
    reply('{"interstitialDelay": 3000, "splashDelayMin": 1000, "splashDelayMax": 2000}');
    await service.ping();
    await vi.advanceTimersByTimeAsync(0);
    // The interval is assigned before the splash pair is handed to the stream, so the throw from
    // the closed stream comes too late to undo it.
    expect(manager.minIntervalMs).toBe(3000);
    expect(delays).toEqual([]);
    expect(lines.some((l) => /closing/.test(l))).toBe(true);
    expect(service.repingTimer).toBeDefined();
  });

  test('splash delays that arrive before the splash listens reach it when it subscribes', async () => {
    // Built by hand because setUp() already subscribes, and the stream accepts a single listener.
    const service = new PingService(new InterstitialManager(fake.platform.ads), config, fake.platform);
    reply('{"splashDelayMin": 1200, "splashDelayMax": 1200}');
    await service.ping();
    const delays: number[] = [];
    service.splashDelayUpdates.listen((d) => delays.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(delays).toEqual([1200]);
  });
});

describe('event report', () => {
  test('query in order, the signed time equals "t", 27 lower-case characters without "="', async () => {
    const service = new PingService(new InterstitialManager(fake.platform.ads), config, fake.platform);
    // The clock stands still during the call, so "t" and the signed message both hold NOW.
    await service.reportAdImpression();
    vi.setSystemTime(NOW + 5);
    await service.reportAdImpression();
    const events = fake.http.requests.filter((r) => r.url.includes('/v3/event/'));
    expect(events).toHaveLength(2);
    const url = new URL(events[0]!.url);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://analytics.example.test/v3/event/');
    // toMatchObject below ignores order, so the order of the keys is checked separately here.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const q = query(events[0]!.url);
    expect(q).toMatchObject({ _v: '3', a: config.appKey, n: 'admob', e: 'i', t: String(NOW) });
    expect(q._s).toBe(await signEvent(`${config.appKey}:${NOW}:admob:i`, config.signingKey));
    // SHA-1 gives 20 bytes, which base64 turns into 28 characters with one "=" at the end;
    // dropping it leaves 27.
    expect(q._s).toMatch(/^[a-z0-9_-]{27}$/);
    expect(query(events[1]!.url).t).toBe(String(NOW + 5));
    // The long-lived client: the same for both, never closed.
    expect(events[0]!.client).toBe(events[1]!.client);
    expect(fake.http.closedClients).not.toContain(events[0]!.client);
    expect(lines.filter((l) => l.startsWith('Report url -> '))).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(config.appKey);
    expect(lines.join('\n')).not.toContain(config.signingKey);
  });

  test('a failed report goes to the console and is not retried', async () => {
    fake.scripts.httpGet = async () => {
      throw new SocketError('offline');
    };
    const service = new PingService(new InterstitialManager(fake.platform.ads), config, fake.platform);
    // The service catches the error itself, so a caller may leave the promise unawaited without an
    // unhandled rejection.
    await expect(service.reportAdImpression()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(fake.http.requests.filter((r) => r.url.includes('/v3/event/'))).toHaveLength(1);
    expect(lines).toContain('SocketError: offline');
  });
});

describe('signEvent', () => {
  // The first three bytes, ef fc df, are "7/zf" in base64; the slash becomes an underscore, which
  // gives the leading "7_zf". Lower-casing comes last, so the result can no longer be decoded to
  // the digest, only compared.
  test('HMAC-SHA1, base64url without padding, lower case (the RFC 2202 "Jefe" vector)', async () => {
    // HMAC-SHA1("Jefe", "what do ya want for nothing?") = effcdf6ae5eb2fa2d27416d5f184df9c259a7c79
    expect(await signEvent('what do ya want for nothing?', 'Jefe')).toBe('7_zfauxrl6lsdbbv8ytfncwafhk');
  });

  test('the key and every byte of the message count', async () => {
    const a = await signEvent('key:1:admob:i', 'SIGNKEY1');
    expect(a).toHaveLength(27);
    expect(await signEvent('key:2:admob:i', 'SIGNKEY1')).not.toBe(a);
    expect(await signEvent('key:1:admob:i', 'SIGNKEY2')).not.toBe(a);
    // UTF-8 bytes, not UTF-16 code units.
    expect(await signEvent('é', 'SIGNKEY1')).not.toBe(await signEvent('\u00c3\u00a9', 'SIGNKEY1'));
  });
});


describe('the splash-delay stream', () => {
  test('one listener only; held values first; values after the cancel are dropped; adding after close fails', async () => {
    const stream = new BufferedStream<number>();
    stream.add(1);
    const seen: number[] = [];
    const sub = stream.listen((v) => seen.push(v));
    // The refusal depends on an earlier listen() call, not on a listener being active, so
    // cancelling would not free the stream for another one.
    expect(() => stream.listen(() => {})).toThrow();
    // This delivery is queued behind the one for the held 1, which keeps the order 1, 2.
    stream.add(2);
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
    sub.cancel();
    expect(() => stream.add(3)).not.toThrow();
    stream.close();
    // The closed state is tested before the cancelled one, so adding throws here although the same
    // call was quietly dropped a moment ago.
    expect(() => stream.add(4)).toThrow(/closing/);
    expect(seen).toEqual([1, 2]);
  });
});
