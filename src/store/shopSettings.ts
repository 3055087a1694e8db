// Apart from the store so the app root can hand its container the shop settings
// without loading any of the store's code.

import type { ShopSettings } from '../app/config/model';
import { Provider } from '../app/core/providers';

/** The shop settings of a container (undefined: the app has no store); its owner supplies them. */
export const shopSettingsProvider = new Provider<ShopSettings | undefined>(() => {
  throw new Error('The shop settings are read in a container that was given none');
});
