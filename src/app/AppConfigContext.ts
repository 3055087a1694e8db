import { createContext, useContext } from 'react';
import type { AppConfig } from './config/model';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The one configuration, provided by the root for the whole run. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig above this element.');
  return config;
}
