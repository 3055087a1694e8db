/*
 * Turns the window's online and offline events into connectivity results. Subscribing reports
 * nothing by itself; a listener hears only later changes.
 */
import type { ConnectivityPort, ConnectivityResult } from './port';

// navigator.onLine cannot tell Wi-Fi from mobile: a connection of unknown type counts as Wi-Fi.
export function connectivityOf(connected: boolean, type: string | undefined): ConnectivityResult {
  // For example, (true, 'cellular') gives 'mobile', (true, 'ethernet') gives 'wifi' and (false,
  // 'wifi') gives 'none'.
  if (!connected || type === 'none') return 'none';
  return type === 'cellular' ? 'mobile' : 'wifi';
}

export function createWebConnectivity(win: Window = window): ConnectivityPort {
  return {
    onChange(listener) {
      // Read at each event because the type can change; where navigator.connection is absent it is
      // undefined.
      const type = () => (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
      const online = () => listener(connectivityOf(true, type()));
      const offline = () => listener('none');
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}
