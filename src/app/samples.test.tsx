/*
 * Draws the sample of each route whose module has a warmUp, checks that it shows the screen's real
 * content and that it sends no request. The table SHOWS holds what to look for by route name, and
 * must name exactly the routes that have a sample.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { registry } from '../core/registry';
import { Util } from '../core/util/Util';
import { User } from '../core/User';
import type { ScreenModule } from '../core/nav';
import { standin } from '../test/standin';
import { MyRotes } from './routes';

// A fresh Util and User for each test, so no state is carried over between them.
beforeEach(() => {
  registry.reset();
  registry.put(Util, new Util());
  registry.put(User, new User());
});

afterEach(cleanup);

/** What each sample drawn ahead shows of its screen. */
const SHOWS: Record<string, () => Promise<unknown>> = {
  '/Productdetails': () => screen.findByRole('button', { name: '立即租用' }),
  '/home/rentalGameList': async () => {
    await screen.findByRole('tab', { name: '综合排序' });
    expect(await screen.findAllByText(/示例账号/)).not.toHaveLength(0);
  },
  '/Myorders': async () => expect(await screen.findAllByTestId('order-card')).toHaveLength(3),
};

describe('the samples of the screens drawn ahead', () => {
  it('each draws its screen with made-up data and sends nothing', async () => {
    const sampled: string[] = [];
    for (const route of MyRotes) {
      const module = (await route.load()) as ScreenModule;
      if (!module.warmUp) continue;
      sampled.push(route.name);
      // The request list keeps growing, so only what comes after this count belongs to the sample.
      const before = standin().requests.length;
      const { container, unmount } = render(<>{module.warmUp()}</>);
      // A sampled route without an entry passes here and is caught by the comparison of names at
      // the end.
      await SHOWS[route.name]?.();
      await waitFor(() => expect(within(container).queryAllByRole('button').length).toBeGreaterThan(0));
      // a frame later (what is drawn after the first frame included) nothing has been asked for
      await new Promise((r) => setTimeout(r, 50));
      expect(standin().requests.slice(before), route.name).toEqual([]);
      unmount();
    }
    expect(sampled.sort()).toEqual(Object.keys(SHOWS).sort());
  });
});
