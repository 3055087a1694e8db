import { useEffect } from 'react';
import type { PageConfig } from '../config/model';
import { useNavigator } from '../navigation/NavigatorView';
import { ratePromptService } from '../../services/rate/RatePromptService';
import { bannerSlot } from '../../services/ads/bannerSlot';

// Places later parts of the frame fill: the bottom banner and the rate-prompt check.

/** The bottom banner slot: an empty box when the page shows no banner. */
export function BannerSlot({ page }: { page: PageConfig }) {
  return <>{bannerSlot(page)}</>;
}

/** Runs after every build of a page frame. */
export function useRatePromptCheck(): void {
  const navigator = useNavigator();
  useEffect(() => {
    ratePromptService().maybeShowRatePrompt(navigator);
  });
}
