/** Matching a pushed name against the route table, by react-router's segment matching. */
import { matchPath } from 'react-router';
import { normaliseName } from './names';

/** The first route whose pattern matches the pushed name, or null. */
export function matchRoute<T extends { name: string }>(routes: readonly T[], name: string): T | null {
  const path = normaliseName(name);
  for (const route of routes) {
    if (matchPath({ path: route.name, caseSensitive: true, end: true }, path)) return route;
  }
  return null;
}
