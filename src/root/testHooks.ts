import type { Navigator } from '../app/navigation/navigator';
import type { SearchModeEvent } from '../features/search/SearchModeBloc';
import { sendSearchModeTo } from '../features/search/testHook';
import { settings } from '../settings';

/** What browser-test builds let a test do from outside the screen tree. */
export interface TestHooks {
  /** Pushes a route by name, as a deep link or a notification would. */
  pushNamed(name: string): void;
  /** Sends a search-mode event to the search field of the page on top; false when it has none. */
  sendSearchMode(event: SearchModeEvent): boolean;
}

export function installTestHooks(navigator: Navigator, target: object = window): void {
  if (!settings.testHooks) return;
  const topPage = () => [...navigator.stack].reverse().find((route) => !route.popup);
  const hooks: TestHooks = {
    pushNamed: (name) => void navigator.pushNamed(name),
    sendSearchMode: (event) => sendSearchModeTo(topPage(), event),
  };
  (target as { lumenTest?: TestHooks }).lumenTest = hooks;
}
