import { useEffect } from 'react';
import { useOptionalRoute } from '../../app/navigation/NavigatorView';
import type { Route } from '../../app/navigation/navigator';
import { settings } from '../../settings';
import type { SearchModeBloc, SearchModeEvent } from './SearchModeBloc';

// No page of this app carries an action that opens the search field, so browser-test
// builds let a test send the search-mode events to the page on top.

const blocsByRoute = new Map<number, SearchModeBloc>();

export function useSearchModeTestHook(bloc: SearchModeBloc): void {
  const route = useOptionalRoute()?.route;
  useEffect(() => {
    if (!settings.testHooks || !route) return;
    blocsByRoute.set(route.id, bloc);
    return () => {
      if (blocsByRoute.get(route.id) === bloc) blocsByRoute.delete(route.id);
    };
  }, [route, bloc]);
}

/** Sends a search-mode event to the search field of a page's route; false when it has none. */
export function sendSearchModeTo(route: Route | undefined, event: SearchModeEvent): boolean {
  const bloc = route && blocsByRoute.get(route.id);
  if (!bloc) return false;
  bloc.add(event);
  return true;
}
