import type { SearchResultArgs } from '../../core/nav';

/** What the results screen searches for: typed keywords, or a hot word's id (sent as "tags") with the word shown. */
export interface SearchQuery {
  keywords: string;
  tagId: number | null;
  /** The text the search box starts with. */
  boxText: string;
}

/**
 * Reads the route argument, defensively: {"keywords": text} or {"id":
 * integer, "title": text}; anything else searches everything.
 */
export function searchQueryOf(args: SearchResultArgs | undefined): SearchQuery {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  if (typeof map.keywords === 'string') return { keywords: map.keywords, tagId: null, boxText: map.keywords };
  const id = typeof map.id === 'number' && Number.isInteger(map.id) ? map.id : null;
  const title = typeof map.title === 'string' ? map.title : '';
  return { keywords: '', tagId: id, boxText: title };
}
