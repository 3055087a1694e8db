/*
 * Joins the product's pictures to the shopper's choice: the carousel follows the picture of the
 * matching variant, and thumbnails move it by hand. The selected address is worked out on each
 * render from the choice and the address before it, then handed to the carousel, which reacts only
 * when it changes. Thumbnail taps go through the shared controller and leave that address alone.
 */
import { useMemo, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { Product } from '../models/Product';
import { joinSelectedValues } from './options';
import { NetworkImage } from './NetworkImage';
import { CarouselController, ProductImageCarousel } from './ProductImageCarousel';
import { useChosenOptions } from './storeHooks';

/** The variant picture the choice names; the previous one when no variant title matches. */
export function selectedImageUrlFor(product: Product, joined: string, previous: string): string {
  // A matching variant without a picture yields an empty string, not the previous address. If
  // several titles match, the last one wins.
  let url = previous;
  for (const v of product.variants) if (v.title === joined) url = v.image?.url ?? '';
  return url;
}

/** The carousel of the product's pictures and, for more than one, their thumbnails. */
export function ProductImagesSection({ product }: { product: Product }) {
  const chosen = useChosenOptions(product.id ?? '');
  // Made once by the initialiser, so the carousel and the thumbnails keep the same controller
  // across renders.
  const [carouselController] = useState(() => new CarouselController());
  // Lets the last matched picture survive renders in which the choice names no variant, for
  // example after one of two options is picked.
  const selectedImageUrl = useRef('');
  const [, rebuild] = useState(0);
  // Kept in the state for the next build; setting it causes no build of its own.
  selectedImageUrl.current = selectedImageUrlFor(product, joinSelectedValues(chosen), selectedImageUrl.current);
  // A picture without an address keeps its place as an empty string, so slide and thumbnail
  // indexes stay equal to those in the product.
  const imageUrls = useMemo(() => product.images.map((i) => i.url ?? ''), [product]);
  return (
    <div className="product-images" style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ProductImageCarousel controller={carouselController} imageUrls={imageUrls} selectedImageUrl={selectedImageUrl.current} />
      {imageUrls.length > 1 && (
        <>
          <div style={{ height: 16 }} />
          <ThumbnailStrip
            imageUrls={imageUrls}
            onTap={(i) => {
              // The selected address does not change here, so the carousel's own effect does not
              // pull it back from the tapped picture.
              carouselController.jumpToPage(i);
              rebuild((n) => n + 1);
            }}
          />
        </>
      )}
    </div>
  );
}

/**
 * Each thumbnail takes 88 pixels, 72 plus 8 on either side. Three of them with the strip's padding
 * need 312, and a narrower screen scrolls sideways.
 */
function ThumbnailStrip({ imageUrls, onTap }: { imageUrls: readonly string[]; onTap: (index: number) => void }) {
  return (
    <div className="product-thumbnails" style={{ alignSelf: 'stretch', height: 72, overflowX: 'auto', overflowY: 'hidden' }}>
      <div style={{ display: 'flex', height: '100%', padding: '0 24px', width: 'max-content' }}>
        {imageUrls.map((url, i) => (
          <div key={i} style={{ padding: '0 8px', height: '100%' }}>
            <ButtonBase
              className="product-thumbnail"
              aria-label={`Show picture ${i + 1}`}
              onClick={() => onTap(i)}
              style={{ width: 72, height: 72, borderRadius: 5, overflow: 'hidden' }}
            >
              <NetworkImage url={url} fit="cover" width={72} height={72} />
            </ButtonBase>
          </div>
        ))}
      </div>
    </div>
  );
}
