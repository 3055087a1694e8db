/*
 * Reads the top safe-area inset through a throwaway hidden element, once before paint and again on
 * each window resize.
 */
import { useLayoutEffect, useState } from 'react';

/** The status bar's height: the screen's top safe-area inset, in CSS pixels. */
export function useTopInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
      document.body.appendChild(probe);
      // The env() length is only available resolved, as computed padding; an unparsable result
      // becomes 0.
      const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
      probe.remove();
      setInset(value);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return inset;
}
