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

export interface SearchTestHook {
  /** Sends the event to the search field of the top page; false when it has none. */
  sendSearchMode(event: SearchModeEvent): boolean;
}

export function installSearchTestHook(topPage: () => Route | undefined, target: object = window): void {
  if (!settings.testHooks) return;
  const hook: SearchTestHook = {
    sendSearchMode(event) {
      const route = topPage();
      const bloc = route && blocsByRoute.get(route.id);
      if (!bloc) return false;
      bloc.add(event);
      return true;
    },
  };
  (target as { lumenTest?: SearchTestHook }).lumenTest = hook;
}
