/*
 * Tracks one finger drag in a ref and turns it into a pull distance that drives the indicator.
 * Touch start arms the drag, touch move updates the distance, and touch end or cancel either
 * starts a refresh or drops the pull. The spinner's own flag outlives the touch and clears when
 * the promise settles.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

const TRIGGER = 72;

/**
 * Pull down at the top of the scroller to refresh; the indicator spins until the
 * refresh completes.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  children,
}: {
  onRefresh: () => Promise<void>;
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  // Undefined means no drag is armed, so moves and ends of touches that began further down the
  // list are ignored.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    // Releasing at 71 px refreshes nothing; 72 px does, unless a refresh is already running.
    if (pull >= TRIGGER && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
    setPull(0);
  };

  return (
    <div
      style={{ position: 'relative', height: '100%' }}
      onTouchStart={(e) => {
        if ((scrollRef.current?.scrollTop ?? 0) <= 0) start.current = e.touches[0]!.clientY;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        // Capped at 108 px: dragging 200 px gives 108, dragging upwards gives 0.
        setPull(Math.max(0, Math.min(TRIGGER * 1.5, e.touches[0]!.clientY - start.current)));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {(pull > 0 || refreshing) && (
        <div
          style={{
            position: 'absolute',
            top: refreshing ? 16 : pull / 2,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <div style={{ background: 'white', borderRadius: '50%', padding: 8, boxShadow: '0 2px 6px rgba(0,0,0,.3)', display: 'flex' }}>
            <CircularProgress
              aria-label="Refreshing"
              size={24}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / TRIGGER) * 100)}
            />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
