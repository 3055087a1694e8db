import { useRef, type ReactNode } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useHolderState } from '../../app/core/StateHolder';
import { cssTextStyle, useThemeData } from '../../app/theme/AppTheme';
import { useSearchCubit } from './searchContext';
import type { SearchState } from './SearchCubit';
import { SearchResultTile } from './SearchResultTile';
import type { PageFrame } from './productPage';

export const SEARCH_FAILED = 'Error retrieving search data';
export const NO_MATCHES = 'No matches found';
/**
 * Pixels per dashboard row; the page form passes no height, so its rows take their natural one.
 */
const DASHBOARD_ROW_HEIGHT = 80;

/**
 * While the frame fades back to the page body (the query was cleared), the view keeps
 * showing what it showed rather than flashing "No matches found".
 */
function useShownState(state: SearchState): SearchState {
  // Holds the last state that wasn't idle. If the view starts out idle, that first state is kept
  // until a search begins.
  const shown = useRef(state);
  if (state.kind !== 'SearchIdle') shown.current = state;
  return shown.current;
}

function unfocus(): void {
  // With nothing focused this is usually the body; the check also narrows the type to one that has
  // `blur`.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The search results of the frame's search state: the failure text, a spinner, "No
 * matches found" or the list of hits. A tap anywhere puts the keyboard away.
 * `overlap` leaves room at the top for a header lying over the view (the dashboard's).
 */
export function SearchResultsView({
  form,
  pageFrame,
  overlap = 0,
}: {
  form: 'page' | 'dashboard';
  pageFrame: PageFrame;
  overlap?: number;
}) {
  const state = useShownState(useHolderState(useSearchCubit()));
  let content: ReactNode;
  if (state.kind === 'SearchFailure') content = <CentredText text={SEARCH_FAILED} overlap={overlap} />;
  else if (state.searching && state.results.length === 0) {
    content = (
      <Centred overlap={overlap}>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length === 0) content = <CentredText text={NO_MATCHES} overlap={overlap} />;
  else {
    const dashboard = form === 'dashboard';
    content = (
      <List
        className="search-result-list"
        aria-label="Search results"
        aria-busy={state.searching}
        disablePadding
        style={{
          height: '100%',
          boxSizing: 'border-box',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: dashboard ? `${overlap}px 0 0` : '8px 0',
        }}
      >
        {/* The dashboard's list has its progress row only while searching; a page's keeps an empty one. */}
        {(state.searching || !dashboard) && (
          <ListItem disablePadding aria-hidden={!state.searching || undefined} style={{ height: dashboard ? 1 : 4 }}>
            {state.searching && (
              <LinearProgress aria-label="Searching" style={{ width: '100%', height: dashboard ? 1 : 4 }} />
            )}
          </ListItem>
        )}
        {state.results.map((result, i) => (
          <SearchResultTile
            key={`${i}:${result.page.route}`}
            result={result}
            pageFrame={pageFrame}
            height={dashboard ? DASHBOARD_ROW_HEIGHT : undefined}
          />
        ))}
      </List>
    );
  }
  return (
    <div
      className="search-results"
      data-state={state.kind}
      data-searching={state.searching}
      onClick={unfocus}
      style={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}
    >
      {content}
    </div>
  );
}

/** What a screen reader is told when a search has finished. */
export function announcement(state: SearchState): string {
  if (state.kind === 'SearchFailure') return SEARCH_FAILED;
  if (state.kind !== 'SearchResults' || state.searching) return '';
  const count = state.results.length;
  if (count === 0) return NO_MATCHES;
  return count === 1 ? '1 result' : `${count} results`;
}

/**
 * A live region that is there before its text changes (one made together with its
 * text is often not read out). A frame places it outside the part it hides while the
 * page body shows.
 */
export function SearchAnnouncement() {
  const state = useHolderState(useSearchCubit());
  return (
    <div
      className="search-announcement"
      aria-live="polite"
      aria-atomic="true"
      style={{
        position: 'absolute',
        width: 1,
        height: 1,
        margin: -1,
        padding: 0,
        overflow: 'hidden',
        clipPath: 'inset(50%)',
        whiteSpace: 'nowrap',
        border: 0,
      }}
    >
      {announcement(state)}
    </div>
  );
}

function Centred({ overlap, children }: { overlap: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        top: overlap,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

function CentredText({ text, overlap }: { text: string; overlap: number }) {
  const theme = useThemeData();
  return (
    <Centred overlap={overlap}>
      <p style={{ margin: 0, ...cssTextStyle(theme.textTheme.titleMedium) }}>
        {text}
      </p>
    </Centred>
  );
}
