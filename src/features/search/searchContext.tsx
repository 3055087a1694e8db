import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useAppConfig } from '../../app/AppConfigContext';
import { PageSearchService } from './searchService';
import { SearchCubit } from './SearchCubit';
import { createSearchModeBloc, type SearchModeBloc } from './SearchModeBloc';

const SearchCubitContext = createContext<SearchCubit | null>(null);
const SearchModeContext = createContext<SearchModeBloc | null>(null);

export function useSearchCubit(): SearchCubit {
  const cubit = useContext(SearchCubitContext);
  if (!cubit) throw new Error('No SearchCubit above this element.');
  return cubit;
}

/** The frame's search state, where there is one (a field can stand alone). */
export function useOptionalSearchCubit(): SearchCubit | null {
  return useContext(SearchCubitContext);
}

export function useSearchModeBloc(): SearchModeBloc {
  const bloc = useContext(SearchModeContext);
  if (!bloc) throw new Error('No SearchModeBloc above this element.');
  return bloc;
}

/** A page frame's search state (over its own search service), made once and closed with the frame. */
export function SearchProviders({ children }: { children: ReactNode }) {
  const [service] = useState(() => new PageSearchService());
  const [cubit] = useState(() => new SearchCubit(service));
  useEffect(() => () => cubit.close(), [cubit]);
  return <SearchCubitContext.Provider value={cubit}>{children}</SearchCubitContext.Provider>;
}

/** A search-mode holder for the subtree, made once and closed with it. */
export function SearchModeProvider({ children }: { children: ReactNode }) {
  const [bloc] = useState(createSearchModeBloc);
  useEffect(() => () => bloc.close(), [bloc]);
  return <SearchModeContext.Provider value={bloc}>{children}</SearchModeContext.Provider>;
}

/** The query callback a frame hands its search field: each text goes to the frame's search state. */
export function useForwardQuery(): (query: string) => void {
  const cubit = useSearchCubit();
  const config = useAppConfig();
  return useCallback((query: string) => void cubit.onQueryChanged(query, config), [cubit, config]);
}
