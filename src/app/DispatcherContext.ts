/*
 * Passes one action dispatcher down the React tree; the hook throws without a provider, so callers
 * need no null check.
 */
import { createContext, useContext } from 'react';
import type { ActionDispatcher } from './dispatcher';

export const DispatcherContext = createContext<ActionDispatcher | null>(null);

/** The app's one dispatcher, provided by the root. */
export function useDispatcher(): ActionDispatcher {
  const dispatcher = useContext(DispatcherContext);
  if (!dispatcher) throw new Error('No ActionDispatcher above this element.');
  return dispatcher;
}
