import { useEffect, useRef } from 'react';
import { platform } from '../../platform';

/** While `waiting`, runs `retry` each time the device reports a network again. */
export function useRetryWhenOnline(waiting: boolean, retry: () => void): void {
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    if (!waiting) return;
    return platform.connectivity.onChange((result) => {
      if (result !== 'none') latest.current();
    });
  }, [waiting]);
}
