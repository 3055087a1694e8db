import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { createWebPlatform } from './web';

export type * from './ports';

/**
 * The ports of this run: the web's until the start-up has picked the device's. Code
 * is handed the ports by the root; this binding is what the root hands out.
 */
export let platform: Platform = createWebPlatform();

/** Picks the device's implementation when running inside the native shell; answers the ports in use. */
export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native');
    platform = { ...platform, ...createNativePlatform() };
  }
  return platform;
}
