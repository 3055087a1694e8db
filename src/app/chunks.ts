import { createElement, type ComponentType } from 'react';

// Loading code on demand; light enough for the first screen's script. What a page shows
// while its code loads (or failed to) is in ChunkBoundary.

/** A code chunk (or data chunk) that could not be fetched: offline, or the server went away. */
export class ChunkLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`Could not load a part of the app: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ChunkLoadError';
  }
}

/** Bumped by every "Try again": loads that failed while rendering are then tried again. */
let retryEpoch = 0;

export function retryFailedLoads(): void {
  retryEpoch++;
}

interface Attempt {
  readonly promise: Promise<void>;
  readonly fromRender: boolean;
  readonly epoch: number;
  error?: ChunkLoadError;
}

export interface RetryableLoad {
  /** Starts (or joins) the load; a failure is not kept, so the next call fetches again. */
  load(): Promise<void>;
  /**
   * The promise a render suspends on. A failure met while rendering is kept until the
   * next "Try again", so a render does not refetch in a loop; one met ahead of time
   * (a fetch while idle) is not, so the first opening still tries.
   */
  forRender(): Promise<void>;
  /** The failure `forRender` keeps, once it has arrived; undefined while there is none. */
  renderFailure(): ChunkLoadError | undefined;
}

export function retryableLoad(run: () => Promise<void>): RetryableLoad {
  let done = false;
  let pending: Attempt | undefined;
  let failed: Attempt | undefined;
  const start = (fromRender: boolean): Promise<void> => {
    const promise = run().then(
      () => {
        done = true;
        pending = undefined;
        failed = undefined;
      },
      (error: unknown) => {
        pending = undefined;
        failed = attempt;
        attempt.error = error instanceof ChunkLoadError ? error : new ChunkLoadError(error);
        throw attempt.error;
      },
    );
    const attempt: Attempt = { promise, fromRender, epoch: retryEpoch };
    pending = attempt;
    return promise;
  };
  const keptFailure = () => (failed && failed.fromRender && failed.epoch === retryEpoch ? failed : undefined);
  return {
    load: () => (done ? Promise.resolve() : (pending?.promise ?? start(false))),
    forRender: () => {
      if (done) return Promise.resolve();
      if (pending) return pending.promise;
      return keptFailure()?.promise ?? start(true);
    },
    renderFailure: () => (done || pending ? undefined : keptFailure()?.error),
  };
}

export interface Chunk<P extends object> {
  /** Renders the chunk's component, suspending until it has loaded. */
  readonly Component: ComponentType<P>;
  /** Fetches the chunk; a failure is forgotten, so the next call fetches again. */
  load(): Promise<void>;
  readonly loaded: boolean;
}

/**
 * Like React's lazy, but a failed fetch is not remembered for the session: "Try again"
 * fetches the chunk again.
 */
export function lazyChunk<P extends object>(importer: () => Promise<{ default: ComponentType<P> }>): Chunk<P> {
  let component: ComponentType<P> | undefined;
  const loader = retryableLoad(() =>
    importer().then((m) => {
      component = m.default;
    }),
  );
  function ChunkComponent(props: P) {
    if (!component) {
      // A failed load goes to the error boundary; a pending one suspends the way
      // React.lazy does (the load is thrown), so the boundary is tried again when the
      // chunk arrives, also after a synchronous update that showed its fallback.
      const failure = loader.renderFailure();
      if (failure) throw failure;
      throw loader.forRender();
    }
    return createElement(component!, props);
  }
  return {
    Component: ChunkComponent,
    load: loader.load,
    get loaded() {
      return component !== undefined;
    },
  };
}

