import { StateHolder } from '../../app/core/StateHolder';

/**
 * The keyboard focus of one search field. A request made before the field can take
 * focus (it is still closed, or not on screen yet) is kept until it can.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;
  private disposed = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.applyPendingFocus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.applyPendingFocus();
  }

  unfocus(): void {
    this.wanted = false;
    const element = this.element;
    if (element && element.ownerDocument.activeElement === element) element.blur();
  }

  get hasFocus(): boolean {
    const element = this.element;
    return !!element && element.ownerDocument.activeElement === element;
  }

  /** Called again once the field is on screen. */
  applyPendingFocus(): void {
    const element = this.element;
    if (!this.wanted || !element || this.disposed) return;
    element.focus({ preventScroll: true });
    if (this.hasFocus) this.wanted = false;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }
}

export type SearchModeEvent = 'OpenSearchMode' | 'CloseSearchMode';

export interface SearchModeClosed {
  readonly kind: 'SearchModeClosed';
  readonly focusNode: FocusNode;
}

export interface SearchModeOpen {
  readonly kind: 'SearchModeOpen';
  readonly focusNode: FocusNode;
}

export type SearchModeState = SearchModeClosed | SearchModeOpen;

/** Opens and closes a search field; events are handled one after the other. */
export class SearchModeBloc extends StateHolder<SearchModeState> {
  private readonly queue: SearchModeEvent[] = [];
  private handling = false;

  constructor(initial: SearchModeState) {
    super(initial);
  }

  add(event: SearchModeEvent): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) this.handle(next);
    } finally {
      this.handling = false;
    }
  }

  private handle(event: SearchModeEvent): void {
    const focusNode = this.state.focusNode;
    if (event === 'OpenSearchMode') {
      this.emit({ kind: 'SearchModeOpen', focusNode });
      focusNode.requestFocus();
    } else {
      this.emit({ kind: 'SearchModeClosed', focusNode });
      focusNode.unfocus();
    }
  }

  override close(): void {
    this.state.focusNode.dispose();
    this.queue.length = 0;
    super.close();
  }
}

/** A search-mode holder, closed, with a new focus node. */
export function createSearchModeBloc(): SearchModeBloc {
  return new SearchModeBloc({ kind: 'SearchModeClosed', focusNode: new FocusNode() });
}
