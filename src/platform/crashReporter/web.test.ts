/*
 * Checks how the crash reporter behaves around an SDK that arrives late, fails to load or brings
 * default integrations of its own. The first three tests use `deferredSdk`, whose load settles
 * only when the test calls `release` or `fail`; the last runs the real SDK with a transport that
 * records item types. Awaiting `captureException` serves throughout as the signal that the SDK has
 * started or its load has failed.
 */
import { describe, expect, test } from 'vitest';
import { createSentryCrashReporter } from './web';

import type { Sdk } from './web';

/** A stand-in SDK that records what is asked of it, loaded when `release` is called. */
function deferredSdk() {
  const calls: string[] = [];
  const sdk = {
    init: (o: { release?: string }) => void calls.push(`init ${o.release}`),
    getCurrentScope: () => ({
      setUser: (u: { id: string }) => void calls.push(`user ${u.id}`),
      setTag: (k: string, v: string) => void calls.push(`tag ${k}=${v}`),
    }),
    captureException: (e: Error) => void calls.push(`capture ${e.message}`),
    addBreadcrumb: (b: { message: string }) => void calls.push(`crumb ${b.message}`),
  } as unknown as Sdk;
  // The promise's executor runs at once, so both are assigned before this function returns; `!`
  // tells the compiler so.
  let release!: () => void;
  let fail!: (e: Error) => void;
  const loaded = new Promise<Sdk>((resolve, reject) => {
    release = () => resolve(sdk);
    fail = reject;
  });
  return { calls, load: () => loaded, release, fail };
}

describe('crash reporter with its SDK fetched apart', () => {
  test('runs the app at once; what was asked meanwhile reaches the SDK after its start, in order', async () => {
    const d = deferredSdk();
    const reporter = createSentryCrashReporter((o, s) => s.init(o), d.load);
    let ran = false;
    await reporter.start((o) => void (o.release = 'r1'), () => (ran = true));
    expect(ran).toBe(true);
    reporter.configureScope((scope) => {
      scope.setUser({ id: '7' });
      scope.setTag('appId', 'x');
    });
    reporter.navigatorObserver().didPush!({ name: '/splash' } as never, undefined);
    const captured = reporter.captureException(new Error('early'));
    expect(d.calls).toEqual([]);
    d.release();
    // The capture was asked last and waiting calls run in the order asked, so once it is done the
    // others are too.
    await captured;
    expect(d.calls).toEqual(['init r1', 'user 7', 'tag appId=x', 'crumb didPush', 'capture early']);
  });

  test('an SDK that fails to load fails no report', async () => {
    const d = deferredSdk();
    const reporter = createSentryCrashReporter((o, s) => s.init(o), d.load);
    await reporter.start(() => {}, () => {});
    d.fail(new Error('offline'));
    // The reporter turns the failed load into undefined. Asking in the same tick as the rejection
    // also attaches a handler before it could count as unhandled.
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
    expect(d.calls).toEqual([]);
  });

  test("leaves uncaught errors to the app's error guard: the SDK neither catches them nor wraps callbacks for them", async () => {
    let options: { integrations?: unknown } = {};
    const d = deferredSdk();
    const reporter = createSentryCrashReporter((o) => void (options = o), d.load);
    await reporter.start(() => {}, () => {});
    d.release();
    await reporter.captureException(new Error('x'));
    const defaults = ['InboundFilters', 'BrowserApiErrors', 'Breadcrumbs', 'GlobalHandlers', 'Dedupe'].map((name) => ({ name }));
    const chosen = (options.integrations as (d: { name: string }[]) => { name: string }[])(defaults);
    expect(chosen.map((i) => i.name)).toEqual(['InboundFilters', 'Breadcrumbs', 'Dedupe']);
  });

  test('counts one session per run of the app: a change of screen sends none', async () => {
    const sent: string[] = [];
    const transport = () => ({
      send: async (envelope: [unknown, [{ type: string }, unknown][]]) => {
        // An envelope is a header followed by a list of items, each a pair of item header and
        // payload.
        for (const [header] of envelope[1]) sent.push(header.type);
        return {};
      },
      flush: async () => true,
    });
    const reporter = createSentryCrashReporter(
      (o, s) => s.init({ ...o, transport: transport as never }),
      () => import('./sdk'),
    );
    await reporter.start((o) => Object.assign(o, { dsn: 'https://key@example.invalid/1', release: 'r1' }), () => {});
    await reporter.captureException(new Error('boot'));
    await new Promise((r) => setTimeout(r, 20));
    // The run's own session: sent once the page is idle, and again with the error.
    expect(sent).toContain('session');
    const before = sent.length;
    history.pushState(null, '', '/gallery');
    history.pushState(null, '', '/viewer');
    history.back();
    // `history.back()` takes effect after the call returns, so its change of screen needs this
    // wait to be counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent.slice(before).filter((t) => t === 'session')).toEqual([]);
    const sdk = await import('./sdk');
    // Shows that the silence does not come from a missing session integration.
    expect(sdk.getCurrentScope().getClient()?.getIntegrationByName('BrowserSession')).toBeDefined();
  });
});
