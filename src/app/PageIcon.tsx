/*
 * Renders one icon-font glyph as a text span as wide as its font size and hidden from assistive
 * technology, so a label has to come from the surrounding element. The imported stylesheet
 * supplies the solid Font Awesome face.
 */
import type { IconGlyph } from './config/model';
import '@fortawesome/fontawesome-free/css/solid.css';

/**
 * Font names from the configuration whose CSS family or weight differs; the solid face is
 * registered at weight 900.
 */
const FAMILIES: Record<string, { family: string; weight: number }> = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
};

/** Draws a glyph of an icon font by its code point. */
export function PageIcon({ glyph, size, color }: { glyph: IconGlyph; size: number; color?: string }) {
  // A font not listed is used under its own name at weight 400.
  const font = FAMILIES[glyph.fontFamily] ?? { family: glyph.fontFamily, weight: 400 };
  return (
    <span
      aria-hidden
      data-codepoint={glyph.codePoint.toString(16)}
      style={{
        fontFamily: font.family,
        fontWeight: font.weight,
        fontSize: size,
        lineHeight: 1,
        width: size,
        display: 'inline-block',
        textAlign: 'center',
        color,
        fontStyle: 'normal',
        transform: glyph.matchTextDirection ? 'var(--icon-mirror, none)' : undefined,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
