import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';
import { AppRoot } from './root/AppRoot';
import { guardError } from './app/errorGuard';
import { runAppGuarded } from './root/startup';
import { createAppServices, type AppServices } from './root/services';
import { loadAppConfig } from './content';
import { selectPlatform } from './platform';
import { settings } from './settings';
import type { AppConfig } from './app/config/model';

function mountUi(config: AppConfig, services: AppServices): void {
  // A page on its way or a grid being built hands the main thread back every 25 ms rather
  // than every 5: on a slow phone each hand-back lets a frame in, and a page took twice as
  // long to come.
  unstable_forceFrameRate(40);
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => guardError(error),
    onCaughtError: (error) => guardError(error),
    onRecoverableError: (error) => guardError(error),
  });
  root.render(<AppRoot config={config} services={services} />);
}

async function main(): Promise<void> {
  void import('./app/theme/fonts').then((fonts) => fonts.warmFonts(fonts.TOOLKIT_FACES));
  await selectPlatform();
  const config = await loadAppConfig();
  const services = createAppServices(config);
  await runAppGuarded(config, {
    mountUi: (shown) => mountUi(shown, services),
    crashSampleRate: settings.crashSampleRate,
    services,
  });
}

void main();
