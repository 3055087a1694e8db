/*
 * Turns theme text styles into CSS and shrinks a line of text to its box. Styles are layered: the
 * default type scale, then the theme's values, then the caller's changes, with the later layer
 * winning. ScaleDownText works apart from these and measures its text after layout.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { material2018Typography, type TextStyleData, type TextStyleName, type ThemeData } from '../../app/config/theme';
import { cssTextStyle } from '../../app/theme/AppTheme';

const fallback = material2018Typography('android').black;

/** A style of the theme's text theme, completed by the toolkit's default type scale. */
export function themeTextStyle(theme: ThemeData, name: TextStyleName): TextStyleData {
  return { ...fallback[name], ...theme.textTheme[name] };
}

export function themeCss(theme: ThemeData, name: TextStyleName, changes: TextStyleData = {}): CSSProperties {
  return cssTextStyle({ ...themeTextStyle(theme, name), ...changes });
}

/** Two weight steps bolder (500 to 700), never beyond 900. */
export function bolder(weight: number | undefined): number {
  // A missing weight counts as 400 and gives 600; 800 gives 900, not 1000.
  return Math.min((weight ?? 400) + 200, 900);
}

/** One line of text, scaled down as a whole (never up) when it does not fit its width. */
export function ScaleDownText({ children, style, className }: { children: ReactNode; style?: CSSProperties; className?: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Without a dependency list this runs after each render, so changed text is measured again
  // before it is painted.
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      text.style.transform = '';
      const natural = text.scrollWidth;
      const room = box.clientWidth;
      box.style.height = '';
      // A box without width would scale the text to nothing.
      if (natural > room && room > 0) {
        const k = room / natural;
        text.style.transform = `scale(${k})`;
        // A transform leaves the layout height alone, so the box is shortened to match: at 240 /
        // 300 = 0.8, a 20 pixel line takes 16.
        box.style.height = `${text.offsetHeight * k}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <span ref={outer} className={className} style={{ display: 'block', minWidth: 0, overflow: 'hidden', flex: '0 1 auto' }}>
      <span
        ref={inner}
        style={{ ...style, display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left top' }}
      >
        {children}
      </span>
    </span>
  );
}
