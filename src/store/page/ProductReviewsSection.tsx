/*
 * Shows a product's reviews, or a spinner or message while there is no list to show. The exported
 * section first checks whether a reviews source is configured and renders nothing otherwise. With
 * a source, WatchedReviews subscribes to the product's review state and picks the view. The list
 * subscribes by the same id, and its reload button asks the store to fetch again, so new results
 * arrive through that state and not through props.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useThemeData } from '../../app/theme/AppTheme';
import { UNKNOWN_REVIEWS_SOURCE } from './reviews';
import { useProductReviews, useReadProductReviews, useReviewsSource } from './storeHooks';
import { themeCss, themeTextStyle } from './textStyles';

/** The product's reviews; nothing at all without a reviews source. */
export function ProductReviewsSection({ productId }: { productId: string }) {
  const source = useReviewsSource();
  if (source === undefined || source === UNKNOWN_REVIEWS_SOURCE) return null;
  // The subscription sits in a child component because hooks may not follow an early return; this
  // way it starts only once a source exists.
  return <WatchedReviews productId={productId} />;
}

function WatchedReviews({ productId }: { productId: string }) {
  const notifier = useProductReviews(productId);
  const centred = (child: React.ReactNode) => (
    <div className="product-reviews" style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
      {child}
    </div>
  );
  switch (notifier.state) {
    case 'loading':
      return centred(<CircularProgress aria-label="Loading reviews" />);
    case 'none':
      return centred('No product reviews');
    case 'fail':
      return centred('There was an error while trying to load product reviews');
    // States other than the three above show the list, which treats missing reviews as an empty
    // list and so reads "Reviews (0)".
    default:
      return centred(<ProductReviewsList productId={productId} />);
  }
}

export function ProductReviewsList({ productId }: { productId: string }) {
  const theme = useThemeData();
  const notifier = useProductReviews(productId);
  const readProductReviews = useReadProductReviews();
  const reviews = notifier.reviews ?? [];
  // The heading and the button share this size, and the icon inherits it from the button, so the
  // two scale together with the theme.
  const size = themeTextStyle(theme, 'titleLarge').fontSize;
  // Ratings are rounded to whole stars: 4.4 gives four and 4.5 gives five.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch', padding: '0 32px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: size }}>{`Reviews (${reviews.length})`}</span>
        <IconButton
          aria-label="Reload reviews"
          onClick={() => void readProductReviews(productId).reloadReviews()}
          sx={{ p: '8px', fontSize: size }}
        >
          <RefreshIcon fontSize="inherit" />
        </IconButton>
      </div>
      {reviews.map((r, i) => (
        <div key={i} className="product-review" style={{ padding: '8px 0' }}>
          <div style={themeCss(theme, 'titleSmall')}>{`${'★'.repeat(Math.round(r.rating))} ${r.title}`}</div>
          <div style={themeCss(theme, 'bodyMedium')}>{r.body}</div>
          <div style={themeCss(theme, 'bodySmall')}>{r.author}</div>
        </div>
      ))}
    </div>
  );
}
