import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { CrashReporterPort } from './port';
import { createSentryCrashReporter } from './web';

/** The same reporter, started through the native wrapper so native crashes are caught too. */
export function createNativeCrashReporter(): CrashReporterPort {
  return createSentryCrashReporter((options) =>
    SentryCapacitor.init(options as SentryCapacitor.CapacitorOptions, SentryReact.init),
  );
}
