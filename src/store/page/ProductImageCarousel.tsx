import { useLayoutEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { NetworkPictureTile } from './NetworkImage';
import { openProductImageViewer } from './NetworkPictureViewer';

export const CAROUSEL_HEIGHT = 400;

/** Moves the carousel from outside it, without animation. */
export class CarouselController {
  swiper: SwiperClass | undefined;
  private pending: number | undefined;

  attach(swiper: SwiperClass): void {
    this.swiper = swiper;
    if (this.pending !== undefined) swiper.slideTo(this.pending, 0);
    this.pending = undefined;
  }

  jumpToPage(index: number): void {
    if (this.swiper && !this.swiper.destroyed) this.swiper.slideTo(index, 0);
    else this.pending = index;
  }
}

/** How much a page off centre shrinks: a page one width away is drawn at 70 %. */
export function enlargedScale(offset: number): number {
  return 1 - Math.min(Math.abs(offset), 1) * 0.3;
}

/**
 * The product's pictures one at a time across the width. It moves to the selected
 * picture only when that changes, never on its first build.
 */
export function ProductImageCarousel({
  controller,
  imageUrls,
  selectedImageUrl,
}: {
  controller: CarouselController;
  imageUrls: readonly string[];
  selectedImageUrl: string;
}) {
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const previous = useRef(selectedImageUrl);

  useLayoutEffect(() => {
    if (previous.current === selectedImageUrl) return;
    previous.current = selectedImageUrl;
    const index = imageUrls.indexOf(selectedImageUrl);
    // A variant without a picture among these leaves the carousel where it is.
    if (index < 0) return;
    setCurrentIndex(index);
    controller.jumpToPage(index);
  }, [selectedImageUrl, imageUrls, controller]);

  return (
    <Swiper
      className="product-image-carousel"
      slidesPerView={1}
      initialSlide={0}
      loop={false}
      watchSlidesProgress
      style={{ width: '100%', height: CAROUSEL_HEIGHT, overflow: 'hidden' }}
      onSwiper={(s) => controller.attach(s)}
      onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
      onProgress={(s) => {
        for (const slide of s.slides) {
          const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
          const inner = slide.firstElementChild as HTMLElement | null;
          if (inner) inner.style.transform = `scale(${enlargedScale(progress)})`;
        }
      }}
      onSetTransition={(s, duration) => {
        for (const slide of s.slides) {
          const inner = slide.firstElementChild as HTMLElement | null;
          if (inner) inner.style.transitionDuration = `${duration}ms`;
        }
      }}
    >
      {imageUrls.map((url, i) => (
        <SwiperSlide key={i} style={{ height: '100%' }}>
          <div style={{ height: '100%' }}>
            <NetworkPictureTile
              imageUrl={url}
              label={`Picture ${i + 1} of ${imageUrls.length}, full screen`}
              onTap={() => openProductImageViewer(navigator, currentIndex, imageUrls)}
            />
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
