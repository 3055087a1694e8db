import type { CapacitorOptions } from '@sentry/capacitor';
import type { CrashReporterPort } from './port';
import { createSentryCrashReporter } from './web';

/** The same reporter, started through the native wrapper so native crashes are caught too. */
export function createNativeCrashReporter(): CrashReporterPort {
  return createSentryCrashReporter(async (options, sdk) => {
    const capacitor = await import('@sentry/capacitor');
    capacitor.init(options as CapacitorOptions, sdk.init);
  });
}
