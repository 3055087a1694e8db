import * as Sentry from '@sentry/react';
import type { CrashOptions, CrashReporterPort, CrashEvent } from './port';
import type { NavigatorObserver } from '../../app/navigation/navigator';

type SentryInit = (options: Sentry.BrowserOptions) => unknown;

/** Crash reporting through the crash reporter's browser SDK (wrapped on a device). */
export function createSentryCrashReporter(init: SentryInit = Sentry.init): CrashReporterPort {
  return {
    async start(configure, appRunner) {
      const options: CrashOptions = {};
      configure(options);
      const beforeSend = options.beforeSend;
      init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // The app's own error guard reports uncaught errors; the SDK's would report them twice.
        integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
        beforeSend: beforeSend
          ? (event, hint) => {
              const text = typeof hint?.data === 'string' ? hint.data : hint?.data;
              return beforeSend(event as unknown as CrashEvent, text) as unknown as Sentry.ErrorEvent;
            }
          : undefined,
      });
      appRunner();
    },
    configureScope(callback) {
      const scope = Sentry.getCurrentScope();
      callback({
        setUser: (user) => scope.setUser(user),
        setTag: (key, value) => scope.setTag(key, value),
      });
    },
    async captureException(error, stack) {
      const err = error instanceof Error ? error : new Error(String(error));
      if (stack && !err.stack) err.stack = stack;
      Sentry.captureException(err);
    },
    navigatorObserver(): NavigatorObserver {
      const crumb = (type: string, to: string | undefined, from: string | undefined) =>
        Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', message: type, data: { from, to } });
      return {
        didPush: (route, previous) => crumb('didPush', route.name, previous?.name),
        didPop: (route, previous) => crumb('didPop', previous?.name, route.name),
        didRemove: (route, previous) => crumb('didRemove', previous?.name, route.name),
      };
    },
  };
}
