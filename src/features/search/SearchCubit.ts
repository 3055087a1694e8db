import type { AppConfig } from '../../app/config/model';
import { StateHolder } from '../../app/core/StateHolder';
import { afterNextPaint } from '../../app/core/afterNextPaint';
import type { SearchResult, SearchService } from './searchService';

export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly results: readonly SearchResult[];
  readonly searching: false;
}

export interface SearchResults {
  readonly kind: 'SearchResults';
  readonly results: readonly SearchResult[];
  readonly searching: boolean;
}

export interface SearchFailure {
  readonly kind: 'SearchFailure';
  readonly results: readonly SearchResult[];
  readonly searching: false;
}

export type SearchState = SearchIdle | SearchResults | SearchFailure;

export const searchIdle = (): SearchIdle => ({ kind: 'SearchIdle', results: [], searching: false });
export const searchResults = (results: readonly SearchResult[], searching: boolean): SearchResults => ({
  kind: 'SearchResults',
  results,
  searching,
});
export const searchFailure = (): SearchFailure => ({ kind: 'SearchFailure', results: [], searching: false });

const nextPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/** Runs a search for each text typed in a page's search field. */
export class SearchCubit extends StateHolder<SearchState> {
  /** The results of the last search that completed. */
  lastResults: readonly SearchResult[] = [];
  /** Counts queries: a search that finishes after a newer query was given is out of date. */
  private queries = 0;

  constructor(
    readonly service: SearchService,
    /** Resolves once what was last emitted has been drawn. */
    private readonly drawn: () => Promise<void> = nextPaint,
  ) {
    super(searchIdle());
  }

  /** The field opened: the search gets ready for the first key (failures wait for that key). */
  prepare(config: AppConfig): void {
    void this.service.prepare?.(config).catch(() => undefined);
  }

  async onQueryChanged(query: string, config: AppConfig): Promise<void> {
    // A word just finished: wait for the next one (a search still running stays valid).
    if (query.length >= 2 && query.endsWith(' ')) return;
    const asked = ++this.queries;
    if (query === '') {
      this.emit(searchIdle());
      return;
    }
    this.emit(searchResults(this.lastResults, true));
    // With no rows on screen yet, the key shows its "searching" state in the frame after
    // it and the rows are built after that frame, in a task of their own. Rows already
    // shown are updated in the key's own frame.
    const searchingDrawn = this.lastResults.length === 0 ? this.drawn() : undefined;
    let results: readonly SearchResult[];
    try {
      results = await this.service.searchPages(query, config);
    } catch {
      await searchingDrawn;
      if (asked === this.queries) this.emit(searchFailure());
      return;
    }
    await searchingDrawn;
    if (asked !== this.queries) return;
    this.emit(searchResults(results, false));
    this.lastResults = results;
  }
}
