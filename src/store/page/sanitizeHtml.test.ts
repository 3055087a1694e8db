/*
 * Runs store HTML through sanitizeStoreHtml, parses the result into a detached element and
 * inspects the elements that come out. One table of hostile markup must leave nothing that
 * activeParts reports. The later tests check the opposite side, that ordinary text structure and
 * network pictures survive, and that empty input gives an empty string.
 */
import { describe, expect, test } from 'vitest';
import { sanitizeStoreHtml } from './sanitizeHtml';

/**
 * Parsing the output again matters: the checks then see the elements a browser builds from the
 * text, not just the text itself.
 */
function tree(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeStoreHtml(html);
  return host;
}

/** Everything in the sanitised tree that could run, navigate, submit, frame or restyle. */
function activeParts(host: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of host.querySelectorAll('*')) {
    // tagName is upper case for HTML elements but keeps its own case for SVG ones, so it is
    // lowered before the comparison.
    const tag = el.tagName.toLowerCase();
    // The content of a template element is not reached by querySelectorAll, so the template tag
    // itself has to be reported.
    if (['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math', 'video', 'audio', 'dialog', 'template'].includes(tag)) {
      found.push(`<${tag}>`);
    }
    for (const attr of el.getAttributeNames()) {
      // The prefix test covers handler attributes such as onerror and ontoggle without listing
      // them.
      if (attr.startsWith('on') || ['style', 'class', 'id', 'href', 'action', 'formaction', 'srcset', 'popover', 'name', 'xlink:href', 'role'].includes(attr)) {
        found.push(`${tag}[${attr}]`);
      }
    }
    const src = el.getAttribute('src');
    if (src !== null && !/^https?:\/\//i.test(src)) found.push(`${tag}[src=${src}]`);
  }
  return found;
}

describe('store HTML sanitiser', () => {
  test.each([
    ['script', '<p>a</p><script>window.hit = 1</script>'],
    ['event handler on a picture', '<img src="x" onerror="window.hit = 1">'],
    ['event handler on text', '<p onclick="window.hit = 1" onmouseover="x()">tap</p>'],
    ['javascript: link', '<a href="javascript:window.hit=1">go</a>'],
    ['entity-obfuscated javascript: link', '<a href="jav&#x09;ascript:alert(1)">go</a>'],
    ['outside link', '<a href="https://evil.example/">go</a>'],
    ['frame', '<iframe src="https://evil.example/"></iframe><frameset><frame src="x"></frameset>'],
    ['plugin objects', '<object data="x.swf"></object><embed src="https://evil.example/x.swf">'],
    ['form', '<form action="https://evil.example/"><input name="card"><button formaction="https://evil.example">Pay</button><textarea></textarea><select></select></form>'],
    ['style element', '<style>body { display: none }</style><p>x</p>'],
    ['style escaping the section', '<div style="position: fixed; inset: 0; z-index: 9999; background: url(https://evil.example/)">cover</div>'],
    ['app class names', '<div class="MuiBackdrop-root route-page">x</div>'],
    ['id clobbering', '<img id="root" name="cookie" src="https://cdn.example/a.png">'],
    ['svg with script', '<svg><script>window.hit = 1</script><a xlink:href="javascript:1"><text>x</text></a></svg>'],
    ['svg onload', '<svg onload="window.hit = 1"></svg>'],
    ['math', '<math><mi xlink:href="javascript:1">x</mi></math>'],
    ['meta refresh, base and stylesheet', '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css">'],
    ['data and local picture sources', '<img src="data:image/svg+xml,<svg onload=alert(1)>"><img src="file:///etc/passwd"><img srcset="https://evil.example/a.png 2x">'],
    ['media that plays by itself', '<video autoplay src="https://cdn.example/v.mp4"></video><audio autoplay src="https://cdn.example/a.mp3"></audio>'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.hit=1>"></noscript>'],
    ['details toggle handler', '<details open ontoggle="window.hit = 1"><summary>x</summary></details>'],
    ['dialog and popover', '<dialog open>x</dialog><div popover="auto">y</div>'],
    ['template', '<template><img src=x onerror=alert(1)></template>'],
    ['roles', '<div role="button" aria-label="Buy now">x</div>'],
  ])('%s is made inert', (_name, html) => {
    // Comparing with an empty list makes a failure print the tags and attributes that got through.
    expect(activeParts(tree(html))).toEqual([]);
  });

  // A sanitiser that dropped everything would pass the whole table above; this test would fail it.
  test('the description\'s text structure and network pictures stay', () => {
    const host = tree(
      '<h2>Soft cotton</h2><p><strong>Warm</strong> and <em>light</em>.</p><ul><li>One</li></ul>' +
        '<table><tbody><tr><td colspan="2">Size</td></tr></tbody></table>' +
        '<img src="https://cdn.example/a.png" alt="Front" width="600"><a href="https://x.example">more</a>',
    );
    expect(host.querySelector('h2')?.textContent).toBe('Soft cotton');
    expect(host.querySelector('strong')?.textContent).toBe('Warm');
    expect(host.querySelector('li')?.textContent).toBe('One');
    // colspan stays because PLAIN_ATTR is exempt from the address rule. Without that, "2" would be
    // matched against the http pattern and the attribute removed.
    expect(host.querySelector('td')?.getAttribute('colspan')).toBe('2');
    const img = host.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(img?.getAttribute('alt')).toBe('Front');
    // The link's text stays; it leads nowhere.
    expect(host.querySelector('a')?.textContent).toBe('more');
    expect(host.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  // All three inputs are falsy, so the function returns before it sets up the library.
  test('no HTML gives nothing', () => {
    expect(sanitizeStoreHtml(undefined)).toBe('');
    expect(sanitizeStoreHtml(null)).toBe('');
    expect(sanitizeStoreHtml('')).toBe('');
  });
});
