import { useEffect, useRef } from 'react';
import { usePlatform } from '../../app/core/PlatformContext';

/** While `waiting`, runs `retry` each time the device reports a network again. */
export function useRetryWhenOnline(waiting: boolean, retry: () => void): void {
  const connectivity = usePlatform().connectivity;
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    if (!waiting) return;
    return connectivity.onChange((result) => {
      if (result !== 'none') latest.current();
    });
  }, [waiting, connectivity]);
}
