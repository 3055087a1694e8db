import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import Fab from '@mui/material/Fab';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryPageConfig, GalleryPicture } from '../../app/config/model';
import { cssColor } from '../../app/config/theme';
import { useIsCurrentRoute, useNavigator } from '../../app/navigation/NavigatorView';
import { flyHero } from '../../app/heroFlight';
import { FrameAppBar, LeadingButton } from '../../app/scaffold/PageScaffold';
import { BannerSlot } from '../../app/scaffold/slots';
import { useThemeData } from '../../app/theme/AppTheme';
import { usePlatform } from '../../app/core/PlatformContext';
import { WallpaperFlow } from '../wallpaper/WallpaperFlow';
import { SetWallpaperButton, SharePictureButton } from '../wallpaper/controls';
import type { PageController } from './PageController';
import { ScaleStateController, actualScale, coveredScale, cycleScaleState, scaleStateOf, type ScaleState } from './scaleState';
import { useScreenSize } from '../../app/core/useScreenSize';
import { assetUrl } from '../../platform/assets/assetUrl';
import { useRetryWhenOnline } from './retryOnline';

// A pushed route: it takes the app theme, not the gallery frame's page theme.
export default function PictureViewerPage({
  index,
  controller,
  pictures,
  page,
}: {
  index: number;
  controller: PageController;
  pictures: readonly GalleryPicture[];
  page: GalleryPageConfig;
}) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const os = usePlatform().device.os;
  const [currentIndex, setCurrentIndex] = useState(index);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scaleController] = useState(() => new ScaleStateController());
  // The picture on screen could not be loaded: nothing to zoom, share or set.
  const [missing, setMissing] = useState(false);

  useEffect(
    () =>
      scaleController.subscribe((s) => {
        if (s === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleController],
  );

  const picture = pictures[currentIndex] ?? pictures[0]!;
  const root = useRef<HTMLDivElement>(null);

  return (
    <div
      ref={root}
      className="picture-viewer"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: cssColor(theme.colorScheme.background) }}
    >
      <WallpaperFlow
        title={picture.id}
        root={root}
        bottomBar={<BannerSlot page={page} />}
        viewer={(busy) => (
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {/* First in reading order, as on screen: the app bar, then the picture and its buttons. */}
            {controlsVisible && (
              // Over the swiper, which stacks itself at z-index 1.
              <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
                <FrameAppBar title={picture.id} leading={<ViewerBackButton currentIndex={currentIndex} />} />
              </div>
            )}
            <PictureGallery
              pictures={pictures}
              controller={controller}
              scaleController={scaleController}
              background={controlsVisible ? cssColor(theme.colorScheme.background) : '#000'}
              onPageChanged={setCurrentIndex}
              onMissingChange={setMissing}
              onTap={() => setControlsVisible((v) => !v)}
              onClose={() => closeViewer(navigator, currentIndex)}
            />
            {controlsVisible && !missing && (
              <div
                className="viewer-actions"
                style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}
              >
                <Fab
                  color="secondary"
                  aria-label="Zoom"
                  data-hero-tag="zoom"
                  onClick={() => {
                    zoomRequests.cover(currentIndex);
                    setControlsVisible(false);
                  }}
                >
                  <ZoomOutMapIcon />
                </Fab>
                <SharePictureButton pictures={pictures} controller={controller} />
                {os !== 'ios' && <SetWallpaperButton image={picture.image} />}
              </div>
            )}
            {busy}
          </div>
        )}
      />
    </div>
  );
}

/** Back to the gallery; the picture on screen flies to its tile when that tile is on screen. */
function closeViewer(navigator: ReturnType<typeof useNavigator>, index: number): void {
  const from = document.querySelector<HTMLElement>(`.picture-viewer .viewer-picture[data-hero-tag="${index}"]`);
  flyHero(String(index), from, () => navigator.pop(), () => visibleTile(index));
}

function visibleTile(index: number): HTMLElement | null {
  const tile = document.querySelector<HTMLElement>(`.route-page:not([aria-hidden]) .gallery-tile[data-hero-tag="${index}"]`);
  const grid = tile?.closest('.gallery-grid');
  if (!tile || !grid) return null;
  const a = tile.getBoundingClientRect();
  const b = grid.getBoundingClientRect();
  return a.bottom > b.top && a.top < b.bottom ? tile : null;
}

function ViewerBackButton({ currentIndex }: { currentIndex: number }) {
  const navigator = useNavigator();
  // Same look and rules as the frame's back button; only the press flies.
  return (
    <div
      style={{ display: 'contents' }}
      onClickCapture={(e) => {
        e.stopPropagation();
        e.preventDefault();
        closeViewer(navigator, currentIndex);
      }}
    >
      <LeadingButton navigationType={undefined} />
    </div>
  );
}

// The zoom button reaches the zoomable view of the page on screen.
const zoomViews = new Map<number, () => void>();
const zoomRequests = {
  cover: (index: number) => zoomViews.get(index)?.(),
};

