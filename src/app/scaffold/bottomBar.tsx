import { createContext, useContext, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observeSize } from '../core/observeSize';

// On a device a banner in the frame's bottom bar is a native view laid over the web
// page: a message at the bottom of the screen would show under it. Messages sit above
// the bar instead (as they sit above any bottom bar), and so stay readable and tappable.

const BottomBarHeight = createContext(0);

export const BottomBarHeightProvider = BottomBarHeight.Provider;

/** The height of the frame's bottom bar, as provided above. */
export function useProvidedBottomBarHeight(): number {
  return useContext(BottomBarHeight);
}

/** The bottom bar's element and its height, kept as the bar (or the safe area in it) changes. */
export function useBottomBarHeight(): [RefObject<HTMLDivElement | null>, number] {
  const bar = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    // The observer's first report comes once the frame is laid out: reading the size here
    // would lay out the whole new page inside the task that builds it.
    return observeSize(element, () => setHeight(element.getBoundingClientRect().height));
  }, []);
  return [bar, height];
}

/** A bottom snackbar's offset: the toolkit's own gap, above the frame's bottom bar. */
export function useSnackbarAboveBottomBar() {
  const height = useProvidedBottomBarHeight();
  return { bottom: { xs: 8 + height, sm: 24 + height } };
}
