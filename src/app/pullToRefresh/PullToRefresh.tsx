/*
 * Feeds touches on a wrapper around the children to a pull controller and draws a progress ring
 * from the controller's state. The caller either passes a controller and ends the refresh itself,
 * or passes onRefresh, and the component then creates a controller and ends the refresh when the
 * promise settles.
 */
import { useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { PULL_TRIGGER, PullToRefreshController } from './PullToRefreshController';

type Props =
  | {
      /** The refresh; the indicator spins until it completes. */
      onRefresh: () => Promise<void>;
      /**
       * Typing the other form's prop as undefined makes the two forms exclusive.
       */
      controller?: undefined;
      scrollRef?: RefObject<HTMLElement | null>;
      children: ReactNode;
    }
  | {
      /** The indicator spins until the controller's `endRefreshing`. */
      controller: PullToRefreshController;
      onRefresh?: undefined;
      scrollRef?: RefObject<HTMLElement | null>;
      children: ReactNode;
    };

/** Pull down at the top of the scroller to refresh. */
export function PullToRefresh(props: Props) {
  const { scrollRef, children } = props;
  // The initializer runs once, so the component's own controller keeps its state across renders.
  const [own] = useState(() => {
    if (props.controller) return undefined;
    const onRefresh = props.onRefresh;
    const controller: PullToRefreshController = new PullToRefreshController(() => {
      void onRefreshRef.current().finally(() => controller.endRefreshing());
    });
    const onRefreshRef = { current: onRefresh };
    return { controller, onRefreshRef };
  });
  // Keeps the long-lived controller calling the latest onRefresh rather than the one from the
  // first render.
  if (own && props.onRefresh) own.onRefreshRef.current = props.onRefresh;
  // The assertion holds as long as a component first rendered with a controller keeps receiving
  // one.
  const controller = props.controller ?? own!.controller;
  const { pull, refreshing } = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );

  // The ring follows at half the pull, so 40 puts it at 20px, and fills up to 100 at PULL_TRIGGER;
  // while refreshing it stays at 16px and spins.
  return (
    <div
      style={{ position: 'relative', height: '100%' }}
      onTouchStart={(e) => {
        // A pull starts only with the scroller at its top; without a scrollRef the offset counts
        // as 0, so any touch can start one.
        if ((scrollRef?.current?.scrollTop ?? 0) <= 0) controller.drag('start', e.touches[0]!.clientY);
      }}
      onTouchMove={(e) => controller.drag('move', e.touches[0]!.clientY)}
      onTouchEnd={() => controller.drag('end', 0)}
      onTouchCancel={() => controller.drag('end', 0)}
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
              value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER) * 100)}
            />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
