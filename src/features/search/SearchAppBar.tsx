/*
 * Stacks a search overlay on top of the ordinary app bar and lets both follow one search mode. The
 * outer component supplies that mode, and the inner one subscribes to it and tells the bar when it
 * is covered. The overlay's wrapper takes no pointer events itself, so the bar's buttons below
 * stay reachable. Typed text leaves through the query callback; no results are held here.
 */
import type { AppBarAction } from '../../app/config/model';
import { useHolderState } from '../../app/core/StateHolder';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { overflowActions } from '../../app/appBar/overflowActions';
import { FrameAppBar, LeadingButton } from '../../app/appBar/FrameAppBar';
import { SearchModeProvider, useSearchModeBloc } from './searchContext';
import { SearchOverlay } from './SearchOverlay';
import { useSearchModeTestHook } from './testHook';

export interface SearchAppBarProps {
  showLeading: boolean;
  /** Picks the leading button: the drawer's menu button, or back when the navigator can pop. */
  navigationType: string | undefined;
  title: string;
  actions: readonly AppBarAction[];
  onQuery: (text: string) => void;
}

/**
 * Falls back to 0px where the browser defines no safe-area inset.
 */
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

/** A content page's app bar with the search field laid over it; it has a search mode of its own. */
export function SearchAppBar(props: SearchAppBarProps) {
  // The body has to be a separate component, since a component can't read a context that it
  // provides itself.
  return (
    <SearchModeProvider>
      <SearchAppBarBody {...props} />
    </SearchModeProvider>
  );
}

function SearchAppBarBody({ showLeading, navigationType, title, actions, onQuery }: SearchAppBarProps) {
  const bloc = useSearchModeBloc();
  const state = useHolderState(bloc);
  const navigator = useNavigator();
  useSearchModeTestHook(bloc);
  return (
    <div className="search-app-bar" style={{ position: 'relative', flex: 'none', zIndex: 1 }}>
      <FrameAppBar
        title={title}
        leading={showLeading ? <LeadingButton navigationType={navigationType} /> : null}
        trailing={overflowActions(actions, { navigator })}
        covered={state.kind === 'SearchModeOpen'}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: STATUS_BAR,
          height: `calc(56px + ${STATUS_BAR})`,
          pointerEvents: 'none',
        }}
      >
        <SearchOverlay height="100%" onQuery={onQuery} />
      </div>
    </div>
  );
}
