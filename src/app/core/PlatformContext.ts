import { createContext, useContext } from 'react';
import type { Platform } from '../../platform/ports';

export const PlatformContext = createContext<Platform | null>(null);

/** The device's ports the root picked at start-up. */
export function usePlatform(): Platform {
  const ports = useContext(PlatformContext);
  if (!ports) throw new Error('No Platform above this element.');
  return ports;
}
