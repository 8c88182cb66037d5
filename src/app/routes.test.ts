/*
 * Checks how pushed names are matched to the route table, and that the table and the argument
 * map's type name the same routes.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { matchRoute } from '../core/nav/match';
import { nav, normaliseName, type RouteName } from '../core/nav';
import { homeRoute, MyRotes } from './routes';

describe('the route table', () => {
  it.each([
    ['Myorders', '/Myorders'],
    ['/Myorders?x=1', '/Myorders'],
    ['//home//search#top', '/home/search'],
    ['/Changephone?name=Loginpassword', '/Changephone'],
  ])('%s matches %s', (pushed, route) => {
    // The query, the fragment and doubled slashes go: "//home//search#top" becomes "/home/search".
    expect(normaliseName(pushed)).toBe(route);
    expect(matchRoute(MyRotes, pushed)?.name).toBe(route);
  });

  it('does not match another case or a longer path', () => {
    expect(matchRoute(MyRotes, '/myorders')).toBeNull();
    expect(matchRoute(MyRotes, '/Myorders/1')).toBeNull();
  });

  it('has the 49 routes, and the composed navigator resolves "/" to the splash screen', () => {
    expect(MyRotes).toHaveLength(49);
    // A set drops repeats, so a name entered twice would give 48 here.
    expect(new Set(MyRotes.map((r) => r.name)).size).toBe(49);
    // Needs the shared navigator to have been given its routes by composeApp first.
    expect(nav.resolve('/')?.name).toBe('/');
  });

  it('names exactly the routes of the argument map (a type check)', () => {
    expectTypeOf<(typeof MyRotes)[number]['name'] | (typeof homeRoute)['name']>().toEqualTypeOf<RouteName>();
  });
});
