// The toolkit's own font. Fetched apart from the first screen's script, so its style
// sheet never holds up the first paint (the splash shows no text).
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';

/**
 * Fetches font files ahead of their first use (a browser fetches a face only once text
 * needs it), so pages opened after the splash draw in their own fonts from the start.
 */
export function warmFonts(faces: readonly string[]): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(faces.map((face) => document.fonts.load(face))).catch(() => undefined);
}

export const TOOLKIT_FACES = ['300 16px Roboto', '400 16px Roboto', '500 16px Roboto'];
