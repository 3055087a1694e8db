/*
 * Keeps what a crash reporter would be given: the port writes to one crash record and to the log,
 * and the record is returned beside the port for tests to read. Scope calls and captures are
 * recorded at once, even before start.
 */
import type { CrashOptions, CrashReporterPort, CrashScope } from './port';

export interface FakeCrashRecord {
  options: CrashOptions | undefined;
  user: { id: string } | undefined;
  tags: Record<string, string>;
  captured: unknown[];
}

export function createFakeCrashReporter(log: string[]) {
  const crash: FakeCrashRecord = { options: undefined, user: undefined, tags: {}, captured: [] };
  const scope: CrashScope = {
    setUser: (user) => {
      crash.user = user;
      log.push(`scope.user ${user.id}`);
    },
    setTag: (key, value) => {
      crash.tags[key] = value;
      log.push(`scope.tag ${key}=${value}`);
    },
  };
  const port: CrashReporterPort = {
    async start(configure, appRunner) {
      // configure fills this object in place, and the record keeps the same object, so a test can
      // call its beforeSend.
      const o: CrashOptions = {};
      configure(o);
      crash.options = o;
      log.push('crash.start');
      // Runs last, so 'crash.start' stands before anything the app itself logs.
      appRunner();
    },
    configureScope: (cb) => cb(scope),
    async captureException(error) {
      crash.captured.push(error);
      log.push(`crash.capture ${error instanceof Error ? error.message : String(error)}`);
    },
    navigatorObserver: () => ({
      didPush: (route) => void log.push(`crashObserver.push ${route.name ?? ''}`),
      didPop: (route) => void log.push(`crashObserver.pop ${route.name ?? ''}`),
    }),
  };
  return { port, crash };
}
