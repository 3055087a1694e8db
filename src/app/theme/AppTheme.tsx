/*
 * Turns the app's theme data into a Material UI theme and provides both to the elements below.
 * AppThemeProvider takes the data, gets the matching library theme from toMuiTheme and sets two
 * contexts, so the hooks here and the library's components follow the same source. Converted
 * themes are shared through a module-wide cache.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { TextStyleData, ThemeData, TextStyleName } from '../config/theme';
import { cssColor, dialogTextColor } from '../config/theme';

const ThemeDataContext = createContext<ThemeData | null>(null);

/** The theme data in effect here. */
export function useThemeData(): ThemeData {
  // The context's default is null, so a component rendered outside a provider fails here instead
  // of drawing with made-up colours.
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('No theme above this element.');
  return theme;
}

/** The theme data in effect here, or null outside every theme. */
export function useOptionalThemeData(): ThemeData | null {
  return useContext(ThemeDataContext);
}

export function cssTextStyle(style: TextStyleData | undefined): React.CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", sans-serif` : undefined,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}

/**
 * toMuiTheme walks this table, not the text theme, so a text style without an entry here never
 * reaches the library. For example, titleLarge sets the look of h6.
 */
const VARIANTS: Partial<Record<TextStyleName, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/**
 * Keyed by object identity: an equal copy of the data gets a theme of its own, and changing data
 * in place after its first conversion has no effect. Weak keys let a theme go once its data is no
 * longer used.
 */
const muiThemes = new WeakMap<ThemeData, Theme>();

export function toMuiTheme(data: ThemeData): Theme {
  const cached = muiThemes.get(data);
  if (cached) return cached;
  const scheme = data.colorScheme;
  const typography: Record<string, React.CSSProperties> = {};
  for (const [name, variant] of Object.entries(VARIANTS)) {
    const style = data.textTheme[name as TextStyleName];
    // A style the data lacks is left out, so the library's default stands for that variant.
    if (style && variant) typography[variant] = cssTextStyle(style);
  }
  // The main colours must be in a format the library can parse, because it derives lighter and
  // darker shades from them.
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(data.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(data.errorColor), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(data.scaffoldBackgroundColor), paper: cssColor(scheme.surface) },
      text: { primary: cssColor(scheme.onSurface) },
      divider: cssColor(data.dividerColor),
    },
    typography: {
      fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
      ...typography,
    },
    components: {
      // Dialogs are painted in the theme's dialog colour, not the surface; their texts and
      // text buttons take the one of the theme's text colours that reads on it.
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: cssColor(data.dialogBackgroundColor),
            color: cssColor(dialogTextColor(data)),
            '& .MuiTypography-root, & .MuiButton-text': { color: 'inherit' },
          },
        },
      },
    },
  });
  muiThemes.set(data, theme);
  return theme;
}

export function AppThemeProvider({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  // Passing the same data object keeps the same library theme across renders and across providers,
  // so consumers see no theme change.
  const mui = useMemo(() => toMuiTheme(theme), [theme]);
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}
