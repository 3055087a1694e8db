import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { createWebPlatform } from './web';

export type * from './ports';

/** The ports in use. Web by default; a device swaps in its own at start-up, tests a fake. */
export const platform: Platform = createWebPlatform();

export function installPlatform(implementation: Partial<Platform>): void {
  Object.assign(platform, implementation);
}

/** Picks the device's implementation when running inside the native shell. */
export async function selectPlatform(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { createNativePlatform } = await import('./native');
  installPlatform(createNativePlatform());
}