function PictureGallery({
  pictures,
  controller,
  scaleController,
  background,
  onPageChanged,
  onMissingChange,
  onTap,
  onClose,
}: {
  pictures: readonly GalleryPicture[];
  controller: PageController;
  scaleController: ScaleStateController;
  background: string;
  onPageChanged: (index: number) => void;
  onMissingChange: (missing: boolean) => void;
  onTap: () => void;
  onClose: () => void;
}) {
  const size = useScreenSize();
  const swiperRef = useRef<SwiperInstance | null>(null);
  const isCurrent = useIsCurrentRoute();
  // Keyboard: the arrow keys page, Escape closes, while no dialog is over the viewer.
  const keys = useRef({ onClose, isCurrent });
  keys.current = { onClose, isCurrent };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!keys.current.isCurrent || e.defaultPrevented) return;
      if (e.target instanceof Element && e.target.closest('[role="dialog"]')) return;
      const swiper = swiperRef.current;
      if (e.key === 'ArrowRight' || e.key === 'ArrowDown' || e.key === 'PageDown') swiper?.slideNext();
      else if (e.key === 'ArrowLeft' || e.key === 'ArrowUp' || e.key === 'PageUp') swiper?.slidePrev();
      else if (e.key === 'Escape') keys.current.onClose();
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  const [active, setActive] = useState(controller.page === undefined ? controller.initialPage : Math.round(controller.page));
  const [zoomed, setZoomed] = useState(false);
  const reported = useRef(active);
  const show = (index: number) => {
    reported.current = index;
    setActive(index);
    onPageChanged(index);
  };
  const gap = size.width * (controller.viewportFraction - 1);
  return (
    <Swiper
      className="picture-pager"
      initialSlide={active}
      spaceBetween={gap}
      slidesPerView={1}
      allowTouchMove={!zoomed}
      style={{ height: '100%', background }}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
        controller.page = swiper.activeIndex;
      }}
      onSetTranslate={(swiper, translate) => {
        const step = swiper.width + gap;
        if (!(step > 0)) return;
        controller.page = -translate / step;
        // The page changes as soon as it is mostly on screen, not when the finger lifts.
        const rounded = Math.min(Math.max(Math.round(controller.page), 0), pictures.length - 1);
        if (rounded !== reported.current) show(rounded);
      }}
      onSlideChange={(swiper) => {
        controller.page = swiper.activeIndex;
        if (swiper.activeIndex !== reported.current) show(swiper.activeIndex);
      }}
    >
      {pictures.map((picture, i) => (
        <SwiperSlide key={i} style={{ height: '100%' }}>
          {/* Only the page on screen and its neighbours hold a full-size picture. */}
          {Math.abs(i - active) <= 1 ? (
            <ZoomablePicture
              index={i}
              picture={picture}
              scaleController={scaleController}
              onTap={onTap}
              onZoomedChange={i === active ? setZoomed : undefined}
              onMissingChange={i === active ? onMissingChange : undefined}
            />
          ) : null}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function ZoomablePicture({
  index,
  picture,
  scaleController,
  onTap,
  onZoomedChange,
  onMissingChange,
}: {
  index: number;
  picture: GalleryPicture;
  scaleController: ScaleStateController;
  onTap: () => void;
  onZoomedChange: ((zoomed: boolean) => void) | undefined;
  onMissingChange: ((missing: boolean) => void) | undefined;
}) {
  const size = useScreenSize();
  const theme = useThemeData();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed' | 'retrying'>('loading');
  const failed = status === 'failed';
  // The page on screen tells the viewer whether its picture is there; a retry counts once it has loaded.
  const missing = failed || status === 'retrying';
  useEffect(() => onMissingChange?.(missing), [missing, onMissingChange]);
  // A picture that failed (offline) is asked for again once the network is back.
  useRetryWhenOnline(failed, () => setStatus('retrying'));
  const api = useRef<ReactZoomPanPinchRef | null>(null);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const covered = coveredScale(natural, size);
  const actual = actualScale(natural, size);
  const scale = useRef(1);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const apply = (target: ScaleState) => {
    if (!api.current || failed) return;
    if (target === 'covering') void api.current.centerView(covered, 200);
    else void api.current.resetTransform(200);
  };

  useEffect(() => {
    zoomViews.set(index, () => {
      scaleController.scaleState = 'covering';
      apply('covering');
    });
    return () => void zoomViews.delete(index);
  });
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const onClick = () => {
    if (tapTimer.current) {
      // A second tap: the double-tap cycle.
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      const next = cycleScaleState(scaleStateOf(scale.current, covered, actual));
      scaleController.scaleState = next;
      apply(next);
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      onTap();
    }, 250);
  };

  return (
    <TransformWrapper
      ref={api}
      disabled={failed}
      minScale={1}
      maxScale={Math.max(1, covered * 2)}
      initialScale={1}
      centerOnInit
      doubleClick={{ disabled: true }}
      panning={{ releaseAtBounds: true }}
      onTransform={(_ref, s) => {
        scale.current = s.scale;
        scaleController.scaleState = scaleStateOf(s.scale, covered, actual);
        onZoomedChange?.(s.scale > 1.001);
      }}
    >
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: size.width, height: '100%' }}>
        <div
          onClick={onClick}
          data-hero-tag={String(index)}
          className="viewer-picture"
          style={{ width: size.width, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {failed ? (
            <ErrorIcon data-testid="picture-error" style={{ color: cssColor(theme.colorScheme.error) }} />
          ) : (
            <img
              src={assetUrl(picture.image.assetName)}
              alt={picture.id}
              draggable={false}
              onLoad={(e) => {
                setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
                setStatus('loaded');
              }}
              onError={() => setStatus('failed')}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          )}
        </div>
      </TransformComponent>
    </TransformWrapper>
  );
}
