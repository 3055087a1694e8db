import { useEffect } from 'react';
import type { FrameSlots } from '../app/scaffold/slots';
import { useNavigator } from '../app/navigation/NavigatorView';
import { platform } from '../platform';
import { bannerSlot } from '../services/ads/bannerSlot';
import { ratePromptService } from '../services/rate/RatePromptService';
import { ShareAppAction } from '../services/share/ShareAppAction';
import { frameSearch } from '../features/search/frameSearch';

/** After every build of a page frame: the rate prompt shows when its time has come. */
function useRatePromptCheck(): void {
  const navigator = useNavigator();
  useEffect(() => {
    ratePromptService().maybeShowRatePrompt(navigator);
  });
}

/** What the page frames place: the banner, the rate check, the dashboard's share action and the search. */
export function createFrameSlots(): FrameSlots {
  return {
    banner: bannerSlot,
    useAfterBuild: useRatePromptCheck,
    // On Android the dashboard also offers to share the app.
    dashboardActions: (config) => (platform.device.os === 'android' ? [ShareAppAction(config)] : []),
    search: frameSearch,
  };
}
