/**
 * Runs `work` when the main thread is idle, at the latest after `timeoutMs`; where the
 * browser has no idle callbacks, after `fallbackMs`. Answers a function that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}
