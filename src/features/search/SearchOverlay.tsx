import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useHolderState } from '../../app/core/StateHolder';
import { cssColor } from '../../app/config/theme';
import { useThemeData } from '../../app/theme/AppTheme';
import { useBackHandler, useOptionalRoute } from '../../app/navigation/NavigatorView';
import { AppConfigContext } from '../../app/AppConfigContext';
import { useOptionalSearchCubit, useSearchModeBloc } from './searchContext';
import { ResultsWarmUp } from './SearchResultTile';
import type { SearchModeState } from './SearchModeBloc';
import { SearchField } from './SearchField';
import { useOnceWhenIdle } from '../../app/core/whenIdle';

export const REVEAL_MS = 400;
/** The ease curve, forwards and back. */
export const REVEAL_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search field laid over an app bar, shown while the search mode is not closed.
 * A system back closes it; while it was open, the back does nothing else.
 */
export function SearchOverlay({ height, onQuery }: { height: number | string; onQuery: (text: string) => void }) {
  const bloc = useSearchModeBloc();
  const state = useHolderState(bloc);
  const theme = useThemeData();
  const lastBuilt = useRef<SearchModeState['kind']>(state.kind);
  useLayoutEffect(() => {
    lastBuilt.current = state.kind;
  });
  useBackHandler(() => {
    const wasOpen = lastBuilt.current === 'SearchModeOpen';
    bloc.add('CloseSearchMode');
    return !wasOpen;
  });
  useBackClaimWhileOpen();
  const warm = useWarmUpOnOpen(state.kind === 'SearchModeOpen');
  const overlay = useRef<HTMLDivElement>(null);
  useFocusBackOnClose(overlay, state.kind === 'SearchModeOpen');
  const visible = state.kind !== 'SearchModeClosed';
  return (
    <SearchOverlayReveal visible={visible}>
      <div
        ref={overlay}
        className="search-overlay"
        style={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          backgroundColor: '#ffffff',
          position: 'relative',
        }}
      >
        <SearchField onQuery={onQuery} />
        {warm}
        {/* The 0.3 bottom line as a box of its own: a border that thin is drawn 1 px wide. */}
        <div
          className="search-overlay-line"
          aria-hidden
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.3, background: cssColor(theme.dividerColor) }}
        />
      </div>
    </SearchOverlayReveal>
  );
}

/**
 * The closing field gives its focus up (or loses it as it becomes inert), and so do the
 * results it showed: keyboard and screen-reader users go on from the page's heading
 * instead of the document body.
 */
function useFocusBackOnClose(overlay: RefObject<HTMLDivElement | null>, open: boolean): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    const element = overlay.current;
    const page = element?.closest<HTMLElement>('.route-page');
    if (!closed || !element || !page) return;
    const active = element.ownerDocument.activeElement;
    const lost =
      !active ||
      active === element.ownerDocument.body ||
      element.contains(active) ||
      (page.contains(active) && active.closest('.search-results') !== null);
    if (!lost) return;
    (page.querySelector<HTMLElement>('h1[tabindex], [role="heading"][tabindex]') ?? page).focus({ preventScroll: true });
  }, [overlay, open]);
}

/**
 * The first opening readies the search in idle time: the index is built and the result
 * rows' styles are made once, off screen, so the first key does no more than a later one.
 */
// A busy page has little idle time, and a first key can follow the opening closely.
const WARM_UP_WITHIN_MS = 300;

function useWarmUpOnOpen(open: boolean): ReactNode {
  const cubit = useOptionalSearchCubit();
  const config = useContext(AppConfigContext);
  const rendering = useOnceWhenIdle(open, WARM_UP_WITHIN_MS, 50);
  const prepared = useRef(false);
  useEffect(() => {
    if (!open || prepared.current) return;
    prepared.current = true;
    if (config) cubit?.prepare(config);
  }, [open, cubit, config]);
  return rendering ? <ResultsWarmUp /> : null;
}

/**
 * While the field is open the next system back is its own (it only closes the field),
 * also on the first page, where the browser's back would otherwise leave the app.
 */
function useBackClaimWhileOpen(): void {
  const bloc = useSearchModeBloc();
  const place = useOptionalRoute();
  useEffect(() => {
    if (!place) return;
    let release: (() => void) | undefined;
    const follow = (state: SearchModeState) => {
      if (state.kind !== 'SearchModeClosed') release ??= place.navigator.claimBack(place.route);
      else {
        release?.();
        release = undefined;
      }
    };
    follow(bloc.state);
    const unsubscribe = bloc.subscribe(follow);
    return () => {
      unsubscribe();
      release?.();
    };
  }, [bloc, place]);
}

/**
 * Grows its child in from the top-right corner over 400 ms and shrinks it back; the
 * child keeps its full width and stays aligned to its start edge. Closed, it is out
 * of reach of touch, keyboard and screen readers.
 */
export function SearchOverlayReveal({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <div
      className="search-overlay-reveal"
      data-visible={visible}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: '100%',
        height: '100%',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        containerType: 'inline-size',
        pointerEvents: 'none',
      }}
    >
      <div
        inert={!visible}
        aria-hidden={!visible || undefined}
        style={{
          width: visible ? '100%' : '0%',
          height: '100%',
          overflow: 'hidden',
          transition: `width ${REVEAL_MS}ms ${REVEAL_EASING}`,
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        <div style={{ width: '100cqw', height: '100%' }}>{children}</div>
      </div>
    </div>
  );
}
