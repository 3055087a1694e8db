/*
 * Assembles the search that page frames plug in, as one object of providers, hooks and components.
 * Scope wraps a frame and creates its query state, plus the field's open or closed state when
 * asked. The hooks and the app bar read these from context, so they must run beneath the matching
 * providers.
 */
import type { ReactNode } from 'react';
import type { PageConfig } from '../../app/config/model';
import { useHolderState } from '../../app/core/StateHolder';
import type { FrameSearch } from '../../app/scaffold/slots';
import { SearchModeProvider, SearchProviders, useForwardQuery, useSearchCubit, useSearchModeBloc } from './searchContext';
import { SearchAppBar } from './SearchAppBar';
import { SearchOverlay } from './SearchOverlay';
import { SearchFieldLook } from './SearchField';
import { SearchAnnouncement, SearchResultsView } from './SearchResultsView';
import { useSearchModeTestHook } from './testHook';

function Scope({ withMode = false, children }: { withMode?: boolean; children: ReactNode }) {
  // No field state is made here, so useFieldOpen throws unless a SearchModeProvider stands further
  // up.
  if (!withMode) return <SearchProviders>{children}</SearchProviders>;
  return (
    <SearchModeProvider>
      <SearchProviders>
        <ModeTestHook />
        {children}
      </SearchProviders>
    </SearchModeProvider>
  );
}

/**
 * A component of its own because the hook needs the holder from SearchModeProvider, which Scope
 * itself renders and so cannot read.
 */
function ModeTestHook() {
  useSearchModeTestHook(useSearchModeBloc());
  return null;
}

function FrameSearchAppBar({ page }: { page: PageConfig }) {
  return (
    <SearchAppBar
      showLeading={page.navigationType !== 'none'}
      navigationType={page.navigationType}
      title={page.title}
      actions={[...page.actions]}
      onQuery={useForwardQuery()}
    />
  );
}

/** The page frames' search: the search state, the field over the app bar and the results. */
export const frameSearch: FrameSearch = {
  Scope,
  useShowsResults: () => useHolderState(useSearchCubit()).kind !== 'SearchIdle',
  useFieldOpen: () => useHolderState(useSearchModeBloc()).kind === 'SearchModeOpen',
  useOnQuery: useForwardQuery,
  AppBar: FrameSearchAppBar,
  Overlay: SearchOverlay,
  Results: SearchResultsView,
  Announcement: SearchAnnouncement,
  FieldLook: SearchFieldLook,
};
