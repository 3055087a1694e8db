import { useEffect } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { PageConfig, SplashConfig } from '../config/model';
import { cssColor } from '../config/theme';
import { ActionDispatcher } from '../dispatcher';
import { useNavigator } from '../navigation/NavigatorView';
import { PingService } from '../../services/ping/PingService';
import { useScreenSize } from '../core/useScreenSize';
import { assetUrl } from '../assetUrl';
import { alignedOffset, focalAlignment } from './focalAlignment';
import { SplashPageState } from './SplashPageState';

// The indicator's circle is drawn in a 44-unit box scaled to its size.
const INDICATOR_VIEWBOX = 44;
const STROKE_WIDTH = 4;
const LOGO_SIZE = 80;

/** The background picture with the progress indicator on its focus point and the logo, until the delay runs out. */
export default function SplashPage({ config, startPage }: { config: SplashConfig; startPage: PageConfig }) {
  const navigator = useNavigator();
  const screen = useScreenSize();

  useEffect(() => {
    const state = new SplashPageState(config, () => {
      void ActionDispatcher.instance.dispatch(startPage, () => {
        void navigator.pushNamedAndRemoveAll(startPage.route);
      });
    });
    state.start(PingService.instance.splashDelayUpdates);
    return () => state.dispose();
    // One state for the splash's whole life: its start runs once.
  }, []);

  const alignment = focalAlignment(config.imageHeight, config.imageWidth, config.focusX, config.focusY, screen);
  const size = config.progressSize;
  return (
    <div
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
          <CircularProgress
            variant="indeterminate"
            size={size}
            thickness={(STROKE_WIDTH * INDICATOR_VIEWBOX) / size}
            style={{ color: cssColor(config.progressColor), display: 'block' }}
          />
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
