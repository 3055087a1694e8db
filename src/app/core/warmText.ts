const FONT = ['font-style', 'font-variant', 'font-weight', 'font-stretch', 'font-size', 'font-family'];

/**
 * Lays out the text under `root` once, out of sight, in the fonts it is styled with, and
 * answers how many fonts that took (none while `root` has nothing in it). `root` may be
 * hidden, not laid out itself: a page built ahead. A font's first layout at a size sets
 * it up in the browser (its face data, its shaping), which would otherwise fall in the
 * first frame that shows the text.
 */
export function warmText(root: Element): number {
  if (root.childElementCount === 0) return 0;
  const byFont = new Map<string, { font: string[]; transform: string; words: Set<string> }>();
  // Every element's font, not only those with text: an empty button or a strut drawn by a
  // style rule still takes its line's measures from its font.
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (element.closest('style, script, svg')) continue;
    const style = getComputedStyle(element);
    const font = FONT.map((p) => style.getPropertyValue(p));
    const key = [...font, style.textTransform].join('|');
    const entry = byFont.get(key) ?? { font, transform: style.textTransform, words: new Set<string>(['x']) };
    for (const child of element.childNodes) {
      const text = child.nodeType === Node.TEXT_NODE ? child.textContent?.trim() : undefined;
      if (text) entry.words.add(text);
    }
    byFont.set(key, entry);
  }
  const box = root.ownerDocument.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;white-space:nowrap;contain:strict;pointer-events:none';
  for (const { font, transform, words } of byFont.values()) {
    const sample = root.ownerDocument.createElement('span');
    FONT.forEach((p, i) => sample.style.setProperty(p, font[i]!));
    sample.style.textTransform = transform;
    sample.textContent = [...words].join(' ');
    box.append(sample);
  }
  root.ownerDocument.body.append(box);
  box.getBoundingClientRect();
  box.remove();
  return byFont.size;
}
