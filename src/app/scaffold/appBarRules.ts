import type { ThemeData } from '../config/theme';
import { alphaOf } from '../config/theme';

/** The app-bar colour: the app-bar theme's background, else the primary colour. */
export function appBarColor(theme: ThemeData): number {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/** The elevation of an app bar left at its default. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** An opaque app bar keeps the default elevation; a translucent one casts no shadow. */
export function appBarElevation(theme: ThemeData): number | undefined {
  return alphaOf(appBarColor(theme)) === 255 ? undefined : 0;
}

export type LeadingKind = 'drawer' | 'back' | 'none';

export function leadingKind(navigationType: string | undefined): LeadingKind {
  if (navigationType === 'drawer') return 'drawer';
  if (navigationType === 'none') return 'none';
  return 'back';
}
