/*
 * Opens a full-screen route in which product pictures can be swiped, pinched and tapped away. The
 * swiper tracks the active page, and only that page reports whether it is zoomed; while it is,
 * swiping is locked so that a drag pans the picture. Each page measures its picture once loaded
 * and turns the relative zoom bounds into scales for the zoom wrapper.
 */
import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import CircularProgress from '@mui/material/CircularProgress';
import { makeRoute, type Navigator } from '../../app/navigation/navigator';
import { useNavigator, useRoute } from '../../app/navigation/NavigatorView';
import { useScreenSize } from '../../app/core/useScreenSize';
import { coveredScale } from '../../features/gallery/scaleState';
import { NetworkImage, heroTagOf } from './NetworkImage';

/** A zoom bound relative to a picture's fitted (contained) and covering sizes. */
export interface ScaleBound {
  /**
   * If both fields are set, ofCover wins; with neither, the bound is 1, the fitted size.
   */
  readonly ofFit?: number;
  readonly ofCover?: number;
}

/** A bound as a scale of the contained picture (1 = the whole picture fits the screen). */
export function resolveScale(bound: ScaleBound, covered: number): number {
  // For a picture that covers the screen at 1.5 times its fitted size, an ofCover of 2 gives 3,
  // while an ofFit of 0.9 stays 0.9.
  if (bound.ofCover !== undefined) return bound.ofCover * covered;
  return bound.ofFit ?? 1;
}

/**
 * Just below 1, so a pinch can shrink the picture slightly under its fitted size.
 */
export const VIEWER_MIN_SCALE: ScaleBound = { ofFit: 0.9 };
export const VIEWER_MAX_SCALE: ScaleBound = { ofCover: 2.0 };

/** Pushes the full-screen viewer of the pictures, opened at `index`. */
export function openProductImageViewer(navigator: Navigator, index: number, urls: readonly string[]): void {
  void navigator.push(
    makeRoute(() => (
      <NetworkPictureViewer initialIndex={index} imageUrls={urls} minScale={VIEWER_MIN_SCALE} maxScale={VIEWER_MAX_SCALE} />
    )),
  );
}

/** Full-screen, swipeable, zoomable pictures from the network on black; a tap closes it. */
export function NetworkPictureViewer({
  initialIndex,
  imageUrls,
  minScale,
  maxScale,
}: {
  initialIndex: number;
  imageUrls: readonly string[];
  minScale: ScaleBound;
  maxScale: ScaleBound;
}) {
  const navigator = useNavigator();
  // Names this viewer's own route, which a tap hands to popIfTop.
  const { route } = useRoute();
  // Starts false because each page's initial scale is 1.
  const [zoomed, setZoomed] = useState(false);
  // Pages further than one from this index render empty. With five pictures and index 2, only 1, 2
  // and 3 hold a picture, so a long list does not load at once.
  const [active, setActive] = useState(initialIndex);
  return (
    <div
      className="network-picture-viewer"
      role="dialog"
      aria-label="Pictures"
      style={{ position: 'absolute', inset: 0, height: '100vh', background: '#000' }}
    >
      <Swiper
        initialSlide={initialIndex}
        slidesPerView={1}
        allowTouchMove={!zoomed}
        style={{ height: '100%', background: '#000' }}
        onSlideChange={(s) => setActive(s.activeIndex)}
      >
        {imageUrls.map((url, i) => (
          <SwiperSlide key={i} style={{ height: '100%' }}>
            {Math.abs(i - active) <= 1 ? (
              <ZoomablePage
                url={url}
                minScale={minScale}
                maxScale={maxScale}
                onZoomedChange={i === active ? setZoomed : undefined}
                onTap={() => navigator.popIfTop(route)}
              />
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

function ZoomablePage({
  url,
  minScale,
  maxScale,
  onZoomedChange,
  onTap,
}: {
  url: string;
  minScale: ScaleBound;
  maxScale: ScaleBound;
  /**
   * Undefined for the neighbours of the active page, so their transforms cannot lock or unlock
   * swiping.
   */
  onZoomedChange: ((zoomed: boolean) => void) | undefined;
  onTap: () => void;
}) {
  const size = useScreenSize();
  // Stays 0 by 0 until the picture loads; setting it renders the page again with the real covering
  // scale.
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  // Feeds both bounds below. The upper one is held to at least 1, so it cannot fall under the
  // initial scale. A scale counts as zoomed only above 1.001, which keeps tiny rounding
  // differences from locking the swiper.
  const covered = coveredScale(natural, size);
  // Tells a tap from a drag. It is a ref because it changes during a gesture and nothing drawn
  // depends on it.
  const moved = useRef(false);
  return (
    <TransformWrapper
      initialScale={1}
      minScale={resolveScale(minScale, covered)}
      maxScale={Math.max(1, resolveScale(maxScale, covered))}
      centerOnInit
      doubleClick={{ disabled: true }}
      panning={{ releaseAtBounds: true }}
      onPanningStart={() => (moved.current = false)}
      onPanning={() => (moved.current = true)}
      onTransform={(_ref, s) => onZoomedChange?.(s.scale > 1.001)}
    >
      <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: size.width, height: '100%' }}>
        <div
          className="viewer-network-picture"
          data-hero-tag={heroTagOf(url)}
          onClick={() => {
            // The browser also sends a click after a mouse drag; without this test, panning a
            // picture would close the viewer.
            if (!moved.current) onTap();
          }}
          style={{ width: size.width, height: '100%' }}
        >
          <NetworkImage
            url={url}
            fit="contain"
            placeholder={<CircularProgress aria-label="Loading picture" />}
            onLoad={setNatural}
          />
        </div>
      </TransformComponent>
    </TransformWrapper>
  );
}
