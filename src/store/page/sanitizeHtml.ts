import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Store descriptions come from the shop: outside HTML. Only text structure and pictures
// survive; nothing that runs, submits, frames, links away or styles outside its section.

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'span', 'div', 'blockquote', 'pre', 'code', 'abbr', 'cite', 'q', 'kbd', 'samp', 'var', 'time', 'wbr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'a', 'img', 'figure', 'figcaption', 'section', 'article', 'header', 'footer',
];

// No id, class or style: an id or class could pick up the app's own rules, a style could
// cover the screen. No href: a tapped link does nothing.
const PLAIN_ATTR = ['width', 'height', 'colspan', 'rowspan', 'scope', 'start', 'reversed', 'lang', 'dir', 'datetime'];
const ALLOWED_ATTR = ['src', 'alt', 'title', ...PLAIN_ATTR];

const NETWORK_ADDRESS = /^https?:\/\//i;

let instance: Purifier | undefined;

// An instance of our own, so its hook touches no other use of the library.
function purifier(): Purifier {
  if (!instance) {
    instance = DOMPurify(window);
    // The library lets data: pictures through; a picture here comes from the network or not at all.
    instance.addHook('afterSanitizeAttributes', (node) => {
      const src = node.getAttribute('src');
      if (src !== null && !NETWORK_ADDRESS.test(src.trim())) node.removeAttribute('src');
    });
  }
  return instance;
}

/** The description with everything active or escaping removed. */
export function sanitizeStoreHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // Values that are not addresses: exempt from the address rule below.
    ADD_URI_SAFE_ATTR: PLAIN_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // Pictures load only over the network, never from script or local schemes.
    ALLOWED_URI_REGEXP: NETWORK_ADDRESS,
  });
}
