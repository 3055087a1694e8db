import type { AppConfig } from '../app/config/model';
import { buildDevConfig } from './dev/devContent';

/** The app's configuration, built once. */
export function buildAppConfig(): AppConfig {
  return buildDevConfig();
}
