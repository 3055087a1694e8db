/*
 * Checks the hidden box warmText builds for measuring text. The box is gone by the time the call
 * returns, so the test replaces getBoundingClientRect and records the samples from inside it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { warmText } from './warmText';

// The spies sit on HTMLElement.prototype, shared by all elements, so one left in place would reach
// into the next test.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('warmText', () => {
  test('lays out one sample per font, with the texts in it, out of sight, and leaves nothing behind', () => {
    document.body.innerHTML = `
      <div id="page" style="display: none">
        <h1 style="font: 300 20px Roboto">Dashboard</h1>
        <span style="font: italic 700 25px 'Open Sans'; text-transform: uppercase">Animals</span>
        <span style="font: italic 700 25px 'Open Sans'; text-transform: uppercase">Flowers</span>
        <button style="font: 400 13px Arial"></button>
      </div>`;
    const samples: Array<{ font: string; transform: string; text: string; hidden: boolean }> = [];
    // A `function`, not an arrow: `this` must be the measured box, whose spans are the samples.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      for (const s of this.querySelectorAll('span'))
        samples.push({
          font: `${s.style.fontStyle} ${s.style.fontWeight} ${s.style.fontSize} ${s.style.fontFamily}`,
          transform: s.style.textTransform,
          text: s.textContent ?? '',
          hidden: this.style.visibility === 'hidden' && this.isConnected,
        });
      return new DOMRect();
    });
    const before = document.body.innerHTML;
    const fonts = warmText(document.getElementById('page')!);
    expect(measure).toHaveBeenCalledTimes(1);
    const byFont = Object.fromEntries(samples.map((s) => [s.font, s]));
    expect(byFont['normal 300 20px Roboto']?.text).toContain('Dashboard');
    // Both spans have the same font and transform, so they share one sample, with their words
    // joined in document order.
    expect(byFont['italic 700 25px "Open Sans"']).toMatchObject({ transform: 'uppercase', text: expect.stringContaining('Animals Flowers') });
    // An empty button still needs its font's measures.
    expect(byFont['normal 400 13px Arial']).toBeDefined();
    expect(samples.every((s) => s.hidden)).toBe(true);
    // Compared with the recorded samples rather than a fixed number, since the root's own font is
    // looked at too.
    expect(fonts).toBe(samples.length);
    expect(document.body.innerHTML).toBe(before);
  });

  test('a page with nothing in it yet is left for a later look', () => {
    document.body.innerHTML = '<div id="page"></div>';
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    expect(warmText(document.getElementById('page')!)).toBe(0);
    expect(measure).not.toHaveBeenCalled();
  });
});
