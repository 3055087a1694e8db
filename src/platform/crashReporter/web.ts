import type { BrowserOptions, ErrorEvent as SentryErrorEvent } from '@sentry/react';
import type { CrashOptions, CrashReporterPort, CrashEvent, NavigationObserver } from './port';

export type Sdk = typeof import('./sdk');
export type SentryInit = (options: BrowserOptions, sdk: Sdk) => unknown;

const browserInit: SentryInit = (options, sdk) => sdk.init(options);

/**
 * The app's own error guard reports every uncaught error, so the SDK's handlers for them
 * would report each twice; its wrapping of every listener, timer and frame callback for the
 * same end also cost each tap a few milliseconds on a slow phone.
 */
const LEFT_TO_THE_ERROR_GUARD = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Crash reporting through the crash reporter's browser SDK (wrapped on a device).
 * The SDK's code is fetched apart from the first screen's: the options are applied
 * and the app runner called at once, and everything asked of the reporter meanwhile
 * (scope, breadcrumbs, captures) waits for the SDK in the order it was asked.
 */
export function createSentryCrashReporter(
  init: SentryInit = browserInit,
  loadSdk: () => Promise<Sdk> = () => import('./sdk'),
): CrashReporterPort {
  let sdk: Promise<Sdk> | undefined;
  // Before start, calls go nowhere, as with a reporter that has not started; after a
  // failed load too (a failing report must not raise another error to report).
  const withSdk = (use: (s: Sdk) => void): Promise<void> =>
    sdk ? sdk.then(use, () => undefined) : Promise.resolve();
  return {
    async start(configure, appRunner) {
      const options: CrashOptions = {};
      configure(options);
      const beforeSend = options.beforeSend;
      const loading = loadSdk();
      sdk = loading.then(async (s) => {
        await init(
          {
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            integrations: (defaults) =>
              defaults
                .filter((i) => !LEFT_TO_THE_ERROR_GUARD.has(i.name))
                // One session per run of the app, as the native SDK counts them: a screen
                // change is no new visit, and sending a session from inside a flight's
                // update held its first frame back.
                .map((i) => (i.name === 'BrowserSession' ? s.browserSessionIntegration({ lifecycle: 'page' }) : i)),
            beforeSend: beforeSend
              ? (event, hint) => {
                  const text = typeof hint?.data === 'string' ? hint.data : hint?.data;
                  return beforeSend(event as unknown as CrashEvent, text) as unknown as SentryErrorEvent;
                }
              : undefined,
          },
          s,
        );
        return s;
      });
      appRunner();
    },
    configureScope(callback) {
      void withSdk((s) => {
        const scope = s.getCurrentScope();
        callback({
          setUser: (user) => scope.setUser(user),
          setTag: (key, value) => scope.setTag(key, value),
        });
      });
    },
    async captureException(error, stack) {
      const err = error instanceof Error ? error : new Error(String(error));
      if (stack && !err.stack) err.stack = stack;
      await withSdk((s) => void s.captureException(err));
    },
    navigatorObserver(): NavigationObserver {
      const crumb = (type: string, to: string | undefined, from: string | undefined) =>
        void withSdk((s) =>
          s.addBreadcrumb({ category: 'navigation', type: 'navigation', message: type, data: { from, to } }),
        );
      return {
        didPush: (route, previous) => crumb('didPush', route.name, previous?.name),
        didPop: (route, previous) => crumb('didPop', previous?.name, route.name),
        didRemove: (route, previous) => crumb('didRemove', previous?.name, route.name),
      };
    },
  };
}
