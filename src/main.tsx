import { createRoot } from 'react-dom/client';
import { AppRoot } from './root/AppRoot';
import { guardError } from './app/errorGuard';
import { runAppGuarded } from './root/startup';
import { createAppServices, type AppServices } from './root/services';
import { loadAppConfig } from './content';
import { selectPlatform } from './platform';
import { settings } from './settings';
import type { AppConfig } from './app/config/model';

function mountUi(config: AppConfig, services: AppServices): void {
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
