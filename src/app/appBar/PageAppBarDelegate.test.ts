/*
 * Checks the collapsing header's arithmetic as tables of numbers: its extents, the toolbar's fade,
 * the elevation, and how one scroll position is split between header and content. The code under
 * test is pure calculation, so nothing is rendered.
 */
import { describe, expect, test } from 'vitest';
import { PageAppBarDelegate, splitNestedScroll } from './PageAppBarDelegate';

describe('PageAppBarDelegate', () => {
  // With inset 24 and expanded height 100, the minimum is 56 + 24 = 80 and the maximum is max(24 +
  // 100, 80) = 124. An undefined height counts as 56.
  test.each([
    { t: 0, expanded: 56, min: 56, max: 56 },
    { t: 24, expanded: 56, min: 80, max: 80 },
    { t: 24, expanded: undefined, min: 80, max: 80 },
    { t: 24, expanded: 100, min: 80, max: 124 },
    // An expanded height below the toolbar's never makes the header shorter than the collapsed one.
    { t: 24, expanded: 30, min: 80, max: 80 },
  ])('extents with top inset $t and expanded height $expanded', ({ t, expanded, min, max }) => {
    const d = new PageAppBarDelegate(t, expanded, undefined, false);
    expect([d.minExtent, d.maxExtent]).toEqual([min, max]);
  });

  // The inset cancels out: with inset 24 and shrink 28 the opacity is (80 - 28 - 24) / 56 = 0.5.
  // At shrink 80 the quotient is negative and is clamped to 0.
  test.each([
    { t: 0, s: 0, opacity: 1 },
    { t: 0, s: 14, opacity: 0.75 },
    { t: 0, s: 28, opacity: 0.5 },
    { t: 24, s: 28, opacity: 0.5 },
    { t: 24, s: 56, opacity: 0 },
    { t: 24, s: 80, opacity: 0 },
  ])('the toolbar fades linearly over the first 56: top inset $t, shrink $s', ({ t, s, opacity }) => {
    const layout = new PageAppBarDelegate(t, 56, undefined, false).layout(s, false);
    expect(layout.toolbarOpacity).toBeCloseTo(opacity, 10);
    // An expanded height of 56 makes both extents equal, so the extent stays put while the toolbar
    // fades.
    expect(layout.currentExtent).toBe(56 + t);
  });

  // The first 100 - 56 = 44 of scrolling only shortens the header. At 72 the opacity is (100 - 72)
  // / 56 = 0.5, while the extent is held at 56.
  test('a taller header keeps its toolbar opaque until it has shrunk to the toolbar', () => {
    const d = new PageAppBarDelegate(0, 100, undefined, false);
    expect(d.layout(44, false).toolbarOpacity).toBe(1);
    expect(d.layout(72, false).toolbarOpacity).toBeCloseTo(0.5, 10);
    expect(d.layout(72, false).currentExtent).toBe(56);
    expect(d.layout(20, false).currentExtent).toBe(80);
  });

  // An elevation of 0 is a real value and stays 0 when forced; only undefined falls back to 4.
  test.each([
    { elevation: undefined, force: false, overlaps: false, shown: 0 },
    { elevation: undefined, force: true, overlaps: false, shown: 4 },
    { elevation: undefined, force: false, overlaps: true, shown: 4 },
    { elevation: 0, force: true, overlaps: false, shown: 0 },
    { elevation: 8, force: true, overlaps: true, shown: 8 },
  ])('elevation $elevation, forced $force, overlapping $overlaps: $shown', ({ elevation, force, overlaps, shown }) => {
    expect(new PageAppBarDelegate(0, 56, elevation, force).layout(0, overlaps).elevation).toBe(shown);
  });
});

describe('splitNestedScroll', () => {
  // The header ends at 1 + 56 = 57, and the content counts as scrolled only beyond that, so 57
  // gives false and 58 true. At 0 the difference is -1, clamped to 0.
  test.each([
    { scrollTop: 0, shrink: 0, inner: false },
    { scrollTop: 1, shrink: 0, inner: false },
    { scrollTop: 29, shrink: 28, inner: false },
    { scrollTop: 57, shrink: 56, inner: false },
    { scrollTop: 58, shrink: 56, inner: true },
    { scrollTop: 400, shrink: 56, inner: true },
  ])('scrolled $scrollTop past a 1-high spacer: header shrunk $shrink', ({ scrollTop, shrink, inner }) => {
    expect(splitNestedScroll(scrollTop, 1, 56)).toEqual({ shrinkOffset: shrink, innerScrolled: inner });
  });
});
