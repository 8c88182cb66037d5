import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { standin } from '../../test/standin';
import FreeGamePage from './FreeGamePage';

afterEach(cleanup);

const pages = () => screen.getAllByTestId('free-page');
/**
 * Selects on the presence of `aria-pressed`, so cells that are not chosen count as well and other
 * buttons, such as the back arrow, do not.
 */
const cellsOf = (page: HTMLElement) => [...page.querySelectorAll<HTMLButtonElement>('button[aria-pressed]')];
/** The chosen cells of both pages, each as "page.position". */
const chosen = () =>
  pages().flatMap((page, g) => cellsOf(page).flatMap((cell, p) => (cell.getAttribute('aria-pressed') === 'true' ? [`${g}.${p}`] : [])));
/** For each page dot, whether it is the current page's. */
const dots = () => screen.getAllByTestId('free-dot').map((d) => d.hasAttribute('data-current'));

/** Lets the page view report a swipe to `scrollLeft` on a view `width` wide. */
function swipe(width: number, scrollLeft: number) {
  // The scroll handler sits on the element around the pages, so that is where the width, the
  // position and the event have to go.
  const view = pages()[0].parentElement!;
  // `clientWidth` has no setter, so an own property is laid over it. It must be configurable,
  // because one test swipes twice on the same element and defines it again.
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: width });
  // The position is set before the event is fired, since the handler reads it from the element and
  // not from the event.
  view.scrollLeft = scrollLeft;
  fireEvent.scroll(view);
}

describe('free-game screen', () => {
  it('opens with no cell chosen, two pages of ten cells and the first dot current', () => {
    render(<FreeGamePage />);
    expect(pages().map((p) => cellsOf(p).length)).toEqual([10, 10]);
    expect(chosen()).toEqual([]);
    expect(dots()).toEqual([true, false]);
  });

  it('keeps one mark across both pages: a cell of the second page, then one of the first', async () => {
    render(<FreeGamePage />);
    const ue = userEvent.setup();
    await ue.click(cellsOf(pages()[1])[3]);
    expect(chosen()).toEqual(['1.3']);
    await ue.click(cellsOf(pages()[0])[3]);
    expect(chosen()).toEqual(['0.3']);
    // A second tap on the chosen cell leaves it chosen; it does not toggle.
    await ue.click(cellsOf(pages()[0])[3]);
    expect(chosen()).toEqual(['0.3']);
    await ue.click(cellsOf(pages()[1])[9]);
    expect(chosen()).toEqual(['1.9']);
    // choosing moves nothing else: the dots stay
    expect(dots()).toEqual([true, false]);
  });

  it.each([
    ['a swipe past the middle', 200, 1],
    ['a swipe to the second page', 390, 1],
    ['a swipe short of the middle', 190, 0],
  ])('the dots follow %s', (_what, scrollLeft, dot) => {
    render(<FreeGamePage />);
    // 200 and 190 lie on either side of 195, half of the 390 width, so they fix the point at which
    // the dot changes.
    swipe(390, scrollLeft);
    expect(dots()).toEqual([dot === 0, dot === 1]);
  });

  it('the dots go back with the swipe, and a chosen cell keeps its mark across pages', async () => {
    render(<FreeGamePage />);
    await userEvent.click(cellsOf(pages()[0])[5]);
    swipe(390, 390);
    expect(dots()).toEqual([false, true]);
    swipe(390, 0);
    expect(dots()).toEqual([true, false]);
    expect(chosen()).toEqual(['0.5']);
  });

  it('a page view not laid out yet (no width) moves no dot', () => {
    render(<FreeGamePage />);
    // 390 / 0 would give page Infinity and leave no dot current; the early return in the handler
    // keeps the first one.
    swipe(0, 390);
    expect(dots()).toEqual([true, false]);
  });

  it('"立即玩" and the free-play bar change nothing and send nothing', async () => {
    render(<FreeGamePage />);
    const ue = userEvent.setup();
    await ue.click(cellsOf(pages()[0])[1]);
    // The label appears on all three sample accounts, the one shown as in use included, so each is
    // tapped.
    for (const play of screen.getAllByText('立即玩')) await ue.click(play);
    await ue.click(screen.getByText('获取更多次数'));
    expect(chosen()).toEqual(['0.1']);
    expect(standin().requests).toEqual([]);
  });
});
