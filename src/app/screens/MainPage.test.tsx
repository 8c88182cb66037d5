/*
 * Tests the tab shell with its five pages replaced by counters, and the new-user popup through the
 * real navigator. A counter's number tells whether a page was kept or built anew: a tapped page
 * that still reads 1 was kept, one back at 0 is new. Sign-in is a variable the tests set, which
 * the shell reads through the registered User.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { registry } from '../../core/registry';
import { User } from '../../core/User';
import { bus, BusEvent } from '../../core/bus';
import { nav, NavHost } from '../../core/nav';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

vi.mock('../../hall/home/HomePage', () => ({ default: () => <Counter label="home" /> }));
vi.mock('../../hall/discount/DiscountPage', () => ({ default: () => <Counter label="discount" /> }));
vi.mock('../../hall/flash/FlashPage', () => ({ default: () => <Counter label="flash" /> }));
vi.mock('../../hall/footprints/FootPage', () => ({ default: () => <Counter label="foot" /> }));
/**
 * Counts how often the effect of the mine page runs; a page built ahead but hidden must not raise
 * it.
 */
const mineShown = { count: 0 };
vi.mock('../../account/mine/MyPage', async () => {
  const { useEffect } = await import('react');
  return {
    default: function Mine() {
      // what the page loads when it is shown
      useEffect(() => void mineShown.count++, []);
      return <Counter label="mine" />;
    },
  };
});

/**
 * Imported only now, so that the mocks are in place and mineShown is set before any page code
 * runs.
 */
const { default: MainPage } = await import('./MainPage');

let signedIn = false;

beforeEach(() => {
  registry.reset();
  signedIn = false;
  // A getter rather than a value, so a test can change signedIn without registering the user
  // again.
  registry.put(User, { get isLogin() { return signedIn; } } as unknown as User);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  registry.reset();
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * All five panels are in the document at once, so a page is looked up within its own.
 */
const panel = (i: number) => document.querySelector(`[data-tab="${i}"]`) as HTMLElement;
const icon = (name: string) => tab(name).querySelector('img')!.getAttribute('src');

describe('the tab shell', () => {
  it('signed out, "足迹" and "我的" open "/login" and the current tab stays', async () => {
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    render(<MainPage />);
    await screen.findByText('home 0');
    await userEvent.click(tab('优惠'));
    await screen.findByText('discount 0');
    await userEvent.click(tab('足迹'));
    await userEvent.click(tab('我的'));
    expect(push.mock.calls).toEqual([['/login'], ['/login']]);
    // The login check returns before the chosen tab is set, so neither tap moves the bar.
    expect(tab('优惠')).toHaveAttribute('aria-selected', 'true');
    expect(icon('优惠')).toContain('tab2.png');
    expect(icon('首页')).toContain('tab1_1.png');
    expect(screen.queryByText(/^foot/)).toBeNull();
  });

  it('the centre button opens flash rental for a signed-out user too', async () => {
    render(<MainPage />);
    await userEvent.click(tab('闪租'));
    expect(await within(panel(2)).findByText('flash 0')).toBeInTheDocument();
    expect(tab('闪租')).toHaveAttribute('aria-selected', 'true');
  });

  it('home, offers and footprints keep their state; flash and mine are built anew', async () => {
    signedIn = true;
    render(<MainPage />);
    await userEvent.click(await screen.findByText('home 0'));
    await userEvent.click(tab('我的'));
    await userEvent.click(await screen.findByText('mine 0'));
    await userEvent.click(tab('足迹'));
    await userEvent.click(await screen.findByText('foot 0'));
    await userEvent.click(tab('我的'));
    // The page read "mine 1" when it was left; 0 means that a new one took its place.
    expect(await screen.findByText('mine 0')).toBeInTheDocument();
    await userEvent.click(tab('首页'));
    expect(screen.getByText('home 1')).toBeInTheDocument();
    expect(screen.getByText('foot 1')).toBeInTheDocument();
    // the page left stays drawn while the slide carries it away, then goes
    expect(screen.getByText('mine 0')).toBeVisible();
    await waitFor(() => expect(screen.queryByText(/^mine/)).not.toBeVisible());
  });

  // Follows the key of the mine page, tab 4. The page built ahead has key 0 and is shown as it is,
  // the first view. Once the slide away ends, key 1 is built hidden, and showing it is the second
  // view. Going home and straight back finds key 1 still the one last shown, so select itself
  // moves on to key 2, the third view.
  it('a page built anew is built ahead, hidden, once its code is in: it loads when shown, once a view', async () => {
    signedIn = true;
    // The count lives outside the tests, and the one before has already raised it.
    mineShown.count = 0;
    render(<MainPage />);
    await screen.findByText('home 0');
    await import('../../account/mine/MyPage');
    // built ahead and hidden: nothing of it runs yet
    await waitFor(() => expect(within(panel(4)).getByText('mine 0')).not.toBeVisible());
    // React does not run the effects of a hidden Activity, so the page is in the document but has
    // loaded nothing.
    expect(mineShown.count).toBe(0);
    await userEvent.click(tab('我的'));
    await waitFor(() => expect(within(panel(4)).getByText('mine 0')).toBeVisible());
    expect(mineShown.count).toBe(1);
    // Moves the old page on to 1, so that the "mine 0" found next can only be a new one.
    await userEvent.click(within(panel(4)).getByText('mine 0'));
    await userEvent.click(tab('首页'));
    // once the slide is over, the page seen is replaced by a new one, waiting hidden
    await waitFor(() => expect(within(panel(4)).getByText('mine 0')).not.toBeVisible());
    await userEvent.click(tab('我的'));
    await waitFor(() => expect(within(panel(4)).getByText('mine 0')).toBeVisible());
    expect(mineShown.count).toBe(2);
    // back before the slide away is over: built anew all the same
    await userEvent.click(tab('首页'));
    await userEvent.click(tab('我的'));
    await waitFor(() => expect(mineShown.count).toBe(3));
    expect(within(panel(4)).getByText('mine 0')).toBeVisible();
  });
});

describe('the new-user popup', () => {
  it('"regRed" twice opens two popups, each closed by its own tap; the listener leaves with the shell', async () => {
    // The shared navigator itself, because the shell opens the popup on it and not on one passed
    // in.
    nav.replaceAll('/main');
    const { unmount } = render(<NavHost nav={nav} />);
    await screen.findByText('home 0');
    act(() => {
      bus.emit(BusEvent.regRed);
      bus.emit(BusEvent.regRed);
    });
    // the popup's code loads on the first event
    await waitFor(() => expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog', 'dialog']));
    expect(screen.getAllByText('6.8')).toHaveLength(2);
    // The last close button belongs to the popup on top; the one beneath must stay open.
    await userEvent.click(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    // a tap on the dimmed area around the popup
    const open = [...document.querySelectorAll('.nav-overlay:not(.nav-leaving) .nav-dialog')];
    // A popup just closed may still be in the document while it leaves, so those marked as leaving
    // are passed over and the tap reaches the open one.
    await userEvent.click(open.at(-1)!);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    act(() => void nav.replaceAll('/'));
    unmount();
    const opened = nav.stack.length;
    // Waiting for the popup's module gives a listener left behind the time to open a dialog;
    // without it the count could be compared too early and pass regardless.
    await act(async () => {
      bus.emit(BusEvent.regRed);
      await import('../../wallet/red/RegRedMoney');
    });
    expect(nav.stack.length).toBe(opened);
  });
});
