export type ErrorHandler = (error: unknown, stack: string | undefined) => void;

let handler: ErrorHandler | undefined;

export function guardError(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  handler?.(error, stack);
}

/**
 * Catches every uncaught error of the app, synchronous or asynchronous (including
 * rejections nobody waits for), and hands it to the handler.
 */
export function installErrorGuard(onError: ErrorHandler, win: Window = window): () => void {
  handler = onError;
  const onWindowError = (event: ErrorEvent) => {
    event.preventDefault();
    guardError(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    guardError(event.reason);
  };
  win.addEventListener('error', onWindowError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onWindowError);
    win.removeEventListener('unhandledrejection', onRejection);
    if (handler === onError) handler = undefined;
  };
}
