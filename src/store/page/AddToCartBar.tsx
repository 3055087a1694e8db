/*
 * Turns the shopper's current choice into a button label, an enabled state and the id of the
 * variant to add. On each render the chosen values are joined into one string and matched against
 * the product, and that one match feeds both the button and the press handler. A press waits for
 * the cart, then shows a message if the unit was added; a thrown error goes to the error guard
 * instead.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { cssColor, withOpacity } from '../../app/config/theme';
import { guardError } from '../../app/errorGuard';
import { useThemeData } from '../../app/theme/AppTheme';
import { WallpaperMessage, type WallpaperMessageData } from '../../features/wallpaper/WallpaperMessage';
import type { Product } from '../models/Product';
import { VariantMatcher, addToCartLabel, joinSelectedValues } from './options';
import { useAddToCart, useChosenOptions } from './storeHooks';

/** The product page's button: what the current choice allows, and one unit into the cart. */
export function AddToCartBar({ product }: { product: Product }) {
  const theme = useThemeData();
  const chosen = useChosenOptions(product.id ?? '');
  const addToCart = useAddToCart();
  const matcher = new VariantMatcher(joinSelectedValues(chosen), product);
  const { label, enabled } = addToCartLabel(matcher);
  // What this build shows is what a press adds.
  const variantId = matcher.selectedVariantId;
  const [message, setMessage] = useState<WallpaperMessageData | undefined>(undefined);
  // Numbers the messages: the first gets key 1, the next key 2, so two messages with the same text
  // still differ.
  const key = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, because React's Strict Mode runs the cleanup and then the setup once
    // more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    try {
      const added = await addToCart(product.id ?? '', variantId);
      // A falsy result shows nothing, and neither does a success that arrives after the page has
      // closed.
      if (added && mounted.current) setMessage({ text: 'Added to cart', tone: 'success', key: ++key.current });
    } catch (error) {
      // The shopper sees nothing; the crash reporter gets it.
      guardError(error);
    }
  };

  const primary = theme.colorScheme.primary;
  return (
    <div style={{ alignSelf: 'stretch', padding: '0 32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Button
        className="add-to-cart"
        variant="contained"
        disableElevation={!enabled}
        disabled={!enabled}
        onClick={enabled ? () => void press() : undefined}
        sx={{
          height: 60,
          width: '100%',
          maxWidth: 500,
          fontSize: 20,
          backgroundColor: cssColor(primary),
          color: cssColor(theme.colorScheme.onPrimary),
          '&:hover': { backgroundColor: cssColor(primary) },
          '&.Mui-disabled': {
            backgroundColor: cssColor(withOpacity(primary, 0.12)),
            color: cssColor(withOpacity(primary, 0.38)),
          },
        }}
      >
        {label}
      </Button>
      <WallpaperMessage message={message} onClose={() => setMessage(undefined)} />
    </div>
  );
}
