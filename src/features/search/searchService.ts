import type { AppConfig, PageConfig, PageEntry } from '../../app/config/model';
import { pageConfigEquals } from '../../app/config/model';
import { keyMatcher, type KeyMatcher } from './matcher';
import { whenIdle } from '../../app/core/whenIdle';

/** One page the search found. */
export interface SearchResult {
  readonly page: PageConfig;
}

export interface SearchService {
  searchPages(query: string, config: AppConfig): Promise<readonly SearchResult[]>;
  /** Readies the search ahead of the first query, in the main thread's idle time. */
  prepare?(config: AppConfig): Promise<void>;
}

/** Settles in idle time, at the latest after 200 ms (a first key can follow the opening closely). */
function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, 200, 50));
}

interface SearchIndex {
  /** Pages by key, keys in order of first appearance. */
  readonly pagesByKey: ReadonlyMap<string, readonly PageConfig[]>;
  readonly matcher: KeyMatcher;
}

// Page configurations never change after start-up, so one index serves a page list for the run.
const indexes = new WeakMap<readonly PageEntry[], SearchIndex>();

/**
 * A page's key is its keywords joined by spaces, without white space at its ends:
 * the matcher reports keys that way, so that is how they are grouped.
 */
function buildIndex(pages: readonly PageEntry[]): SearchIndex {
  const pagesByKey = new Map<string, PageConfig[]>();
  for (const module of pages) {
    const page = module.page;
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ').trim();
    if (key === '') continue;
    const group = pagesByKey.get(key);
    if (group) group.push(page);
    else pagesByKey.set(key, [page]);
  }
  return { pagesByKey, matcher: keyMatcher([...pagesByKey.keys()]) };
}

function searchIndex(pages: readonly PageEntry[]): SearchIndex {
  let index = indexes.get(pages);
  if (!index) {
    index = buildIndex(pages);
    indexes.set(pages, index);
  }
  return index;
}

/** The search over the pages' keywords, once every page can be read. */
export function searchPagesNow(query: string, pages: readonly PageEntry[]): SearchResult[] {
  if (query === '') return [];
  const { pagesByKey, matcher } = searchIndex(pages);
  if (pagesByKey.size === 0) return [];
  const found: PageConfig[] = [];
  for (const key of matcher.match(query)) {
    for (const page of pagesByKey.get(key) ?? []) {
      if (!found.some((p) => pageConfigEquals(p, page))) found.push(page);
    }
  }
  return found.map((page) => ({ page }));
}

/** Pages whose keywords load with a later chunk (the galleries') are waited for. */
async function whenAllReady(config: AppConfig): Promise<void> {
  const pending = config.pages.map((m) => m.whenReady()).filter((p) => p !== undefined);
  if (pending.length > 0) await Promise.all(pending);
}

/** Finds the app's pages by their keywords. */
export class PageSearchService implements SearchService {
  async searchPages(query: string, config: AppConfig): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    await whenAllReady(config);
    return searchPagesNow(query, config.pages);
  }

  /**
   * Builds the index, then runs one throw-away search so the matcher's code is warm:
   * the first key typed then costs what every later key does.
   */
  async prepare(config: AppConfig): Promise<void> {
    await whenAllReady(config);
    await idle();
    const index = searchIndex(config.pages);
    if (index.pagesByKey.size === 0) return;
    await idle();
    index.matcher.match('a');
  }
}
