
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  /**
   * Returns the event to send; the type offers no way to drop one.
   */
  beforeSend?: (event: CrashEvent, hint?: unknown) => CrashEvent;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporterPort {
  /** Applies the options, then calls the app runner once; completes when started. */
  start(configure: (options: CrashOptions) => void, appRunner: () => void): Promise<void>;
  /** Sets the user and tags every later report carries. */
  configureScope(callback: (scope: CrashScope) => void): void;
  /** Sends one report of the error; `stack` stands in for an error that has none. */
  captureException(error: unknown, stack?: string): Promise<void>;
  /** An observer that leaves a navigation breadcrumb for each push, pop and removal. */
  navigatorObserver(): NavigationObserver;
}

/** A route as a breadcrumb names it; an unnamed route has no name. */
export interface NamedRoute {
  readonly name: string | undefined;
}

/** Told of each change of the route stack, in the navigator's observer shape. */
export interface NavigationObserver {
  didPush?(route: NamedRoute, previous: NamedRoute | undefined): void;
  didPop?(route: NamedRoute, previous: NamedRoute | undefined): void;
  didRemove?(route: NamedRoute, previous: NamedRoute | undefined): void;
}
