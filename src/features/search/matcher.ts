import Fuse, { type IFuseOptions } from 'fuse.js';

/**
 * The page search's approximate matcher: Bitap, scores from 0 (exact) to 1 (no match),
 * the expected place of a match at the start of a key.
 */
export const MATCHER_OPTIONS = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  includeMatches: false,
  includeScore: false,
  shouldSort: true,
  ignoreLocation: false,
  // The score is the Bitap score alone: a key's length doesn't weigh in.
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  useTokenSearch: false,
} as const satisfies IFuseOptions<string>;

export interface KeyMatcher {
  /**
   * The keys the pattern matches, best first (equal scores in key order), each as
   * reported: without white space at its ends. A pattern longer than 32 characters
   * is searched in 32-character chunks.
   */
  match(pattern: string): string[];
}

/** A matcher over plain-text keys, indexed once. */
export function keyMatcher(keys: readonly string[]): KeyMatcher {
  const fuse = new Fuse(keys, MATCHER_OPTIONS);
  return {
    match: (pattern) => fuse.search(pattern).map((hit) => hit.item.trim()),
  };
}
