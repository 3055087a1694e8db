import { useEffect, useState } from 'react';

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

/**
 * True for exactly one render, the first one after the main thread was idle once `active`
 * held: what renders only then is built once, out of sight (its code run, its styles
 * made), and dropped in the next commit.
 */
export function useOnceWhenIdle(active: boolean, timeoutMs: number, fallbackMs: number): boolean {
  const [phase, setPhase] = useState<'waiting' | 'rendering' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'waiting') return active ? whenIdle(() => setPhase('rendering'), timeoutMs, fallbackMs) : undefined;
    if (phase === 'rendering') setPhase('done');
  }, [active, phase, timeoutMs, fallbackMs]);
  return phase === 'rendering';
}
