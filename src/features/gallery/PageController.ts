/** The viewer's paging position, shared by the swiper and the share button. */
export class PageController {
  /** The current page as a real number while swiping; undefined before the pager is laid out. */
  page: number | undefined;

  constructor(
    readonly initialPage: number,
    readonly keepPage = true,
    readonly viewportFraction = 1.1,
  ) {}
}

/** Rounds halves away from zero; 0 while the controller has no page yet. */
export function sharedPageIndex(controller: PageController, count: number): number {
  const page = controller.page;
  if (page === undefined || !Number.isFinite(page)) return 0;
  const rounded = Math.sign(page) * Math.round(Math.abs(page));
  // Keep within the list: an overscrolled pager can report a page past either end.
  return Math.min(Math.max(rounded, 0), Math.max(count - 1, 0));
}
