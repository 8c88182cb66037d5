/**
 * Route names: a pushed name is matched by its slash-separated segments, so a
 * missing leading slash, doubled or trailing slashes, a query and a fragment
 * do not change which route opens.
 */

/** The canonical form of a pushed name: leading slash, no query, no fragment, no empty segments. */
export function normaliseName(name: string): string {
  const path = name.split(/[?#]/, 1)[0];
  const segments = path.split('/').filter((s) => s.length > 0);
  return `/${segments.join('/')}`;
}
