/*
 * Drives the sign-in calendar from the mine tab, where its button stands, through to the closed
 * dialog. The page and the navigation host are rendered side by side, because the page opens the
 * dialog through `nav` and the host draws it. Each test first installs its own reply for the
 * history request with `history`, then calls `openCalendar` and reads the marked cells. Expected
 * titles and days are derived from the current date, so the tests hold on any day they run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { nav, NavHost } from '../../core/nav';
import { signedInServices } from '../../test/session';
import { standinServer } from '../../test/standin';
import MyPage from './MyPage';

beforeEach(() => {
  signedInServices();
  nav.replaceAll('/Aboutme');
  render(
    <>
      <MyPage />
      <NavHost nav={nav} />
    </>,
  );
});

afterEach(cleanup);

/**
 * Read once, so every expected title and cell refers to the same day.
 */
const today = new Date();
/**
 * The history carries its dates in whole seconds, while `getTime` gives milliseconds.
 */
const seconds = (d: Date) => Math.floor(d.getTime() / 1000);
const title = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;
const thisMonth = new Date(today.getFullYear(), today.getMonth(), 1, 9);
/**
 * In January the month index becomes -1, which `Date` turns into December of the year before, so
 * `title` gets the right year as well. The 15th lies too deep in its month to show up among the
 * days a neighbouring month's grid borrows.
 */
const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 15, 9);

let historyAsked = 0;
/**
 * Call it before opening the calendar: it sets the count to zero and puts its handler ahead of
 * those already installed. `reply` is a function so that each request gets a fresh response, as a
 * body can be read only once.
 */
function history(reply: () => Response) {
  historyAsked = 0;
  standinServer.use(
    http.get('*/web/api/v1/user/historyList', () => {
      historyAsked++;
      return reply();
    }),
  );
}
/** The history the server keeps: the 1st of this month, the 15th of the last one, and this month's 1st two years ago. */
const SIGNED = [thisMonth, lastMonth, new Date(today.getFullYear() - 2, today.getMonth(), 1, 9)].map((d, i) => ({ date: seconds(d), id: i + 1 }));


async function openCalendar() {
  // The button is drawn only after the sign-in plan has loaded, so it has to be waited for.
  await userEvent.click(await screen.findByRole('button', { name: '日历' }));
  return screen.findByRole('dialog', { name: '签到日历' });
}

/** The text of each marked cell of the grid shown (its day number, or "今" for today). */
const marked = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByTestId('calendar-cell')
    .filter((c) => c.dataset.signed === 'true')
    .map((c) => c.textContent);

/**
 * On the 1st, `thisMonth` is today and its cell reads '今'; on the 9th the same cell reads '1'.
 */
const dayText = (d: Date) =>
  d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() && d.getDate() === today.getDate() ? '今' : String(d.getDate());

describe('the sign-in calendar of the mine tab', () => {
  it('opens on this month with its signed days, shows the last month by its arrow, and closes', async () => {
    history(() => HttpResponse.json({ code: 0, msg: '', data: SIGNED }));
    const dialog = await openCalendar();
    expect(within(dialog).getByTestId('calendar-title')).toHaveTextContent(title(today));
    // The dialog appears before the history has arrived, so the mark has to be waited for.
    await waitFor(() => expect(marked(dialog)).toEqual([dayText(thisMonth)]));
    expect(within(within(dialog).getByTestId('calendar-grid')).getAllByText('今')).toHaveLength(1);
    const cells = within(dialog).getAllByTestId('calendar-cell');
    expect(cells.length % 7).toBe(0);

    // After each arrow the marks are checked without waiting, so they have to change together with
    // the month shown.
    await userEvent.click(within(dialog).getByRole('button', { name: '上个月' }));
    expect(within(dialog).getByTestId('calendar-title')).toHaveTextContent(title(lastMonth));
    // this month's 1st may stand among the last month's trailing days: marked only in its own month
    expect(marked(dialog)).toEqual(['15']);

    await userEvent.click(within(dialog).getByRole('button', { name: '下个月' }));
    expect(within(dialog).getByTestId('calendar-title')).toHaveTextContent(title(today));
    expect(marked(dialog)).toEqual([dayText(thisMonth)]);

    // Searched from the dialog's parent, which also covers a button placed beside the dialog
    // element.
    await userEvent.click(within(dialog.parentElement!).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '签到日历' })).toBeNull());
  });

  it('asks for the history each time it opens', async () => {
    history(() => HttpResponse.json({ code: 0, msg: '', data: SIGNED }));
    const first = await openCalendar();
    await waitFor(() => expect(marked(first)).toHaveLength(1));
    await userEvent.click(within(first.parentElement!).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '签到日历' })).toBeNull());
    const again = await openCalendar();
    // `history` isn't called again between the two openings, so the count runs on: one request for
    // each opening makes 2.
    await waitFor(() => expect(historyAsked).toBe(2));
    await waitFor(() => expect(marked(again)).toHaveLength(1));
  });

  it.each([
    ['fails', () => HttpResponse.error()],
    ['has no "data"', () => HttpResponse.json({ code: 0, msg: '' })],
  ])('opens unmarked and still closes when the history %s', async (_what, reply) => {
    history(reply);
    const dialog = await openCalendar();
    // An unmarked grid is also what shows before any reply, so the test first makes sure that the
    // request was really made.
    await waitFor(() => expect(historyAsked).toBe(1));
    expect(within(dialog).getByTestId('calendar-title')).toHaveTextContent(title(today));
    expect(marked(dialog)).toEqual([]);
    await userEvent.click(within(dialog.parentElement!).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '签到日历' })).toBeNull());
  });
});
