import { useEffect } from 'react';
import type { FrameSlots } from '../app/scaffold/slots';
import { useNavigator } from '../app/navigation/NavigatorView';
import type { Navigator } from '../app/navigation/navigator';
import type { Platform } from '../platform';
import { BannerSlot } from '../services/ads/bannerSlot';
import type { BannerRegistry } from '../services/ads/registries';
import { ShareAppAction } from '../services/share/ShareAppAction';
import { frameSearch } from '../features/search/frameSearch';

/** What the frames' slots are filled from. */
export interface FrameSlotServices {
  readonly platform: Platform;
  readonly banners: BannerRegistry;
  readonly rate: { maybeShowRatePrompt(navigator: Navigator): boolean };
}

/** What the page frames place: the banner, the rate check, the dashboard's share action and the search. */
export function createFrameSlots(services: FrameSlotServices): FrameSlots {
  /** After every build of a page frame: the rate prompt shows when its time has come. */
  function useRatePromptCheck(): void {
    const navigator = useNavigator();
    useEffect(() => {
      services.rate.maybeShowRatePrompt(navigator);
    });
  }
  return {
    banner: (page) => <BannerSlot page={page} registry={services.banners} />,
    useAfterBuild: useRatePromptCheck,
    // On Android the dashboard also offers to share the app.
    dashboardActions: (config) =>
      services.platform.device.os === 'android' ? [ShareAppAction(config, services.platform)] : [],
    search: frameSearch,
  };
}
