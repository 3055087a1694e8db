/*
 * Sanitises a shop's HTML, parses it into React nodes and shows them in a box that styles
 * headings, pictures and links from the theme. Sanitising comes before parsing, so the parser and
 * its image hook see only what the sanitiser let through.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import parse, { Element, type DOMNode } from 'html-react-parser';
import { cssColor } from '../../app/config/theme';
import { useThemeData } from '../../app/theme/AppTheme';
import { sanitizeStoreHtml } from './sanitizeHtml';

/**
 * Swaps the alpha byte of an ARGB colour: 0xff102030 with 140 gives 0x8c102030. The final shift
 * makes the result unsigned, since an alpha of 128 or more sets the sign bit.
 */
const withAlpha = (argb: number, alpha: number) => (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

/**
 * Edits the image's attributes in place; returning undefined tells the parser to convert the node
 * itself, with those edits.
 */
function replace(node: DOMNode) {
  if (node instanceof Element && node.name === 'img') {
    node.attribs.loading = 'lazy';
    node.attribs.decoding = 'async';
    node.attribs.referrerpolicy = 'no-referrer';
    if (node.attribs.alt === undefined) node.attribs.alt = '';
  }
  return undefined;
}

/** Store HTML, sanitised, rendered with the heading sizes of the product page. */
export function HtmlContentView({ html }: { html: string | null | undefined }) {
  const theme = useThemeData();
  const c = theme.colorScheme.onBackground;
  // Parsed again only when the HTML changes, not on a theme change.
  const content = useMemo(() => parse(sanitizeStoreHtml(html), { replace }), [html]);
  const heading = (color: number) => ({ color: cssColor(color), fontSize: 20, fontWeight: 400 });
  return (
    <Box
      className="html-content"
      sx={{
        alignSelf: 'stretch',
        p: '16px 32px 0',
        textAlign: 'start',
        overflowWrap: 'anywhere',
        // Whatever the shop sends stays inside this box.
        contain: 'content',
        overflowX: 'auto',
        '& h5, & h4, & h3': heading(withAlpha(c, 140)),
        '& h2, & h1': heading(c),
        '& img': { maxWidth: '100%', height: 'auto' },
        '& a': { textDecoration: 'underline', cursor: 'default' },
      }}
    >
      {content}
    </Box>
  );
}
