import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PageConfig, SplashConfig } from '../config/model';
import { cssColor } from '../config/theme';
import { useDispatcher } from '../DispatcherContext';
import { usePlatform } from '../core/PlatformContext';
import { useNavigator } from '../navigation/NavigatorView';
import { useScreenSize } from '../core/useScreenSize';
import { assetUrl } from '../../platform/assets/assetUrl';
import { alignedOffset, focalAlignment } from './focalAlignment';
import { SplashPageState, type DelaySource } from './SplashPageState';
import { AppConfigContext } from '../AppConfigContext';
import { StyleWarmUp, warmUpThemes } from './StyleWarmUp';
import { BOOT_SPLASH_ID, INDICATOR_CSS, LOGO_SIZE, indicatorGeometry } from './splashLook';

export const START_FAILURE_MESSAGE = 'The app could not load. Is the device online?';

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
  delays,
  preloadStartPage,
}: {
  config: SplashConfig;
  startPage: PageConfig;
  /** The server's delays; each restarts the splash's timer. */
  delays: DelaySource;
  /** Fetches the start page's code while the splash shows; the splash leaves once it is in. */
  preloadStartPage?: () => Promise<unknown>;
}) {
  const navigator = useNavigator();
  const dispatcher = useDispatcher();
  const systemUi = usePlatform().systemUi;
  const screen = useScreenSize();
  const root = useRef<HTMLDivElement>(null);
  const appConfig = useContext(AppConfigContext);
  const warmThemes = useMemo(() => (appConfig ? warmUpThemes(startPage, appConfig) : []), [appConfig, startPage]);
  // The start page is built after the styles, so neither's writing runs into the other's.
  const [warmedUp] = useState(() => {
    let done = () => {};
    const promise = new Promise<void>((resolve) => (done = resolve));
    return { promise, done };
  });

  useLayoutEffect(() => takeOverBootSplash(root.current), []);

  // The start page's code did not arrive: the splash stays, with a way to try again.
  const [retry, setRetry] = useState<(() => void) | undefined>(undefined);
  const pendingRetry = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    let due = false;
    const open = () => {
      if (!shown) return;
      void dispatcher.dispatch(startPage, () => {
        void navigator.pushNamedAndRemoveAll(startPage.route);
      });
    };
    const load = () => (preloadStartPage ? preloadStartPage() : Promise.resolve());
    let ready = load().then(() => true, () => false);
    // The splash waits with nothing to do: the start page is built meanwhile, out of sight,
    // and the timer only shows it. Its effects wait for the push.
    let releaseAhead: (() => void) | undefined;
    void Promise.all([ready, warmThemes.length > 0 ? warmedUp.promise : undefined]).then(([loaded]) => {
      if (loaded && shown && !due) releaseAhead = navigator.buildAhead(startPage.route);
    });
    const openWhenReady = () => {
      due = true;
      void ready.then((loaded) => {
        if (!shown) return;
        if (loaded) return open();
        // Opening now would leave a page without its code: a blank screen.
        const again = () => {
          pendingRetry.current = undefined;
          setRetry(undefined);
          ready = load().then(() => true, () => false);
          openWhenReady();
        };
        pendingRetry.current = again;
        setRetry(() => again);
      });
    };
    // Back online: try again without waiting for a press.
    const onOnline = () => pendingRetry.current?.();
    window.addEventListener('online', onOnline);
    const state = new SplashPageState(config, openWhenReady, systemUi);
    state.start(delays);
    return () => {
      shown = false;
      releaseAhead?.();
      window.removeEventListener('online', onOnline);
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
        backgroundImage: `url("${assetUrl(config.backgroundImage.assetName)}")`,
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
          src={assetUrl(config.logoImage.assetName)}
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
      {warmThemes.length > 0 && <StyleWarmUp themes={warmThemes} onDone={warmedUp.done} />}
      {retry && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            left: 24,
            right: 24,
            bottom: 'calc(48px + env(safe-area-inset-bottom, 0px))',
            padding: '16px 24px',
            borderRadius: 4,
            background: 'rgba(0, 0, 0, 0.8)',
            color: '#fff',
            font: '14px/20px sans-serif',
            textAlign: 'center',
          }}
        >
          <div>{START_FAILURE_MESSAGE}</div>
          <button
            type="button"
            onClick={retry}
            style={{
              marginTop: 12,
              minHeight: 48,
              padding: '0 16px',
              border: 0,
              background: 'transparent',
              color: '#fff',
              font: '500 14px/20px sans-serif',
              textDecoration: 'underline',
            }}
          >
            Try again
          </button>
        </div>
      )}
    </div>
  );
}
