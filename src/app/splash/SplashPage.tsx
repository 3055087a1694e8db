import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PageConfig, SplashConfig } from '../config/model';
import { cssColor } from '../config/theme';
import { ActionDispatcher } from '../dispatcher';
import { useNavigator } from '../navigation/NavigatorView';
import { PingService } from '../../services/ping/PingService';
import { useScreenSize } from '../core/useScreenSize';
import { assetUrl } from '../assetUrl';
import { alignedOffset, focalAlignment } from './focalAlignment';
import { SplashPageState } from './SplashPageState';
import { BOOT_SPLASH_ID, INDICATOR_CSS, LOGO_SIZE, indicatorGeometry } from './splashLook';

/** The indeterminate indicator, drawn as the document's own splash draws it. */
function SplashIndicator({ size, color }: { size: number; color: string }) {
  const g = indicatorGeometry(size);
  return (
    <svg className="splash-indicator" width={size} height={size} viewBox={g.viewBox} style={{ color }} role="progressbar" aria-label="Loading">
      <circle cx={g.cx} cy={g.cy} r={g.r} strokeWidth={g.strokeWidth} />
    </svg>
  );
}

/**
 * Takes over from the splash the HTML document painted: the indicator carries on from
 * where the document's had got to, and the document's splash goes in the same frame.
 */
export function takeOverBootSplash(own: Element | null): void {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  if (own && typeof own.getAnimations === 'function') {
    const theirs = boot.getAnimations({ subtree: true }) as CSSAnimation[];
    for (const animation of own.getAnimations({ subtree: true }) as CSSAnimation[]) {
      const same = theirs.find((t) => t.animationName === animation.animationName);
      if (same?.currentTime != null) animation.currentTime = same.currentTime;
    }
  }
  boot.remove();
}

/** The background picture with the progress indicator on its focus point and the logo, until the delay runs out. */
export default function SplashPage({
  config,
  startPage,
  preloadStartPage,
}: {
  config: SplashConfig;
  startPage: PageConfig;
  /** Fetches the start page's code while the splash shows; the splash leaves once it is in. */
  preloadStartPage?: () => Promise<unknown>;
}) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => takeOverBootSplash(root.current), []);

  useEffect(() => {
    let shown = true;
    // A start page whose code failed to load still opens: its own error view shows then.
    const ready = preloadStartPage ? preloadStartPage().catch(() => undefined) : Promise.resolve();
    const state = new SplashPageState(config, () => {
      void ready.then(() => {
        if (!shown) return;
        void ActionDispatcher.instance.dispatch(startPage, () => {
          void navigator.pushNamedAndRemoveAll(startPage.route);
        });
      });
    });
    state.start(PingService.instance.splashDelayUpdates);
    return () => {
      shown = false;
      state.dispose();
    };
    // One state for the splash's whole life: its start runs once.
  }, []);

  const alignment = focalAlignment(config.imageHeight, config.imageWidth, config.focusX, config.focusY, screen);
  const size = config.progressSize;
  return (
    <div
      ref={root}
      className="splash"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${assetUrl(config.backgroundImage)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <style href="splash-indicator" precedence="default">
        {INDICATOR_CSS}
      </style>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div
          className="splash-progress"
          style={{
            position: 'absolute',
            width: size,
            height: size,
            left: alignedOffset(alignment.x, size),
            top: alignedOffset(alignment.y, size),
          }}
        >
          <SplashIndicator size={size} color={cssColor(config.progressColor)} />
        </div>
        <img
          className="splash-logo"
          src={assetUrl(config.logoImage)}
          alt=""
          style={{
            position: 'absolute',
            width: LOGO_SIZE,
            height: LOGO_SIZE,
            left: alignedOffset(0, LOGO_SIZE),
            top: alignedOffset(0, LOGO_SIZE),
            objectFit: 'contain',
          }}
        />
      </div>
    </div>
  );
}
