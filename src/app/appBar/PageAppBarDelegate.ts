export const TOOLBAR_HEIGHT = 56;
export const DEFAULT_SCROLLED_ELEVATION = 4;

export interface HeaderLayout {
  readonly toolbarOpacity: number;
  readonly currentExtent: number;
  readonly elevation: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The collapsing header's extents and how it looks at a scroll offset. */
export class PageAppBarDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;

  constructor(
    /** The status bar's height. */
    readonly topInset: number,
    readonly expandedHeight: number | undefined,
    readonly elevation: number | undefined,
    readonly forceElevated: boolean,
  ) {
    this.minExtent = TOOLBAR_HEIGHT + topInset;
    this.maxExtent = Math.max(topInset + (expandedHeight ?? TOOLBAR_HEIGHT), this.minExtent);
  }

  /** The header after `shrinkOffset` of it scrolled away; `overlapsContent` when content lies under it. */
  layout(shrinkOffset: number, overlapsContent: boolean): HeaderLayout {
    const t = this.topInset;
    const extra = Math.max(this.minExtent - t - TOOLBAR_HEIGHT, 0);
    return {
      toolbarOpacity: clamp((this.maxExtent - shrinkOffset - t - extra) / TOOLBAR_HEIGHT, 0, 1),
      currentExtent: Math.max(this.minExtent, this.maxExtent - shrinkOffset),
      elevation: this.forceElevated || overlapsContent ? (this.elevation ?? DEFAULT_SCROLLED_ELEVATION) : 0,
    };
  }
}

/**
 * One scroll position read as the nested view's two: the header (after the segments
 * above it, `headerTop` high) scrolls away first, then the content below it.
 */
export function splitNestedScroll(
  scrollTop: number,
  headerTop: number,
  headerExtent: number,
): { shrinkOffset: number; innerScrolled: boolean } {
  return {
    shrinkOffset: clamp(scrollTop - headerTop, 0, headerExtent),
    innerScrolled: scrollTop > headerTop + headerExtent,
  };
}
