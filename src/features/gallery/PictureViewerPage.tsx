import { startTransition, useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import Fab from '@mui/material/Fab';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryPageConfig, GalleryPicture } from '../../app/config/model';
import { cssColor } from '../../app/config/theme';
import { useIsCurrentRouteNow, useNavigator } from '../../app/navigation/NavigatorView';
import { afterTakeOff, flightInProgress, flyHero } from '../../app/heroFlight';
import { FrameAppBar, LeadingButton } from '../../app/scaffold/PageScaffold';
import { useTapOnRelease } from '../../app/core/tapOnRelease';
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
import { whenIdle } from '../../app/core/whenIdle';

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
  const stage = useStage();
  // Opened by a flight, the controls come in the frame after its first: they would hold its start back.
  const controls = controlsVisible && stage !== 'still';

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
        viewer={(busy, messageReach) => (
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {/* First in reading order, as on screen: the app bar, then the picture and its buttons. */}
            {controls && (
              // Over the swiper, which stacks itself at z-index 1.
              <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
                <FrameAppBar title={picture.id} leading={<ViewerBackButton currentIndex={currentIndex} />} />
              </div>
            )}
            <PictureGallery
              stage={stage}
              pictures={pictures}
              controller={controller}
              scaleController={scaleController}
              background={controlsVisible ? cssColor(theme.colorScheme.background) : '#000'}
              onPageChanged={setCurrentIndex}
              onMissingChange={setMissing}
              onTap={() => setControlsVisible((v) => !v)}
              onClose={() => closeViewer(navigator, currentIndex)}
            />
            {controls && !missing && (
              <div
                className="viewer-actions"
                style={{
                  position: 'absolute',
                  right: 16,
                  bottom: 16,
                  zIndex: 2,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-end',
                  gap: 8,
                  // Up over the outcome's message while it shows, so "SET AS WALLPAPER" stays in reach.
                  transform: messageReach > 0 ? `translateY(-${messageReach}px)` : undefined,
                  transition: 'transform 150ms ease-out',
                }}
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
  const tag = `.viewer-picture[data-hero-tag="${index}"]`;
  const from =
    document.querySelector<HTMLElement>(`.picture-viewer .picture-still ${tag}`) ??
    document.querySelector<HTMLElement>(`.picture-viewer ${tag}`);
  // Looked up before the pop, while nothing has changed: no layout is forced in the flight's update.
  const to = visibleTileBelow(index);
  flyHero(String(index), from, () => navigator.pop(), () => to);
}

/** The gallery tile of `index` in the page under the viewer, when it lies in its grid's viewport. */
function visibleTileBelow(index: number): HTMLElement | null {
  let page = document.querySelector('.route-page:not([aria-hidden]) .picture-viewer')?.closest('.route-page')?.previousElementSibling;
  while (page && !page.classList.contains('route-page')) page = page.previousElementSibling;
  const tile = page?.querySelector<HTMLElement>(`.gallery-tile[data-hero-tag="${index}"]`);
  const grid = tile?.closest('.gallery-grid');
  if (!tile || !grid) return null;
  const a = tile.getBoundingClientRect();
  const b = grid.getBoundingClientRect();
  return a.bottom > b.top && a.top < b.bottom ? tile : null;
}

function ViewerBackButton({ currentIndex }: { currentIndex: number }) {
  const navigator = useNavigator();
  const tap = useTapOnRelease<HTMLDivElement>(() => {
    closeViewer(navigator, currentIndex);
    return true;
  });
  // Same look and rules as the frame's back button; only the press flies.
  return (
    <div
      style={{ display: 'contents' }}
      {...tap}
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
  // A page that is not mounted has no entry, and the request then does nothing.
  cover: (index: number) => zoomViews.get(index)?.(),
};

/**
 * How far the viewer is built. Opened by a flight, its first frame holds the picture
 * alone ('still'), so the flight takes off at once; under it, while the flight is under
 * way, the controls ('controls'), the pager ('pager') and then the zoom ('zoom') are
 * built, each in a task of its own, and the pager and zoom take over when the flight has
 * landed ('landed').
 */
type Stage = 'still' | 'controls' | 'pager' | 'zoom' | 'landed';
const STAGES: readonly Stage[] = ['still', 'controls', 'pager', 'zoom', 'landed'];

function useStage(): Stage {
  const [flight] = useState(flightInProgress);
  const [stage, setStage] = useState<Stage>(flight ? 'still' : 'landed');
  const advance = (to: Stage) => setStage((s) => (STAGES.indexOf(to) > STAGES.indexOf(s) ? to : s));
  // What is built under the flight is built in slices, so the flight's frames keep coming.
  const build = (to: Stage) => startTransition(() => advance(to));
  useEffect(() => {
    if (!flight) return;
    let live = true;
    const cancel = afterTakeOff(flight, () => build('controls'));
    void flight.landed.then(() => {
      if (live) advance('landed');
    });
    return () => {
      live = false;
      cancel();
    };
  }, [flight]);
  useEffect(() => {
    // The pager in the next task after the controls; the zoom in the next, after the pager has been laid out.
    const next = stage === 'controls' ? 'pager' : stage === 'pager' ? 'zoom' : undefined;
    if (!next) return;
    const id = setTimeout(() => build(next), 0);
    return () => clearTimeout(id);
  }, [stage]);
  return stage;
}

function PictureGallery({
  stage,
  pictures,
  controller,
  scaleController,
  background,
  onPageChanged,
  onMissingChange,
  onTap,
  onClose,
}: {
  stage: Stage;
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
  const isCurrent = useIsCurrentRouteNow();
  const [active, setActive] = useState(controller.page === undefined ? controller.initialPage : Math.round(controller.page));
  const reported = useRef(active);
  const show = (index: number) => {
    reported.current = index;
    setActive(index);
    onPageChanged(index);
  };
  // Keyboard: the arrow keys page, Escape closes, while no dialog is over the viewer.
  const keys = useRef({ onClose, isCurrent, step: (_by: number) => {} });
  keys.current = {
    onClose,
    isCurrent,
    step: (by) => {
      const swiper = swiperRef.current;
      if (swiper) {
        if (by > 0) swiper.slideNext();
        else swiper.slidePrev();
        return;
      }
      // No pager yet: the picture standing in for it follows.
      const next = Math.min(Math.max(reported.current + by, 0), pictures.length - 1);
      if (next !== reported.current) show(next);
    },
  };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!keys.current.isCurrent() || e.defaultPrevented) return;
      if (e.target instanceof Element && e.target.closest('[role="dialog"]')) return;
      if (e.key === 'ArrowRight' || e.key === 'ArrowDown' || e.key === 'PageDown') keys.current.step(1);
      else if (e.key === 'ArrowLeft' || e.key === 'ArrowUp' || e.key === 'PageUp') keys.current.step(-1);
      else if (e.key === 'Escape') keys.current.onClose();
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  const [zoomed, setZoomed] = useState(false);
  // The neighbours' pictures wait until the opening (and its flight) is over.
  const [neighbours, setNeighbours] = useState(false);
  const zoomable = stage === 'zoom' || stage === 'landed';
  useEffect(() => {
    if (neighbours || !zoomable) return;
    return whenIdle(() => setNeighbours(true), 1000, 300);
  }, [neighbours, zoomable]);
  const landed = stage === 'landed';
  const gap = size.width * (controller.viewportFraction - 1);
  return (
    <>
      {stage !== 'still' && stage !== 'controls' && (
        <Swiper
          className="picture-pager"
          // Only the pages near the one on screen are in the document: two each way.
          modules={[Virtual]}
          virtual={{ enabled: true, addSlidesBefore: 1, addSlidesAfter: 1 }}
          initialSlide={active}
          spaceBetween={gap}
          slidesPerView={1}
          allowTouchMove={!zoomed}
          // Out of sight (and of reach) under the picture still flying in.
          style={{ height: '100%', background, visibility: landed ? undefined : 'hidden' }}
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
            <SwiperSlide key={i} virtualIndex={i} style={{ height: '100%' }}>
              {/* Only the page on screen and its neighbours hold a full-size picture. */}
              {i === active || (neighbours && Math.abs(i - active) <= 1) ? (
                <ZoomablePicture
                  index={i}
                  picture={picture}
                  scaleController={scaleController}
                  onTap={onTap}
                  zoomable={zoomable}
                  onZoomedChange={i === active ? setZoomed : undefined}
                  onMissingChange={i === active && landed ? onMissingChange : undefined}
                />
              ) : null}
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {!landed && (
        <StillPicture index={active} picture={pictures[active]!} background={background} onMissingChange={onMissingChange} />
      )}
    </>
  );
}

/** The picture on screen without pager or zoom: what the flight into the viewer lands on. */
function StillPicture({
  index,
  picture,
  background,
  onMissingChange,
}: {
  index: number;
  picture: GalleryPicture;
  background: string;
  onMissingChange: (missing: boolean) => void;
}) {
  const [failed, setFailed] = useState(false);
  useEffect(() => onMissingChange(failed), [failed, onMissingChange]);
  // In the pager's place and look (it stacks itself at z-index 1), over it while it is built.
  return (
    <div className="picture-still" style={{ position: 'absolute', inset: 0, zIndex: 1, overflow: 'hidden', background }}>
      <PictureFace index={index} picture={picture} failed={failed} onLoad={() => setFailed(false)} onError={() => setFailed(true)} />
    </div>
  );
}

/** A picture as the viewer shows it, or the error sign where it could not be loaded. */
function PictureFace({
  index,
  picture,
  failed,
  onClick,
  onLoad,
  onError,
}: {
  index: number;
  picture: GalleryPicture;
  failed: boolean;
  onClick?: () => void;
  onLoad: (img: HTMLImageElement) => void;
  onError: () => void;
}) {
  const size = useScreenSize();
  const theme = useThemeData();
  return (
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
          onLoad={(e) => onLoad(e.currentTarget)}
          onError={onError}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </div>
  );
}

function ZoomablePicture({
  index,
  picture,
  scaleController,
  zoomable,
  onTap,
  onZoomedChange,
  onMissingChange,
}: {
  index: number;
  picture: GalleryPicture;
  scaleController: ScaleStateController;
  /** False while the pager is being built: the picture without its zoom. */
  zoomable: boolean;
  onTap: () => void;
  onZoomedChange: ((zoomed: boolean) => void) | undefined;
  onMissingChange: ((missing: boolean) => void) | undefined;
}) {
  const size = useScreenSize();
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

  const face = (
    <PictureFace
      index={index}
      picture={picture}
      failed={failed}
      onClick={onClick}
      onLoad={(img) => {
        setNatural({ width: img.naturalWidth, height: img.naturalHeight });
        setStatus('loaded');
      }}
      onError={() => setStatus('failed')}
    />
  );
  if (!zoomable) return face;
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
        {face}
      </TransformComponent>
    </TransformWrapper>
  );
}
