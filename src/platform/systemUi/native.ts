import { StatusBar } from '@capacitor/status-bar';
import type { SystemUiPort } from './port';

export function createNativeSystemUi(): SystemUiPort {
  return {
    hideOverlays: () => StatusBar.hide(),
    showOverlays: () => StatusBar.show(),
  };
}
