import type { SystemUiPort } from './port';

export function createWebSystemUi(): SystemUiPort {
  return {
    // A page cannot hide the browser's own bars; nothing to do.
    hideOverlays: async () => {},
    showOverlays: async () => {},
  };
}
