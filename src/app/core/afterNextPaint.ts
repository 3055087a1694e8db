import { useEffect, useState } from 'react';

/**
 * Runs `work` in a task of its own once the next frame has been drawn, so the press
 * that asked for it shows at once. Where frames are not drawn (a hidden page) it runs
 * after a short wait all the same. Answers a function that cancels it.
 */
export function afterNextPaint(work: () => void, fallbackMs = 100): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const fallback = setTimeout(run, fallbackMs);
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        run();
      }, 0),
    );
  }
  return () => {
    done = true;
    clearTimeout(fallback);
  };
}

/** False until the first frame after this element's mount has been drawn, then true. */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
