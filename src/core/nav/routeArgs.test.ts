import { describe, expect, expectTypeOf, it } from 'vitest';
import { nav, type ArgsOf, type RouteOf } from '.';

describe('typed route arguments', () => {
  it('a push names a route of the map and hands over the argument it takes (a type check)', () => {
    // never run: the type check reads these calls
    const pushes = () => {
      void nav.pushNamed('/Productdetails', 42);
      void nav.pushNamed('/Productdetails', { id: 42, types: 0 });
      void nav.pushNamed('/Myorders');
      void nav.pushNamed('Myorders', { id: '1' });
      void nav.pushNamed('/Changephone?name=PhoneType', { pagename: 'NewPhone', phoneCode: '1234' });
      void nav.replaceAll('/main');
      // @ts-expect-error the details route takes an id as a number
      void nav.pushNamed('/Productdetails', '42');
      // @ts-expect-error the details route needs its argument
      void nav.pushNamed('/Productdetails');
      // @ts-expect-error a route without arguments takes none
      void nav.pushNamed('/Aboutme', { pagename: 'x' });
      // @ts-expect-error no route of that name
      void nav.pushNamed('/Nowhere');
      // @ts-expect-error the query does not change the argument the route takes
      void nav.replace('/Changephone?name=PhoneType', { pagename: 1 });
    };
    expect(pushes).toBeTypeOf('function');
    expectTypeOf<RouteOf<'home/search?q=1#top'>>().toEqualTypeOf<'/home/search'>();
    expectTypeOf<ArgsOf<'/Aboutme'>>().toEqualTypeOf<[]>();
    expectTypeOf<ArgsOf<'/Mycomplaintpuls'>>().toEqualTypeOf<[args: { id: string }]>();
  });
});
