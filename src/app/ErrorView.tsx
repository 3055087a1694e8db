/*
 * Renders a failure card that works with or without the app's theme: theme text styles are spread
 * after the built-in sizes and weights, so they win where they are set. The card keeps no state
 * and retries nothing itself; the button only calls the `onRetry` it was given, as ChunkBoundary
 * does to load a failed chunk again.
 */
import Paper from '@mui/material/Paper';
import Button from '@mui/material/Button';
import { cssColor, withOpacity } from './config/theme';
import { cssTextStyle, useOptionalThemeData } from './theme/AppTheme';

export interface ErrorViewProps {
  title: string;
  /**
   * Line breaks in the text are kept. When undefined, the paragraph is left out and the title
   * takes a bottom padding of 20 instead of 0; an empty string still counts as a message.
   */
  message?: string;
  /**
   * Without it the button stays visible but disabled, and under a theme it takes the onSurface
   * colour at 0.38 opacity.
   */
  onRetry?: () => void;
}

/**
 * A failure shown in place of a page's content, laid out as an alert: centred in the
 * room it has, 40 from the sides and 24 from top and bottom, on the dialog colour.
 */
export function ErrorView({ title, message, onRetry }: ErrorViewProps) {
  // May be missing; the card and button then keep the colours the MUI components give them.
  const theme = useOptionalThemeData();
  const text = theme?.textTheme;
  return (
    <div
      className="error-view"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '24px 40px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Paper
        role="alert"
        elevation={24}
        style={{
          borderRadius: 4,
          minWidth: 280,
          maxWidth: '100%',
          margin: 'auto',
          backgroundColor: theme ? cssColor(theme.dialogBackgroundColor) : undefined,
        }}
      >
        <h2
          className="error-view-title"
          style={{
            margin: 0,
            padding: `24px 24px ${message === undefined ? 20 : 0}px`,
            fontSize: 20,
            fontWeight: 500,
            lineHeight: 'normal',
            ...cssTextStyle(text?.titleLarge),
          }}
        >
          {title}
        </h2>
        {message !== undefined && (
          <p
            className="error-view-message"
            style={{
              margin: 0,
              padding: '20px 24px 24px',
              whiteSpace: 'pre-line',
              fontSize: 16,
              lineHeight: 'normal',
              ...cssTextStyle(text?.titleMedium),
            }}
          >
            {message}
          </p>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <Button
            onClick={onRetry}
            disabled={!onRetry}
            sx={{ textTransform: 'none' }}
            style={
              theme
                ? {
                    ...cssTextStyle(text?.labelLarge),
                    color: cssColor(onRetry ? theme.colorScheme.primary : withOpacity(theme.colorScheme.onSurface, 0.38)),
                  }
                : undefined
            }
          >
            Try again
          </Button>
        </div>
      </Paper>
    </div>
  );
}
